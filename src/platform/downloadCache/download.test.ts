import { SocketError } from '../http';
import { downloadStallTimeoutMs, fetchDownload } from './download';
import { DownloadStatusError } from './index';

const address = 'http://127.0.0.1:1/v0/b/b/o/a.jpg?alt=media&token=secret';

function streamOf(chunks: Uint8Array[], failAfter?: Error): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      if (failAfter) controller.error(failAfter);
      else controller.close();
    },
  });
}

const download = (onProgress = vi.fn()) => ({ promise: fetchDownload(address, { signal: new AbortController().signal, onProgress }), onProgress });

describe('fetchDownload', () => {
  it('counts the bytes against Content-Length as they arrive and keeps the type', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(streamOf([new Uint8Array([1, 2]), new Uint8Array([3])]), { headers: { 'content-type': 'image/jpeg', 'content-length': '3' } }),
    );
    const { promise, onProgress } = download();
    const { blob, contentType } = await promise;
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(contentType).toBe('image/jpeg');
    expect(onProgress.mock.calls.map(([progress]) => progress)).toEqual([
      { received: 2, total: 3 },
      { received: 3, total: 3 },
    ]);
  });

  it('fails a body that ends short of its Content-Length as the socket failure', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(streamOf([new Uint8Array([1, 2])]), { headers: { 'content-length': '4' } }));
    await expect(download().promise).rejects.toThrow(new SocketError(`The download ended after 2 of 4 bytes (${address.split('?')[0]}).`));
  });

  it('has no total without Content-Length', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(streamOf([new Uint8Array([1])])));
    const { promise, onProgress } = download();
    await promise;
    expect(onProgress).toHaveBeenLastCalledWith({ received: 1, total: undefined });
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), SocketError],
    ['a connection lost mid-body', async () => new Response(streamOf([new Uint8Array([1])], new TypeError('network error'))), SocketError],
    ['an error status', async () => new Response('denied', { status: 403 }), DownloadStatusError],
  ])('fails on %s with a text that carries no query', async (_name, answer, kind) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const failure = await download().promise.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(String(failure)).toContain('http://127.0.0.1:1/v0/b/b/o/a.jpg');
    expect(String(failure)).not.toContain('secret');
  });
});

describe('a stalled download', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A fetch that answers nothing until it is aborted. */
  const hangingFetch = (_url: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

  /** A body that sends one chunk and then nothing. */
  const stallingBody = () => new Response(new ReadableStream({ start: (controller) => controller.enqueue(new Uint8Array([1])) }), { headers: { 'content-length': '9' } });

  it.each([
    ['no answer at all', hangingFetch],
    ['a body that stops', async () => stallingBody()],
  ])('gives up on %s after 20 s without a byte, as a time-out', async (_name, answer) => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    let outcome: unknown = 'pending';
    download().promise.then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    await vi.advanceTimersByTimeAsync(downloadStallTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'TimeoutError' });
    expect(String(outcome)).not.toContain('secret');
  });

  it('lets a slow download take as long as its bytes keep coming', async () => {
    vi.useFakeTimers();
    let push: (chunk: Uint8Array) => void = () => undefined;
    let end: () => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (chunk) => controller.enqueue(chunk);
        end = () => controller.close();
      },
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));
    const { promise } = download();
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(downloadStallTimeoutMs - 1_000);
      push(new Uint8Array([i]));
    }
    end();
    const { blob } = await promise;
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 3, 4]);
  });
});
