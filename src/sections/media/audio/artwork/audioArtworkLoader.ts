import type { MediaItem } from '../../../../platform/audioService';
import { assets } from '../../../../platform/assets';
import { files } from '../../../../platform/files';
import { tagReader } from '../../../../platform/tagReader';
import { AudioTrackInfo } from '../audioPlayerActivityConfig';
import { print } from '../../../../core/print';
import { sendAudioCustomAction } from '../service/audioCustomActions';
import { assetKeyOf } from '../trackAddress';

/** A short stable hash of a text (53 bits, as hexadecimal), for file names that a title cannot steer. */
export function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The name of the notification's picture file of a track. */
export function artworkFileName(mediaId: string): string {
  return `image${textHash(mediaId)}.jpg`;
}

/** Reads a shipped track's embedded picture and hands a copy to the media notification. */
export class AudioArtworkLoader {
  /** The picture in the tag of the shipped track `item`; none when there is none or it cannot be read. */
  async loadBundledArtwork(item: MediaItem): Promise<Uint8Array | undefined> {
    const key = assetKeyOf(item.id);
    if (key === undefined) return undefined;
    try {
      const bytes = await assets().readAsset(key);
      return (await this.readEmbeddedPicture(bytes))?.picture;
    } catch (error) {
      print(`No artwork for ${key}: ${String(error)}`);
      return undefined;
    }
  }

  /** The first picture of the ID3v2 tag, read off the UI thread; none without a tag, a failure for a tag without pictures. */
  async readEmbeddedPicture(bytes: Uint8Array): Promise<AudioTrackInfo | undefined> {
    const picture = await tagReader().readEmbeddedPicture(bytes);
    return picture ? new AudioTrackInfo(undefined, undefined, picture) : undefined;
  }

  /** Starts writing the picture of `item` to the temporary directory; once written, the task puts it on the item. */
  async saveArtworkForNotification(bytes: Uint8Array, item: MediaItem): Promise<void> {
    const directory = await files().temporaryDirectory();
    const path = `${directory}/${artworkFileName(item.id)}`;
    void files()
      .writeFile(path, bytes)
      .then(async () => {
        const uri = await files().fileUri(path);
        print(`PTH: ${uri}`);
        await sendAudioCustomAction('loadBackgroundImage', { mediaId: item.id, artUri: uri });
      })
      // The notification then goes without the picture; the page is not affected.
      .catch((error: unknown) => print(`The artwork was not handed on: ${String(error)}`));
  }
}
