import { SocketError } from './index';
import { createWebHttp } from './web';

describe('web http', () => {
  it('keeps the raw bytes, the status and the content type', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(new Uint8Array([0xe9, 0x00]), { status: 503, headers: { 'content-type': 'text/plain' } }),
    );
    const response = await createWebHttp().get('http://127.0.0.1:1/x');
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('text/plain');
    expect([...response.body]).toEqual([0xe9, 0x00]);
  });

  it('turns a network failure into a SocketError', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(createWebHttp().get('http://127.0.0.1:1/x')).rejects.toBeInstanceOf(SocketError);
  });

  it('fails with a TimeoutError when no answer comes in time', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    await expect(createWebHttp().get('http://127.0.0.1:1/x', { timeoutMs: 10 })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });
});
