import { fetchFailure, SocketError, timeoutError, withoutQuery } from '../http';
import { DownloadStatusError } from './index';
import type { Download, Downloader } from './store';

/** A download that gets no answer, or no byte, for this long has stalled: it gives up as a time-out. */
export const downloadStallTimeoutMs = 20_000;

/** The length the body must have: Content-Length, unless the body is sent encoded (then that is the encoded length). */
function contentLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== 'identity' && encoding !== '') return undefined;
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header) : undefined;
}

/**
 * Downloads over fetch, counting the bytes against the answer's Content-Length as they arrive.
 * A large file may take as long as it needs while its bytes keep coming; one that stops gives up.
 */
export const fetchDownload: Downloader = async (url, { signal, onProgress }): Promise<Download> => {
  const controller = new AbortController();
  const forwardAbort = () => controller.abort(signal.reason);
  signal.addEventListener('abort', forwardAbort, { once: true });
  let stalled: DOMException | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitForProgress = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = timeoutError(`The download got nothing for ${downloadStallTimeoutMs / 1000} s (${withoutQuery(url)}).`);
      controller.abort(stalled);
      void reader?.cancel(stalled).catch(() => {});
    }, downloadStallTimeoutMs);
  };
  const failed = (error: unknown) => stalled ?? (signal.aborted ? signal.reason : fetchFailure(error, url));

  waitForProgress();
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal });
    } catch (error) {
      throw failed(error);
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      throw new DownloadStatusError(response.status, `The download answered ${response.status} (${withoutQuery(url)}).`);
    }
    const contentType = response.headers.get('content-type') ?? undefined;
    const total = contentLength(response);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    try {
      reader = response.body?.getReader();
      if (!reader) {
        const whole = new Uint8Array(await response.arrayBuffer());
        chunks.push(whole);
        received = whole.length;
        onProgress({ received, total });
      } else {
        for (;;) {
          waitForProgress();
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress({ received, total });
        }
      }
    } catch (error) {
      throw failed(error);
    }
    // A stream cancelled for stalling ends as if it were done: its bytes are not the whole file.
    if (stalled) throw stalled;
    // Nor are the bytes of a body cut off short of what its header announced.
    if (total !== undefined && received !== total) {
      throw new SocketError(`The download ended after ${received} of ${total} bytes (${withoutQuery(url)}).`);
    }
    return { blob: new Blob(chunks, contentType ? { type: contentType } : undefined), contentType };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', forwardAbort);
  }
};
