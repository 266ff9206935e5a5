import { SocketError, decodeBody, type HttpPlatform } from '../../../platform/http';
import { charsetOf } from '../../../platform/http/decode';
import { isNetworkFailure } from '../../../core/content/pagedList';

/** Requests of the video data API give up after this long, as a network failure. */
export const videoRequestTimeoutMs = 20_000;

/**
 * A failure of the video data API that is not a network failure. Its text is
 * the app's own: it never holds the request's address, key or query.
 */
export class VideoServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoServiceError';
  }
}

/** The address of one data API call; the query in the order given, form-encoded (a blank as "+", a comma as "%2C"). */
export function videoApiUrl(baseUrl: string, path: string, query: ReadonlyArray<readonly [string, string]>): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
}

/**
 * GETs a data API address and parses the answer as JSON, whatever its status.
 * Failures are rethrown with texts of their own, so the address (which holds
 * the key) reaches no log: a socket failure stays a `SocketError`, a time-out
 * stays a 'TimeoutError', anything else becomes a `VideoServiceError`.
 */
export async function getVideoApiJson(client: HttpPlatform, url: string, what: string): Promise<{ status: number; json: unknown }> {
  let response;
  try {
    response = await client.get(url, { timeoutMs: videoRequestTimeoutMs });
  } catch (error) {
    if (error instanceof SocketError) throw new SocketError(`No connection to the video service (${what}).`);
    if (isNetworkFailure(error)) throw new DOMException(`The video service did not answer within ${videoRequestTimeoutMs / 1000} s (${what}).`, 'TimeoutError');
    throw new VideoServiceError(`The request for ${what} failed.`);
  }
  // JSON is UTF-8 unless the answer says otherwise.
  const contentType = charsetOf(response.contentType) ? response.contentType : 'application/json; charset=utf-8';
  const text = decodeBody(response.body, contentType);
  try {
    return { status: response.status, json: JSON.parse(text) as unknown };
  } catch {
    throw new VideoServiceError(`The answer for ${what} is not JSON (status ${response.status}).`);
  }
}

/** A short, printable reason from a data API error object ("quotaExceeded"), if it has one. */
export function apiErrorReason(json: unknown): string | undefined {
  if (!isRecord(json) || !isRecord(json.error)) return undefined;
  const errors = json.error.errors;
  const reason = Array.isArray(errors) && isRecord(errors[0]) ? errors[0].reason : undefined;
  return typeof reason === 'string' && /^[A-Za-z]{1,64}$/.test(reason) ? reason : undefined;
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object under `key`; absent when the key is absent or null; a value of another kind fails. */
export function readRecord(source: JsonRecord | undefined, key: string, what: string): JsonRecord | undefined {
  const value = source?.[key];
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new VideoServiceError(`"${key}" of ${what} is not an object.`);
  return value;
}

/** The text under `key`; absent when the key is absent or null; a value of another kind fails. */
export function readText(source: JsonRecord | undefined, key: string, what: string): string | undefined {
  const value = source?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new VideoServiceError(`"${key}" of ${what} is not text.`);
  return value;
}
