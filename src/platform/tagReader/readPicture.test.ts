// @vitest-environment node
import { NoPictureInTagError } from './index';
import { readFirstId3Picture } from './readPicture';

const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const frame = (id: string, body: number[], size = body.length) => [...latin1(id), ...be32(size), 0, 0, ...body];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4];
const apic = (mime: string, data: number[], encoding = 0, description = [0]) => [encoding, ...latin1(mime), 0, 3, ...description, ...data];

/** An ID3v2 tag of `frames`, its size as given or the real one, then a little "audio". */
function tag(frames: number[], { version = 3, flags = 0, size = frames.length, audio = 64 } = {}): Uint8Array {
  return new Uint8Array([...latin1('ID3'), version, 0, flags, ...synchsafe(size), ...frames, ...new Array(audio).fill(0)]);
}

const title = frame('TIT2', [0, ...latin1('Morning')]);

const junk = latin1('<script>alert(1)</script>');
const failed = 'fails';

describe('readFirstId3Picture', () => {
  // Whatever a tag claims, the reader answers at once: the picture, none, a failure, or
  // the bytes a frame holds up to the tag's end (a view of bytes that are no picture shows nothing).
  it.each([
    ['a plain picture', tag([...title, ...frame('APIC', apic('image/png', png))]), png],
    ['a version 2.2 picture', tag([...latin1('TT2'), 0, 0, 8, 0, ...latin1('Morning'), ...latin1('PIC'), 0, 0, 18, 0, ...latin1('PNG'), 3, 0, ...png], { version: 2 }), png],
    ['a picture frame holding a web page', tag(frame('APIC', apic('text/html', junk))), junk],
    ['a UTF-16 description without a byte order mark', tag(frame('APIC', apic('image/png', png, 1, [0x41, 0, 0, 0]))), png],
    ['an unknown text encoding', tag([...frame('TIT2', [9, ...latin1('Morning')]), ...frame('APIC', apic('image/png', png, 9))]), png],
    ['a frame that claims 4 GB', tag([...title, ...frame('APIC', apic('image/png', png), 0xffffffff)]), png],
    ['a frame that claims more than its tag', tag([...frame('APIC', apic('image/png', png), 4096), ...title]), [...png, ...title]],
    ['no tag at all', new Uint8Array(latin1('This file is not an mp3.')), undefined],
    ['an empty file', new Uint8Array(0), undefined],
    ['a tag cut off in its header', tag(title).subarray(0, 7), undefined],
    ['an empty picture frame', tag(frame('APIC', [])), undefined],
    ['a tag without pictures', tag(title), failed],
    ['a tag cut off in a frame', tag([...title, ...frame('APIC', apic('image/png', png))], { audio: 0 }).subarray(0, 30), failed],
    ['a tag that claims 256 MB', tag([...title, ...frame('APIC', apic('image/png', png))], { size: 0x0fffffff }), failed],
    ['size bytes that are not synchsafe', new Uint8Array([...latin1('ID3'), 3, 0, 0, 0xff, 0xff, 0xff, 0xff, ...title]), failed],
    ['an unknown tag version', tag([...title, ...frame('APIC', apic('image/png', png))], { version: 9 }), failed],
    ['an extended header of a bogus size', tag([...be32(0x7fffffff), ...title], { flags: 0x40 }), failed],
  ])('%s', async (_name, bytes, expected) => {
    const startedAt = performance.now();
    const outcome = await readFirstId3Picture(bytes).then(
      (picture) => (picture === undefined ? undefined : [...picture]),
      (error: unknown) => (error instanceof Error ? failed : error),
    );
    expect(outcome).toEqual(expected);
    expect(performance.now() - startedAt).toBeLessThan(1000);
  });

  it('fails a tag without pictures with its own error', async () => {
    await expect(readFirstId3Picture(tag(title))).rejects.toBeInstanceOf(NoPictureInTagError);
  });
});
