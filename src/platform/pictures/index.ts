import type { CachedFile, DownloadProgress } from '../downloadCache';
import { serviceSlot } from '../slot';

export interface PictureLoadOptions {
  /** Called as bytes arrive; `total` is the answer's Content-Length when it gave one. */
  onProgress?: (progress: DownloadProgress) => void;
  /** Stops waiting; the download stops once nobody waits for it. */
  signal?: AbortSignal;
}

/** A box in device pixels. */
export interface PixelBox {
  width: number;
  height: number;
}

/** A picture decoded at the size it is shown at. */
export interface DecodedPicture {
  /** The decoded size, in pixels. */
  readonly width: number;
  readonly height: number;
  /** Hands the pixels to `canvas`, which shows them until the answered function takes them away again. */
  showIn(canvas: HTMLCanvasElement): () => void;
  /** Frees the pixels of a picture that was never shown. */
  close(): void;
}

/** An address of a picture's bytes that an `<img>` loads; valid until `release`. */
export interface PictureAddress {
  readonly url: string;
  release(): void;
}

/**
 * The cached network picture loader: files in the default download cache
 * under their address, decoded at the size of the view that shows them.
 */
export interface PicturesPlatform {
  /**
   * The picture's file: the stored copy while fresh, else downloaded (a stale
   * copy when the download fails). A download that is no picture fails with
   * `UnexpectedContentError` (../downloadCache) and is not stored.
   */
  load(url: string, options?: PictureLoadOptions): Promise<CachedFile>;
  /** Drops the stored copy of `url`, so that the next load downloads it. */
  forget(url: string): Promise<void>;
  /**
   * The picture decoded to cover `box` (never larger than the picture itself),
   * keeping its proportions: a grid of small cells holds small bitmaps.
   * Fails when the bytes are not a picture the platform can decode.
   */
  decode(file: CachedFile, box: PixelBox): Promise<DecodedPicture>;
  /** An address of the bytes for a full-size view. */
  address(picture: Blob): PictureAddress;
}

export const picturesSlot = serviceSlot<PicturesPlatform>('pictures');
export const pictures = (): PicturesPlatform => picturesSlot.get();

/**
 * Runs `read` on the picture's file. When a stored copy fails it (it does not
 * decode: cut off when it was stored, say), the copy is dropped and the
 * picture is downloaded again, once.
 */
export async function withPictureFile<T>(url: string, options: PictureLoadOptions, read: (file: CachedFile) => Promise<T>): Promise<T> {
  const file = await pictures().load(url, options);
  try {
    return await read(file);
  } catch (error) {
    if (file.downloaded || options.signal?.aborted) throw error;
    await pictures().forget(url);
    return read(await pictures().load(url, options));
  }
}
