// @test-support: not part of a release build.
import { defaultDownloadCache, type CachedFile } from '../downloadCache';
import type { DecodedPicture, PicturesPlatform, PixelBox } from './index';
import { coverSize, pictureSize } from './pictureSize';

/**
 * Pictures over the fake download cache (script downloads on
 * `fakePlatform().downloadCache`). Decoding reads the size from the bytes and
 * records what was decoded and what is on show; bytes that are no picture fail.
 */
export class FakePictures implements PicturesPlatform {
  readonly decoded: { file: string; box: PixelBox; size: PixelBox }[] = [];
  /** Pictures shown in a canvas and not taken away yet. */
  showing = 0;
  private nextAddress = 1;
  readonly addresses = new Set<string>();

  load(url: string, options?: Parameters<PicturesPlatform['load']>[1]): Promise<CachedFile> {
    return defaultDownloadCache().getFile(url, { ...options, kind: 'picture' });
  }

  forget(url: string): Promise<void> {
    return defaultDownloadCache().removeFile(url);
  }

  async decode(file: CachedFile, box: PixelBox): Promise<DecodedPicture> {
    const picture = pictureSize(await file.bytes());
    if (!picture) throw new Error(`FakePictures: ${String(file)} is not a picture.`);
    const size = coverSize(picture, box);
    this.decoded.push({ file: file.name, box, size });
    return {
      ...size,
      showIn: () => {
        this.showing += 1;
        let shown = true;
        return () => {
          if (shown) this.showing -= 1;
          shown = false;
        };
      },
      close: () => {},
    };
  }

  address(): { url: string; release(): void } {
    const url = `fake-picture://${this.nextAddress++}`;
    this.addresses.add(url);
    return { url, release: () => void this.addresses.delete(url) };
  }
}
