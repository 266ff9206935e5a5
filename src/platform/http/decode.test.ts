import { decodeBody } from './decode';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeBody', () => {
  it.each([
    ['utf-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9, 0xe2, 0x82, 0xac), 'é€'],
    ['quoted, upper-case utf-8', 'text/plain; Charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    // Bytes 0x80-0x9F are C1 controls in ISO-8859-1, not the windows-1252 letters.
    ['iso-8859-1', 'text/plain; charset=iso-8859-1', bytes(0x80, 0x93, 0x9f, 0xe9), '\u0080\u0093\u009f\u00e9'],
    ['no charset', 'application/json', bytes(0xe9, 0x80), '\u00e9\u0080'],
    ['no content type', undefined, bytes(0xc3, 0xa9), '\u00c3\u00a9'],
    ['unknown charset', 'text/plain; charset=x-unknown', bytes(0xe9, 0x9f), '\u00e9\u009f'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('decodes a body larger than one chunk as ISO-8859-1', () => {
    const body = new Uint8Array(20000).map((_, i) => i % 256);
    const text = decodeBody(body, undefined);
    expect(text).toHaveLength(20000);
    expect(text.charCodeAt(19999)).toBe(19999 % 256);
  });
});
