import { PageNotRememberedError } from '../../../core/content/cloudStorageSource';
import { ContentSourceResponse, type CloudFileEntry, type CloudStorageSource, type FirebaseStoragePaginationPayload } from '../../../core/content/contentSources';
import type { PageRequest } from '../../../core/content/pagedList';
import { listConcurrency, mapInOrder } from '../../../core/content/concurrency';
import { print } from '../../../core/print';
import { SocketError } from '../../../platform/http';
import { GalleryPicture, NetworkImage } from './galleryPicture';

export type PicturePage = ContentSourceResponse<GalleryPicture, FirebaseStoragePaginationPayload>;

/** Pages of the gallery's cloud folder as pictures. */
export class CloudPhotoRepository {
  constructor(readonly source: CloudStorageSource) {}

  /**
   * One page: a picture per listed file, in listing order, each with its
   * download address, looked up a few at a time. A file whose address cannot
   * be resolved keeps its place without an address. A failed listing fails,
   * and so does a page that the remembered listing does not hold.
   */
  async fetch(request: PageRequest): Promise<PicturePage> {
    const page = await this.source.fetchPage(request);
    if (!page) throw new PageNotRememberedError(this.source.folderPath, request.pageIndex);
    // A page of the remembered listing: the service just failed it, or was not asked; remembered addresses come first.
    const rememberedFirst = page.meta === undefined;
    const pictures = await mapInOrder(page.data, listConcurrency, async (entry) => new GalleryPicture(new NetworkImage(await this.addressOf(entry, rememberedFirst)), entry.name));
    return new ContentSourceResponse(pictures, page.meta);
  }

  private async addressOf(entry: CloudFileEntry, rememberedFirst: boolean): Promise<string | undefined> {
    try {
      return await this.source.resolveDownloadUrl(entry, { rememberedFirst });
    } catch (error) {
      // Offline with no remembered address is expected; anything else is worth a line.
      if (!(error instanceof SocketError)) print(String(error));
      return undefined;
    }
  }
}
