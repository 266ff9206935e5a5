import { serviceSlot } from '../slot';

export { cleanShareFileName, concreteMimeType, extensionsForMimeType, sniffMimeType, type ShareNameOptions } from './fileName';

export interface ShareFileRequest {
  bytes: Uint8Array;
  /** A concrete type, or a wildcard ("image/*") that the bytes make concrete. */
  mimeType: string;
  /** Cleaned (`cleanShareFileName`) with the extension of the type before it is used. */
  fileName: string;
  /** The share sheet's title. */
  title?: string;
  /** The subject, where the receiver has one (e-mail); a browser has none. */
  subject?: string;
}

/** Sharing files is not possible here: the caller tells the user, it is not a fault to report. */
export class ShareUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareUnavailableError';
  }
}

export interface SharePlatform {
  /**
   * Offers one file to the platform's share sheet; resolves when the sheet is
   * done with it, shared or dismissed. Fails with `ShareUnavailableError` where
   * the file cannot be shared. On the web, call it straight from the tap:
   * the browser asks for a recent user gesture.
   */
  shareFile(request: ShareFileRequest): Promise<void>;
}

export const shareSlot = serviceSlot<SharePlatform>('share');
export const share = (): SharePlatform => shareSlot.get();
