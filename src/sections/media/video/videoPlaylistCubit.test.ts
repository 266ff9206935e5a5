import { videoConfig } from './testing';
import type { ListError } from '../../../core/content/listStates';
import { setPrintHook } from '../../../core/print';
import { FakeHttp } from '../../../platform/http/fake';
import { SocketError } from '../../../platform/http';
import { fakePlatform } from '../../../platform/testing';
import {
  networkFailureTexts,
  playlistPageSize,
  VideoPlaylistCubit,
  VideoPlaylistError,
  VideoPlaylistLoaded,
  VideoPlaylistRefreshError,
  VideoPlaylistRefreshing,
  videosOfState,
  type VideoPlaylistState,
} from './videoPlaylistCubit';

const config = videoConfig({ apiKey: 'secret-key-0123456789', playlistId: 'PLdemo' });

/** A playlist of `count` entries served in pages, token = the next offset; `hold` keeps answers back. */
function playlist(count: number) {
  const held: Array<() => void> = [];
  let holding = false;
  const failures: Array<Error | (() => never)> = [];
  const http = fakePlatform().http.route(/\/youtube\/v3\/playlistItems/, async (url) => {
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    const failure = failures.shift();
    if (failure) return failure instanceof Error ? failure : failure();
    const params = new URL(url).searchParams;
    const start = Number(params.get('pageToken') ?? 0);
    const size = Number(params.get('maxResults'));
    const end = Math.min(count, start + size);
    const items = Array.from({ length: end - start }, (_, i) => ({ snippet: { title: `Video ${start + i}` }, contentDetails: { videoId: `v${start + i}` } }));
    return FakeHttp.json(end < count ? { nextPageToken: String(end), items } : { items });
  });
  return {
    http,
    tokens: () => http.urls().map((url) => new URL(url).searchParams.get('pageToken')),
    fail: (...errors: Array<Error | (() => never)>) => failures.push(...errors),
    hold: (on: boolean) => (holding = on),
    release: () => held.splice(0).forEach((open) => open()),
  };
}

