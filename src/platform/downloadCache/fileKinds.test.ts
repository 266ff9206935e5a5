import { isOfKind, type FileKind } from './fileKinds';

const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)));

it.each<[string, FileKind, Uint8Array, boolean]>([
  ['a pdf', 'pdf', bytes('%PDF-1.7\n'), true],
  ['a pdf after some junk', 'pdf', bytes('\r\n\r\n%PDF-1.4'), true],
  ['a sign-in page as a pdf', 'pdf', bytes('<!doctype html><title>Sign in</title>'), false],
  ['a JPEG', 'picture', bytes([0xff, 0xd8, 0xff, 0xe1]), true],
  ['a PNG', 'picture', bytes([0x89], 'PNG\r\n\x1a\n'), true],
  ['a GIF', 'picture', bytes('GIF89a'), true],
  ['a WebP', 'picture', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), true],
  ['a pdf as a picture', 'picture', bytes('%PDF-1.4'), false],
  ['an empty answer', 'picture', bytes(), false],
  ['an mp3 with a tag', 'audio', bytes('ID3', [4, 0]), true],
  ['an mp3 frame', 'audio', bytes([0xff, 0xfb, 0x90, 0x64]), true],
  ['a JSON message as audio', 'audio', bytes('{"error":"not found"}'), false],
])('%s', (_name, kind, head, expected) => {
  expect(isOfKind(kind, head)).toBe(expected);
});
