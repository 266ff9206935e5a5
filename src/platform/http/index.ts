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

/** The time-out failure kind: a DOMException named 'TimeoutError', as `AbortSignal.timeout` raises. */
export function timeoutError(message: string): DOMException {
  return new DOMException(message, 'TimeoutError');
}

/** A URL without its query and fragment, for failure texts: queries carry tokens and keys. */
export function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * What a failed `fetch` of `url` means: fetch reports every network failure
 * (refused, offline, no such host, CORS) as a TypeError, which becomes the
 * socket failure; anything else passes unchanged.
 */
export function fetchFailure(error: unknown, url: string): unknown {
  if (error instanceof TypeError) return new SocketError(`${error.message} (${withoutQuery(url)})`);
  return error;
}

export const httpSlot = serviceSlot<HttpPlatform>('http');
export const http = (): HttpPlatform => httpSlot.get();
export { decodeBody } from './decode';
