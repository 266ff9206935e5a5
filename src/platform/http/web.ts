import { fetchFailure, timeoutError, type HttpPlatform, type HttpRequestOptions, type HttpResponse } from './index';

const timedOut = (ms: number) => timeoutError(`The request timed out after ${ms} ms.`);

/** GET over fetch; the time-out covers the whole answer, body included. */
export function createWebHttp(): HttpPlatform {
  return {
    async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
      const { timeoutMs, signal } = options;
      signal?.throwIfAborted();
      const controller = new AbortController();
      let didTimeOut = false;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              didTimeOut = true;
              controller.abort(timedOut(timeoutMs));
            }, timeoutMs);
      const forwardAbort = () => controller.abort(signal?.reason);
      signal?.addEventListener('abort', forwardAbort, { once: true });
      try {
        const response = await fetch(url, { signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
      } catch (error) {
        if (didTimeOut) throw timedOut(timeoutMs ?? 0);
        if (signal?.aborted) throw signal.reason ?? error;
        throw fetchFailure(error, url);
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', forwardAbort);
      }
    },
  };
}
