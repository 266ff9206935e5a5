import { CloudFileEntry, CloudStorageSource, cloudCacheWritesSettled } from '../../core/content/cloudStorageSource';
import { PageRequest } from '../../core/content/pagedList';
import { downloadCache, type CachedFile, type DownloadCacheConfig } from '../../platform/downloadCache';
import { installSectionPlatform } from '../../platform/install';
import { cloudOptions } from '../configuration/shared';

/** What end-to-end tests learn of a file, as plain data. */
interface ProbedFile {
  store: string;
  name: string;
  size: number;
  contentType: string | undefined;
  /** The first bytes as text ("%PDF-"). */
  head: string;
}

export interface CloudProbe {
  fetchPage(folder: string, pageIndex: number, pageSize: number, pageToken?: string): Promise<{ paths: string[]; token: string | null | 'absent' } | null>;
  listAll(folder: string): Promise<string[]>;
  resolveDownloadUrl(path: string): Promise<string>;
  downloadFile(path: string): Promise<ProbedFile>;
  cacheGetFile(config: DownloadCacheConfig, url: string): Promise<ProbedFile>;
  cacheGetFileFromCache(config: DownloadCacheConfig, url: string): Promise<ProbedFile | null>;
  /** Waits for the remembered listings and addresses to be written. */
  settle(): Promise<void>;
}

declare global {
  interface Window {
    /** Only in builds made with `--mode test`: the cloud source and the download cache, driven by end-to-end tests. */
    __cloudProbe?: CloudProbe;
  }
}

async function probed(file: CachedFile): Promise<ProbedFile> {
  const bytes = await file.bytes();
  return { store: file.store, name: file.name, size: file.size, contentType: file.contentType, head: String.fromCharCode(...bytes.subarray(0, 5)) };
}

/** Lets end-to-end tests drive the real storage SDK and download cache without a section page; test builds only. */
export function installCloudProbe(): void {
  const source = (folder: string) => new CloudStorageSource(folder, cloudOptions);
  const probe: CloudProbe = {
    async fetchPage(folder, pageIndex, pageSize, pageToken) {
      const page = await source(folder).fetchPage(new PageRequest(pageIndex, pageSize, pageToken));
      if (!page) return null;
      return { paths: page.data.map((entry) => entry.path), token: page.meta ? (page.meta.nextPageToken ?? null) : 'absent' };
    },
    async listAll(folder) {
      return (await source(folder).listAll()).data.map((entry) => entry.path);
    },
    resolveDownloadUrl: (path) => source(path.slice(0, path.lastIndexOf('/'))).resolveDownloadUrl(CloudFileEntry.fromPath(path)),
    async downloadFile(path) {
      return probed(await source(path.slice(0, path.lastIndexOf('/'))).downloadFile(CloudFileEntry.fromPath(path)));
    },
    cacheGetFile: async (config, url) => probed(await downloadCache().store(config).getFile(url)),
    async cacheGetFileFromCache(config, url) {
      const file = await downloadCache().store(config).getFileFromCache(url);
      return file ? probed(file) : null;
    },
    settle: cloudCacheWritesSettled,
  };
  // The storage and cache services are the sections' own: installed on the first call, as a section page would.
  window.__cloudProbe = Object.fromEntries(
    Object.entries(probe).map(([name, call]: [string, (...args: never[]) => Promise<unknown>]) => [
      name,
      async (...args: never[]) => {
        await installSectionPlatform();
        return call(...args);
      },
    ]),
  ) as unknown as CloudProbe;
}
