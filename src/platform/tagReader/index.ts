import { tagReaderSlot } from './slot';

/** The ID3 tag reader, off the UI thread. */
export interface TagReaderPlatform {
  /**
   * The first attached picture of the ID3v2 tag of `bytes`, read in a
   * background worker to which the bytes are handed over (the caller's copy is
   * emptied). Undefined when there is no ID3v2 tag; a tag without a picture,
   * and bytes that cannot be read, fail.
   */
  readEmbeddedPicture(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}

export { tagReaderSlot };
export const tagReader = (): TagReaderPlatform => tagReaderSlot.get();

/** There is an ID3v2 tag but it holds no picture. */
export class NoPictureInTagError extends Error {
  constructor() {
    super('The ID3v2 tag has no attached picture.');
    this.name = 'NoPictureInTagError';
  }
}
