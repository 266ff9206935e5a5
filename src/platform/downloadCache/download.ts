import { fetchFailure, withoutQuery } from '../http';
import { DownloadStatusError } from './index';
import type { Download, Downloader } from './store';

function contentLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header) : undefined;
}

/** Downloads over fetch, counting the bytes against the answer's Content-Length as they arrive. */
export const fetchDownload: Downloader = async (url, { signal, onProgress }): Promise<Download> => {
  const failed = (error: unknown) => (signal.aborted ? signal.reason : fetchFailure(error, url));
  let response: Response;
  try {
    response = await fetch(url, { signal });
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
    const reader = response.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      received = whole.length;
      onProgress({ received, total });
    } else {
      for (;;) {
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
  return { blob: new Blob(chunks, contentType ? { type: contentType } : undefined), contentType };
};
