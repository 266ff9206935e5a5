import { SocketError } from '../http';
import { createWebResolver } from './web';

describe('web resolver', () => {
  it('answers one address when the request settles, with an opaque no-cors request', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
    const addresses = await createWebResolver().lookup('example.org:4610');
    expect(addresses).toHaveLength(1);
    expect(addresses[0].rawAddress.length).toBe(4);
    // The page's own scheme (jsdom serves over http).
    expect(fetch).toHaveBeenCalledWith('http://example.org:4610/', expect.objectContaining({ mode: 'no-cors' }));
  });

  it('requests a URL given in place of the host as it stands', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 500 }));
    await createWebResolver().lookup('http://127.0.0.1:4610/online');
    expect(fetch.mock.calls[0][0]).toBe('http://127.0.0.1:4610/online');
  });

  it.each([
    ['the request fails', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))],
    ['the browser is offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
    [
      'no answer comes in time',
      () =>
        vi.spyOn(globalThis, 'fetch').mockImplementation(
          (_url, init) =>
            new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
        ),
    ],
  ])('fails with a SocketError when %s', async (_case, arrange) => {
    arrange();
    await expect(createWebResolver({ timeoutMs: 10 }).lookup('example.org')).rejects.toBeInstanceOf(SocketError);
  });
});
