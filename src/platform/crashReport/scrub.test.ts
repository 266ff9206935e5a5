import type { Breadcrumb } from './index';
import { scrubBreadcrumb, scrubEvent, scrubText } from './scrub';
import { sentryOptions } from './sentryOptions';

const ping = 'https://ping.example.test/v3/ping/?_v=3&a=0f3c&l=1&f=0&_cb=1700000000000';
const report = 'http://127.0.0.1:4610/v3/event/?_v=3&a=0f3c&n=x&e=1&t=17&_s=c2lnbmF0dXJl';

describe('scrubText', () => {
  it.each([
    ['Ping url -> ' + ping, 'Ping url -> https://ping.example.test/v3/ping/'],
    [`two: ${ping} and ${report}`, 'two: https://ping.example.test/v3/ping/ and http://127.0.0.1:4610/v3/event/'],
    [`Failed to fetch (${report})`, 'Failed to fetch (http://127.0.0.1:4610/v3/event/)'],
    ['https://host/a?x=(1)&s=secret', 'https://host/a'],
    ['"https://host/a?token=1"', '"https://host/a"'],
    ['https://host/page?token=1#part', 'https://host/page#part'],
    ['https://host/plain/path', 'https://host/plain/path'],
    ['no address here? none', 'no address here? none'],
    ['HTTPS://HOST/A?B=1', 'HTTPS://HOST/A'],
  ])('%s', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe('scrubBreadcrumb', () => {
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'a console line and its arguments',
      { category: 'console', message: 'Ping url -> ' + ping, data: { arguments: ['Ping url -> ' + ping], logger: 'console' } },
      {
        category: 'console',
        message: 'Ping url -> https://ping.example.test/v3/ping/',
        data: { arguments: ['Ping url -> https://ping.example.test/v3/ping/'], logger: 'console' },
      },
    ],
    [
      'a request',
      { category: 'fetch', type: 'http', data: { method: 'GET', url: report, status_code: 200 } },
      { category: 'fetch', type: 'http', data: { method: 'GET', url: 'http://127.0.0.1:4610/v3/event/', status_code: 200 } },
    ],
    [
      'a request by a relative address',
      { category: 'xhr', data: { url: 'assets/page.html?session=1', 'http.query': '?session=1' } },
      { category: 'xhr', data: { url: 'assets/page.html' } },
    ],
    [
      'a history change',
      { category: 'navigation', data: { from: '/?token=abc', to: '/next?b=2#top' } },
      { category: 'navigation', data: { from: '/', to: '/next#top' } },
    ],
    [
      'nested arguments',
      { category: 'console', data: { arguments: [{ answer: { link: ping } }, new Error(`at ${report}`)] } },
      { category: 'console', data: { arguments: [{ answer: { link: 'https://ping.example.test/v3/ping/' } }, 'Error: at http://127.0.0.1:4610/v3/event/'] } },
    ],
  ])('removes the queries of %s', (_name, breadcrumb, scrubbed) => {
    const before = structuredClone(breadcrumb);
    expect(scrubBreadcrumb(breadcrumb)).toEqual(scrubbed);
    expect(breadcrumb).toEqual(before);
  });

  it('ends at a cycle in the logged values', () => {
    const looped: Record<string, unknown> = { link: ping };
    looped.self = looped;
    const scrubbed = scrubBreadcrumb({ category: 'console', data: { arguments: [looped] } });
    expect(scrubbed.data).toEqual({ arguments: [{ link: 'https://ping.example.test/v3/ping/', self: '[…]' }] });
  });
});

describe('scrubEvent', () => {
  it('removes queries from the message, the exception values, the request, breadcrumbs and extra data, and keeps the stack', () => {
    const frames = [{ filename: 'https://app.example/assets/index.js?v=1', lineno: 1 }];
    const event = {
      message: 'while loading ' + ping,
      exception: { values: [{ type: 'SocketError', value: `Failed to fetch (${report})`, stacktrace: { frames } }] },
      request: { url: 'https://app.example/index.html?utm=1', query_string: 'utm=1', headers: { Referer: 'https://app.example/?ref=2', 'User-Agent': 'phone' } },
      breadcrumbs: [{ category: 'fetch', data: { url: ping } }],
      extra: { answer: [ping] },
      tags: { appId: 'hearthwise.app' },
    };
    expect(scrubEvent(event)).toEqual({
      message: 'while loading https://ping.example.test/v3/ping/',
      exception: { values: [{ type: 'SocketError', value: 'Failed to fetch (http://127.0.0.1:4610/v3/event/)', stacktrace: { frames } }] },
      request: { url: 'https://app.example/index.html', headers: { Referer: 'https://app.example/', 'User-Agent': 'phone' } },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://ping.example.test/v3/ping/' } }],
      extra: { answer: ['https://ping.example.test/v3/ping/'] },
      tags: { appId: 'hearthwise.app' },
    });
  });
});

describe('sentryOptions', () => {
  it("runs the app's breadcrumb hook first, then scrubs what it keeps", () => {
    const options = sentryOptions({
      dsn: 'https://key@ingest.example/1',
      beforeBreadcrumb: (breadcrumb, hint) => (hint === 'drop' ? null : { ...breadcrumb, data: { ...breadcrumb.data, activity: String(hint) } }),
    });
    const hook = options.beforeBreadcrumb as (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;
    expect(hook({ category: 'fetch', data: { url: ping } }, 'pdf')).toEqual({
      category: 'fetch',
      data: { url: 'https://ping.example.test/v3/ping/', activity: 'pdf' },
    });
    expect(hook({ message: ping }, 'drop')).toBeNull();
    expect(sentryOptions({}).beforeBreadcrumb?.({ message: ping })).toEqual({ message: 'https://ping.example.test/v3/ping/' });
  });
});
