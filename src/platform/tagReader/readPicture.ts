import { parseBuffer } from 'music-metadata';
import { NoPictureInTagError } from './index';

/** The raw picture of an attached-picture frame (APIC, or PIC in ID3v2.2). */
function pictureBytes(value: unknown): Uint8Array | undefined {
  const data = (value as { data?: unknown } | null)?.data;
  return data instanceof Uint8Array ? data : undefined;
}

/**
 * The first attached picture of the first ID3v2 tag of `bytes`: undefined when
 * there is no ID3v2 tag; a tag without a picture fails.
 */
export async function readFirstId3Picture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, { duration: false, skipPostHeaders: true });
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (!tagType) return undefined;
  const frame = metadata.native[tagType].find((tag) => tag.id === 'APIC' || tag.id === 'PIC');
  const picture = frame ? pictureBytes(frame.value) : undefined;
  if (!picture) throw new NoPictureInTagError();
  // A copy of its own, so that the buffer can be handed on whole.
  return picture.slice();
}
