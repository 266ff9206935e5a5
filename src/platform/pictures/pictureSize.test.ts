import { coverSize, pictureSize } from './pictureSize';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const be16 = (n: number) => [n >> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

/** A JPEG start: SOI, an optional EXIF block with one orientation entry, a padding segment, the frame header. */
function jpeg(width: number, height: number, { orientation, littleEndian = false }: { orientation?: number; littleEndian?: boolean } = {}) {
  const u16 = littleEndian ? le16 : be16;
  const u32 = (n: number) => (littleEndian ? [...le16(n & 0xffff), ...le16(n >>> 16)] : [...be16(n >>> 16), ...be16(n & 0xffff)]);
  const exif =
    orientation === undefined
      ? []
      : (() => {
          const tiff = [...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)];
          const body = [...bytes('Exif\0\0'), ...tiff];
          return [0xff, 0xe1, ...be16(body.length + 2), ...body];
        })();
  const comment = [0xff, 0xfe, ...be16(6), ...bytes('abcd')];
  return bytes([0xff, 0xd8], exif, comment, [0xff, 0xc2, ...be16(17), 8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
}

describe('pictureSize', () => {
  it.each([
    ['a progressive JPEG', jpeg(1920, 1080), { width: 1920, height: 1080 }],
    ['a JPEG turned a quarter by EXIF (big-endian)', jpeg(1920, 1080, { orientation: 6 }), { width: 1080, height: 1920 }],
    ['a JPEG turned a quarter by EXIF (little-endian)', jpeg(4032, 3024, { orientation: 8, littleEndian: true }), { width: 3024, height: 4032 }],
    ['a JPEG turned half by EXIF', jpeg(640, 480, { orientation: 3 }), { width: 640, height: 480 }],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR', [0, 0, 2, 0, 0, 0, 1, 0]), { width: 512, height: 256 }],
    ['a GIF', bytes('GIF89a', le16(320), le16(200)), { width: 320, height: 200 }],
    ['an extended WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(1199), le24(799)), { width: 1200, height: 800 }],
    ['a lossless WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0, 0x2f], [(99 & 0xff), ((99 >> 8) & 0x3f) | ((49 & 0x3) << 6), (49 >> 2) & 0xff, 0, 0, 0, 0, 0, 0]), { width: 100, height: 50 }],
  ])('reads the size of %s', (_kind, data, size) => {
    expect(pictureSize(data)).toEqual(size);
  });

  it.each([
    ['no bytes', new Uint8Array()],
    ['a pdf', bytes('%PDF-1.7')],
    ['a JPEG cut before its frame header', jpeg(100, 100).subarray(0, 14)],
    ['a PNG of width 0', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR', [0, 0, 0, 0, 0, 0, 1, 0])],
  ])('knows no size for %s', (_kind, data) => {
    expect(pictureSize(data)).toBeUndefined();
  });
});

describe('pictureSize on hostile headers', () => {
  const frame = [0xff, 0xc0, ...be16(17), 8, ...be16(600), ...be16(800), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  /** An EXIF block whose directory sits at `offset` from the TIFF header and counts `count` entries, of which it holds one. */
  const exif = (offset: number, count: number, tag = 0x0112) => {
    const body = [...bytes('Exif\0\0', 'MM'), ...be16(42), 0, 0, ...be16(offset), ...be16(count), ...be16(tag), ...be16(3), 0, 0, 0, 1, ...be16(6), 0, 0];
    return [0xff, 0xe1, ...be16(body.length + 2), ...body];
  };

  it.each([
    ['a JPEG segment that claims to run past the file', bytes([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xff], 'JFIF\0', new Array(20).fill(0))],
    ['a JPEG of empty segments', bytes([0xff, 0xd8], new Array(2000).fill([0xff, 0xfe, 0, 0]).flat())],
    ['a JPEG of fill bytes only', bytes([0xff, 0xd8], new Array(4000).fill(0xff))],
    ['a JPEG with junk where a marker belongs', bytes([0xff, 0xd8, 0x00, 0x11], frame)],
    ['a GIF of height 0', bytes('GIF89a', le16(320), le16(0))],
    ['a WebP cut before its size', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0])],
  ])('knows no size for %s, at once', (_kind, data) => {
    expect(pictureSize(data)).toBeUndefined();
  });

  it.each([
    ['an EXIF directory past the end of the file', bytes([0xff, 0xd8], exif(0xfff0, 1), frame)],
    ['an EXIF directory that counts 65535 entries and holds one other', bytes([0xff, 0xd8], exif(8, 0xffff, 0x0100), frame)],
  ])('reads the frame unturned past %s', (_kind, data) => {
    expect(pictureSize(data)).toEqual({ width: 800, height: 600 });
  });

  it('reads the size a PNG claims, however large, so that it is decoded at the size of its box', () => {
    const claimed = pictureSize(bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR', [0, 0, 0xff, 0xff, 0, 0, 0xff, 0xff]))!;
    expect(claimed).toEqual({ width: 65535, height: 65535 });
    expect(coverSize(claimed, { width: 525, height: 525 })).toEqual({ width: 525, height: 525 });
  });
});

describe('coverSize', () => {
  it.each([
    // picture, box, decoded
    [{ width: 2400, height: 1600 }, { width: 525, height: 525 }, { width: 788, height: 525 }],
    [{ width: 1080, height: 1920 }, { width: 525, height: 525 }, { width: 525, height: 933 }],
    [{ width: 480, height: 640 }, { width: 525, height: 525 }, { width: 480, height: 640 }],
    [{ width: 4000, height: 10 }, { width: 100, height: 100 }, { width: 4000, height: 10 }],
  ])('decodes %j for a box of %j at %j', (picture, box, decoded) => {
    expect(coverSize(picture, box)).toEqual(decoded);
  });
});
