// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from './standin.mjs';

describe('stand-in factory', () => {
  let standin;
  beforeEach(async () => {
    standin = await createStandin({
      name: 'sample',
      port: 0,
      routes: [
        { name: 'hello', path: /^\/hello\/(\w+)$/, handle: (exchange) => exchange.json(200, { hello: exchange.match[1], q: exchange.params.get('q') }) },
        { name: 'broken', path: '/broken', handle: () => Promise.reject(new Error('expected in this test')) },
      ],
    });
  });
  afterEach(async () => {
    await standin.close();
  });

  it('echoes the page origin and allows whatever the preflight asks for', async () => {
    const preflight = await fetch(`${standin.url}/hello/x`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-firebase-gmpid,authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('x-firebase-gmpid,authorization');
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');

    const answer = await fetch(`${standin.url}/hello/world?q=1`, { headers: { origin: 'http://localhost:3000' } });
    expect(await answer.json()).toEqual({ hello: 'world', q: '1' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:3000');
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
  });

  it('answers 404 off the routes and 500 when a handler fails, logging every request but preflights', async () => {
    expect((await fetch(`${standin.url}/nothing?x=1`)).status).toBe(404);
    expect((await fetch(`${standin.url}/hello/x`, { method: 'POST' })).status).toBe(404);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await fetch(`${standin.url}/broken`)).status).toBe(500);
    expect(printed.mock.calls[0].join(' ')).toMatch(/sample stand-in: GET \/broken failed/);
    await fetch(`${standin.url}/hello/x`, { method: 'OPTIONS' });
    expect(standin.requests.map(({ method, path, query, route }) => [method, path, query, route])).toEqual([
      ['GET', '/nothing', 'x=1', undefined],
      ['POST', '/hello/x', '', undefined],
      ['GET', '/broken', '', 'broken'],
    ]);
  });

  it('waits for a condition, and says what it waited for when it runs out', async () => {
    const seen = standin.waitFor(() => standin.requests.find((request) => request.path === '/hello/late'));
    await fetch(`${standin.url}/hello/early`);
    await fetch(`${standin.url}/hello/late`);
    await expect(seen).resolves.toMatchObject({ path: '/hello/late' });
    await expect(standin.waitFor(() => false, 30, () => 'nothing came')).rejects.toThrow('nothing came');
  });

  it('plays scripted faults per route: status for a number of times or for some requests, delay, hang, closed connection', async () => {
    standin.fault('hello', { status: 503, body: 'busy', times: 1 });
    standin.fault('hello', { status: 403, when: (exchange) => exchange.path === '/hello/secret' });
    const first = await fetch(`${standin.url}/hello/a`);
    expect([first.status, await first.text()]).toEqual([503, 'busy']);
    expect((await fetch(`${standin.url}/hello/a`)).status).toBe(200);
    expect((await fetch(`${standin.url}/hello/secret`)).status).toBe(403);
    expect((await fetch(`${standin.url}/hello/secret`)).status).toBe(403);
    standin.clearFaults();

    standin.fault('hello', { delayMs: 80, times: 1 });
    const startedAt = Date.now();
    expect((await fetch(`${standin.url}/hello/a`)).status).toBe(200);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(75);

    standin.fault('hello', { hang: true, times: 1 });
    await expect(fetch(`${standin.url}/hello/a`, { signal: AbortSignal.timeout(150) })).rejects.toThrow();
    standin.fault('hello', { refuse: true, times: 1 });
    await expect(fetch(`${standin.url}/hello/a`)).rejects.toThrow();
    expect((await fetch(`${standin.url}/hello/a`)).status).toBe(200);
    standin.fault('hello', { cutOff: true, times: 1 });
    const cut = await fetch(`${standin.url}/hello/abcdefgh`);
    expect([cut.status, cut.headers.get('content-length'), await cut.text()]).toEqual([200, null, '{"hello":"abcd']);
    expect(() => standin.fault('nope', { status: 500 })).toThrow(/no route "nope"/);
  });
});
