import { serviceSlot } from '../slot';

/** The project settings a cloud app is registered with. */
export interface CloudAppOptions {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** A local stand-in of the storage service ("host:port") that the app's storage talks to instead. */
  storageEmulatorHost?: string;
}

/** A registered cloud app: a handle that only the platform looks inside. */
export interface CloudApp {
  readonly name: string;
}

/** One file of a listing. */
export interface CloudFileRef {
  /** The last segment of `fullPath`. */
  name: string;
  /** The file's full path in the bucket: folder, "/", file name. */
  fullPath: string;
}

export interface CloudListResult {
  /** The files directly under the folder, in listing order (sub-folders are left out). */
  items: CloudFileRef[];
  /** The token of the next page; absent on the last page and for whole listings. */
  nextPageToken?: string;
}

/**
 * A failure that the cloud service reported, with its code without the
 * service's prefix ("no-app", "object-not-found", "unauthorized", ...), or
 * "invalid-answer" for an answer that cannot be what the service means.
 */
export class CloudServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudServiceError';
  }
}

/**
 * The cloud storage client. Every call that reaches the service takes a
 * time-out: no answer in time fails with the time-out kind (a DOMException
 * named 'TimeoutError'); a connection that cannot be made fails with
 * `SocketError` (../http); what the service refuses fails with
 * `CloudServiceError`.
 */
export interface CloudStoragePlatform {
  /** Starts loading the client's code, so that the first call of a page that is about to list does not wait for it. */
  warmUp(): void;
  /** The app registered under `name`; fails with `CloudServiceError` "no-app" when there is none. */
  getApp(name: string): Promise<CloudApp>;
  /** Registers an app under `name`; registering the same options again answers the app already there. */
  initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp>;
  /** One page of the files of the folder at `folderPath`, at most `maxResults`, from `pageToken` on. */
  list(app: CloudApp, folderPath: string, page: { maxResults: number; pageToken?: string }, timeoutMs: number): Promise<CloudListResult>;
  /** Every file of the folder at `folderPath`; the time-out covers the whole listing. */
  listAll(app: CloudApp, folderPath: string, timeoutMs: number): Promise<CloudListResult>;
  /** The download address of the file at `path`. */
  getDownloadURL(app: CloudApp, path: string, timeoutMs: number): Promise<string>;
}

export const cloudStorageSlot = serviceSlot<CloudStoragePlatform>('cloudStorage');
export const cloudStorage = (): CloudStoragePlatform => cloudStorageSlot.get();
