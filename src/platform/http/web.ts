import { SocketError, type HttpPlatform, type HttpRequestOptions, type HttpResponse } from './index';

function timeoutError(ms: number): Error {
  return new DOMException(`The request timed out after ${ms} ms.`, 'TimeoutError');
}

/** GET over fetch; the time-out covers the whole answer, body included. */
export function createWebHttp(): HttpPlatform {
  return {
    async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
      const { timeoutMs, signal } = options;
      signal?.throwIfAborted();
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort(timeoutError(timeoutMs));
            }, timeoutMs);
      const forwardAbort = () => controller.abort(signal?.reason);
      signal?.addEventListener('abort', forwardAbort, { once: true });
      try {
        const response = await fetch(url, { signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
      } catch (error) {
        if (timedOut) throw timeoutError(timeoutMs ?? 0);
        if (signal?.aborted) throw signal.reason ?? error;
        // fetch reports every network failure (refused, offline, no such host, CORS) as a TypeError.
        if (error instanceof TypeError) throw new SocketError(`${error.message} (${url})`);
        throw error;
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', forwardAbort);
      }
    },
  };
}
