import type { CloudStorageSource } from '../../../../core/content/contentSources';

/** One file of a cloud folder listing. */
export interface CloudTrackEntry {
  readonly name: string;
  readonly path: string;
}

/**
 * What the cloud audio source needs of its folder: the whole listing (the
 * remembered one when offline) and each file's download address (the
 * remembered one when offline).
 */
export interface CloudTrackFolder {
  listAll(): Promise<{ readonly data: readonly CloudTrackEntry[] }>;
  resolveDownloadUrl(entry: CloudTrackEntry): Promise<string>;
}

/** The cloud storage client of `source`'s folder. */
export function cloudTrackFolder(source: CloudStorageSource): CloudTrackFolder {
  return {
    listAll: () => Promise.reject(new Error(`The cloud folder "${source.folderPath}" cannot be listed in this build.`)),
    resolveDownloadUrl: () => Promise.reject(new Error('The cloud folder cannot be reached in this build.')),
  };
}