function holder(pageSize = 4) {
  const cubit = new VideoPlaylistCubit(config, pageSize);
  const seen: VideoPlaylistState[] = [];
  cubit.subscribe((state) => seen.push(state));
  const titles = () => videosOfState(cubit.state).map((video) => video.title);
  return { cubit, seen, kinds: () => seen.map((state) => state.constructor.name), titles };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each([
  [640, 4],
  [900, 4],
  [901, 5],
  [915, 5],
  [300, 2],
])('a screen %d high asks for pages of %d', (height, size) => {
  expect(playlistPageSize(height)).toBe(size);
});

describe('paging', () => {
  it.each([
    ['exactly two full pages', 8, [null, '4'], 8],
    ['a short last page, whatever its token', 6, [null, '4'], 6],
    ['an empty playlist', 0, [null], 0],
  ])('%s: scrolling on asks for nothing more', async (_name, count, tokens, shown) => {
    const source = playlist(count);
    const { cubit, titles } = holder();
    await cubit.loadInitial();
    for (let i = 0; i < 3; i++) await cubit.loadNextPage();
    expect(source.tokens()).toEqual(tokens);
    expect(titles()).toHaveLength(shown);
  });

  it('stops after a short page even when the answer names a next token', async () => {
    fakePlatform().http.route(/playlistItems/, FakeHttp.json({ nextPageToken: 'more', items: [{ contentDetails: { videoId: 'a' } }] }));
    const { cubit } = holder();
    await cubit.loadInitial();
    await cubit.loadNextPage();
    expect(fakePlatform().http.requests).toHaveLength(1);
  });

  it('counts entries left out for lacking a video id as part of a full page', async () => {
    const items = [{ contentDetails: {} }, ...['a', 'b', 'c'].map((videoId) => ({ contentDetails: { videoId } }))];
    fakePlatform().http.route(/playlistItems/, FakeHttp.json({ nextPageToken: 'next', items }));
    const { cubit } = holder();
    await cubit.loadInitial();
    await cubit.loadNextPage();
    expect(fakePlatform().http.requests).toHaveLength(2);
  });

  it('starts no second next page while one is loading', async () => {
    const source = playlist(20);
    const { cubit } = holder();
    await cubit.loadInitial();
    source.hold(true);
    const first = cubit.loadNextPage();
    const second = cubit.loadNextPage();
    source.release();
    await Promise.all([first, second]);
    expect(source.tokens()).toEqual([null, '4']);
  });

  it('keeps the token after a failed next page and asks for the same page again', async () => {
    const source = playlist(20);
    const { cubit, kinds } = holder();
    await cubit.loadInitial();
    source.fail(new SocketError('offline'));
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(source.tokens()).toEqual([null, '4', '4']);
    expect(kinds()).toEqual([
      'VideoPlaylistLoading',
      'VideoPlaylistLoaded',
      'VideoPlaylistLoadingMore',
      'VideoPlaylistLoadMoreError',
      'VideoPlaylistLoadingMore',
      'VideoPlaylistLoadedMore',
    ]);
  });
});

describe('refresh', () => {
  it('keeps the list while it runs and swaps the first page in when it arrives', async () => {
    const source = playlist(10);
    const { cubit, titles } = holder();
    await cubit.loadInitial();
    await cubit.loadNextPage();
    source.hold(true);
    const refreshing = cubit.refresh();
    expect(cubit.state).toBeInstanceOf(VideoPlaylistRefreshing);
    expect(titles()).toHaveLength(8);
    source.release();
    await refreshing;
    expect(cubit.state).toBeInstanceOf(VideoPlaylistLoaded);
    expect(titles()).toEqual(['Video 0', 'Video 1', 'Video 2', 'Video 3']);
  });

  it('keeps the list when it fails', async () => {
    const source = playlist(10);
    const { cubit, titles } = holder();
    await cubit.loadInitial();
    source.fail(new SocketError('offline'));
    await cubit.refresh();
    expect(cubit.state).toEqual(new VideoPlaylistRefreshError(networkFailureTexts.title, networkFailureTexts.message, videosOfState(cubit.state)));
    expect(titles()).toHaveLength(4);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    let answers = 0;
    const gates: Array<() => void> = [];
    fakePlatform().http.route(/playlistItems/, async () => {
      const answer = ++answers;
      await new Promise<void>((resolve) => gates.push(resolve));
      return FakeHttp.json({ items: [{ snippet: { title: `answer ${answer}` }, contentDetails: { videoId: 'a' } }] });
    });
    const { cubit, titles } = holder();
    const first = cubit.loadInitial();
    const second = cubit.refresh();
    gates[1]();
    await second;
    gates[0]();
    await first;
    expect(titles()).toEqual(['answer 2']);
  });
});

describe('failures', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    setPrintHook((text) => printed.push(text));
  });

  it.each([
    ['a socket failure', new SocketError('offline'), 'Network error', true],
    [
      'a time-out',
      () => {
        throw FakeHttp.timeout();
      },
      'Network error',
      true,
    ],
    ['a 403 error answer', FakeHttp.json({ error: { code: 403 } }, 403), 'Error', false],
    ['a non-JSON answer', FakeHttp.text('<html>', 502, 'text/html'), 'Error', false],
  ])('a first load failing with %s shows its texts', async (_name, answer, title, watches) => {
    fakePlatform().http.route(/playlistItems/, answer);
    const { cubit } = holder();
    await cubit.loadInitial();
    expect(cubit.state).toBeInstanceOf(VideoPlaylistError);
    expect((cubit.state as ListError<unknown>).title).toBe(title);
    expect(cubit.isWatchingConnectivity).toBe(watches);
    // Only other failures are printed, and no print holds the key.
    expect(printed).toHaveLength(watches ? 0 : 1);
    expect(printed.join('\n')).not.toContain(config.apiKey);
  });
});

describe('the connectivity watch', () => {
  it('after a failed first load, loads again by itself once the connection is back, then ends', async () => {
    const source = playlist(4);
    source.fail(new SocketError('offline'));
    const { cubit } = holder();
    const { connectivity, resolver } = fakePlatform();
    connectivity.set('none');
    await cubit.loadInitial();
    resolver.setOnline(false);
    connectivity.set('wifi');
    await flush();
    expect(cubit.state).toBeInstanceOf(VideoPlaylistError);
    resolver.setOnline(true);
    connectivity.set('none');
    connectivity.set('mobile');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(VideoPlaylistLoaded));
    expect(cubit.state.items).toHaveLength(4);
    expect(connectivity.watchers).toBe(0);
  });

  it('keeps one watch across failures, and none after close; a lookup that ends after close emits nothing', async () => {
    const source = playlist(8);
    const { cubit, seen } = holder();
    const { connectivity } = fakePlatform();
    await cubit.loadInitial();
    source.fail(new SocketError('offline'), new SocketError('offline'));
    await cubit.loadNextPage();
    await cubit.refresh();
    expect(connectivity.watchers).toBe(1);
    connectivity.set('none');
    connectivity.set('wifi');
    const emitted = seen.length;
    await cubit.close();
    await flush();
    expect(seen).toHaveLength(emitted);
    expect(connectivity.watchers).toBe(0);
  });
});
