import { serviceSlot } from '../slot';

export interface HttpResponse {
  status: number;
  /** The Content-Type header, or undefined when the answer had none. */
  contentType: string | undefined;
  /** The raw body; decode it with `decodeBody`. */
  body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Fails with a `TimeoutError` (DOMException name 'TimeoutError') after this many ms. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

/**
 * A plain GET client. A network failure rejects with `SocketError`; a time-out
 * with an error whose name is 'TimeoutError'. Status codes never reject.
 */
export interface HttpPlatform {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The socket failure: no connection, refused, host not found. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export const httpSlot = serviceSlot<HttpPlatform>('http');
export const http = (): HttpPlatform => httpSlot.get();
export { decodeBody } from './decode';
