import { SocketError } from '../../platform/http';
import { fakePlatform } from '../../platform/testing';
import { namedListStates, type ListState } from './listStates';
import { PagedListCubit, pageFollows, PageRequest, type ListPage } from './pagedList';

const kinds = namedListStates<string, 'List'>('List');
const { ListLoaded: Loaded, ListError: Failed } = kinds;

/** "loaded[13]", "error(load network)": the kind, then its items' count or its title. */
function describeState(state: ListState<string>): string {
  const kind = state.constructor.name.replace(/^List(.)/, (_whole, first: string) => first.toLowerCase()).replace(/^connectionRestored$/, 'restored');
  const title = (state as { title?: string }).title;
  return title ? `${kind}(${title})` : `${kind}[${state.items.length}]`;
}

const timeout = () => new DOMException('timed out', 'TimeoutError');

/** A folder of `count` items served in pages with tokens, with scripted failures. */
function folder(count: number, pageSize = 13) {
  const requests: PageRequest[] = [];
  const failures: unknown[] = [];
  const gates: Array<() => void> = [];
  let held = false;
  const fetchPage = async (request: PageRequest): Promise<ListPage<string>> => {
    requests.push(request);
    if (held) await new Promise<void>((resolve) => gates.push(resolve));
    const failure = failures.shift();
    if (failure) throw failure;
    const start = request.pageToken ? Number(request.pageToken) : request.pageIndex * pageSize;
    const end = Math.min(count, start + request.pageSize);
    const items = Array.from({ length: Math.max(0, end - start) }, (_, i) => `item ${start + i}`);
    return { items, listed: items.length, nextPageToken: end < count ? String(end) : undefined, remembered: false };
  };
  return {
    requests,
    fail: (...errors: unknown[]) => failures.push(...errors),
    hold: (on: boolean) => (held = on),
    release: () => gates.splice(0).forEach((open) => open()),
    fetchPage,
  };
}

function makeHolder(source: ReturnType<typeof folder>, watchAfterLoadFailure = false) {
  const onOtherFailure = vi.fn();
  const holder = new PagedListCubit({
    pageSize: 13,
    kinds,
    fetchPage: source.fetchPage,
    texts: (operation, network) => ({ title: `${operation} ${network ? 'network' : 'error'}`, message: '' }),
    onOtherFailure,
    watchAfterLoadFailure,
  });
  const seen: string[] = [];
  holder.subscribe((state) => seen.push(describeState(state)));
  return { holder, seen, onOtherFailure };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('pages through 30 items in pages of 13, 13 and 4, then asks for nothing more', async () => {
  const source = folder(30);
  const { holder, seen } = makeHolder(source);
  await holder.load();
  await holder.nextPage();
  await holder.nextPage();
  await holder.nextPage();
  expect(seen).toEqual(['loading[0]', 'loaded[13]', 'loadingMore[13]', 'loadedMore[26]', 'loadingMore[26]', 'loadedMore[30]']);
  expect(source.requests.map((r) => [r.pageIndex, r.pageToken])).toEqual([
    [0, undefined],
    [1, '13'],
    [2, '26'],
  ]);
});

it('does not ask for a second page after a short first page', async () => {
  const source = folder(5);
  const { holder } = makeHolder(source);
  await holder.load();
  await holder.nextPage();
  expect(source.requests).toHaveLength(1);
});

it('keeps one next-page request at a time', async () => {
  const source = folder(40);
  const { holder } = makeHolder(source);
  await holder.load();
  source.hold(true);
  const first = holder.nextPage();
  const second = holder.nextPage();
  source.release();
  await Promise.all([first, second]);
  expect(source.requests).toHaveLength(2);
});

describe('failures', () => {
  it.each([
    ['a socket failure', new SocketError('No network connection detected'), 'load network', false],
    ['a time-out', timeout(), 'load network', false],
    ['anything else', new Error('Unable to upload document'), 'load error', true],
  ])('a first load failing with %s shows its texts', async (_name, failure, title, reported) => {
    const source = folder(20);
    source.fail(failure);
    const { holder, seen, onOtherFailure } = makeHolder(source);
    await holder.load();
    expect(seen).toEqual(['loading[0]', `error(${title})`]);
    expect(onOtherFailure).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(holder.isWatchingConnectivity).toBe(false);
  });

  it('a failed next page asks for the same page again next time', async () => {
    const source = folder(30);
    const { holder, seen } = makeHolder(source);
    await holder.load();
    source.fail(timeout());
    await holder.nextPage();
    await holder.nextPage();
    expect(seen.slice(-3)).toEqual(['loadMoreError(nextPage network)', 'loadingMore[13]', 'loadedMore[26]']);
    expect(source.requests.slice(1).map((r) => [r.pageIndex, r.pageToken])).toEqual([
      [1, '13'],
      [1, '13'],
    ]);
  });

  it('a failed refresh keeps the items and the paging where they were', async () => {
    const source = folder(40);
    const { holder, seen } = makeHolder(source);
    await holder.load();
    await holder.nextPage();
    source.fail(new Error('listing failed'));
    await holder.refresh();
    expect(seen.slice(-2)).toEqual(['refreshing[26]', 'refreshError(refresh error)']);
    expect(holder.state.items).toHaveLength(26);
    await holder.nextPage();
    expect(source.requests.at(-1)).toMatchObject({ pageIndex: 2, pageToken: '26' });
  });
});

describe('overtaken answers', () => {
  it('drops the answer of a load that a newer load overtook, even when it arrives last', async () => {
    const answers: Array<(page: ListPage<string>) => void> = [];
    const holder = new PagedListCubit({
      pageSize: 13,
      kinds,
      fetchPage: () => new Promise<ListPage<string>>((resolve) => answers.push(resolve)),
      texts: () => ({ title: 'failed', message: '' }),
      onOtherFailure: () => {},
    });
    const first = holder.load();
    const second = holder.load();
    answers[1]({ items: ['new'], listed: 1, nextPageToken: undefined, remembered: false });
    await second;
    answers[0]({ items: ['old'], listed: 13, nextPageToken: 'x', remembered: false });
    await first;
    expect(holder.state).toEqual(new Loaded(['new']));
  });

  it('drops a next page that a refresh overtook', async () => {
    const source = folder(40);
    const { holder } = makeHolder(source);
    await holder.load();
    source.hold(true);
    const more = holder.nextPage();
    const refresh = holder.refresh();
    source.release();
    await Promise.all([more, refresh]);
    source.hold(false);
    expect(holder.state).toBeInstanceOf(Loaded);
    expect(holder.state.items).toHaveLength(13);
    await holder.nextPage();
    expect(holder.state.items).toHaveLength(26);
  });
});

describe('the connectivity watch', () => {
  it('announces the return of the connection once after a failed refresh', async () => {
    const { connectivity, resolver } = fakePlatform();
    const source = folder(20);
    const { holder, seen } = makeHolder(source);
    await holder.load();
    source.fail(new SocketError('offline'));
    connectivity.set('none');
    await holder.refresh();
    expect(connectivity.watchers).toBe(1);

    resolver.setOnline(false);
    connectivity.set('wifi');
    await flush();
    expect(seen.at(-1)).toBe('refreshError(refresh network)');

    connectivity.set('none');
    resolver.setOnline(true);
    connectivity.set('mobile');
    await flush();
    expect(seen.at(-1)).toBe('restored[13]');
    expect(connectivity.watchers).toBe(0);
  });

  it('runs one watch at a time and ends it with the holder', async () => {
    const { connectivity } = fakePlatform();
    const source = folder(30);
    const { holder, seen } = makeHolder(source, true);
    source.fail(new SocketError('offline'), new SocketError('offline'));
    await holder.load();
    await holder.refresh();
    expect(connectivity.watchers).toBe(1);
    await holder.close();
    expect(connectivity.watchers).toBe(0);
    connectivity.set('none');
    connectivity.set('wifi');
    await flush();
    expect(seen.at(-1)).toBe('refreshError(refresh network)');
  });
});

describe('whether a page follows', () => {
  it.each([
    ['a full page with a token', { listed: 13, nextPageToken: 't', remembered: false }, true],
    ['a full page without a token', { listed: 13, nextPageToken: undefined, remembered: false }, false],
    ['a short page with a token', { listed: 12, nextPageToken: 't', remembered: false }, false],
    ['a full page of the remembered listing', { listed: 13, nextPageToken: undefined, remembered: true }, true],
    ['a short page of the remembered listing', { listed: 4, nextPageToken: undefined, remembered: true }, false],
  ])('%s: %s', (_name, page, follows) => {
    expect(pageFollows({ items: [], ...page }, 13)).toBe(follows);
  });
});

it('stops at a token it has followed already, however often the service repeats it', async () => {
  const requests: PageRequest[] = [];
  // Every page answers the same token, as a service that loops would.
  const holder = new PagedListCubit<string>({
    pageSize: 2,
    kinds,
    fetchPage: async (request) => {
      requests.push(request);
      return { items: [`a${requests.length}`, `b${requests.length}`], listed: 2, nextPageToken: 'again', remembered: false };
    },
    texts: () => ({ title: 'failed', message: '' }),
    onOtherFailure: () => {},
  });
  await holder.load();
  for (let i = 0; i < 5; i++) await holder.nextPage();
  expect(requests.map((request) => request.pageToken)).toEqual([undefined, 'again']);
  expect(holder.state.items).toHaveLength(4);
});

it('keeps at most a page of items from an answer that ignores the page size', async () => {
  const dropped: string[] = [];
  const holder = new PagedListCubit<string>({
    pageSize: 3,
    kinds,
    fetchPage: async () => ({ items: ['a', 'b', 'c', 'd', 'e'], listed: 5, nextPageToken: 't', remembered: false }),
    texts: () => ({ title: 'failed', message: '' }),
    onOtherFailure: () => {},
    onDropped: (items) => dropped.push(...items),
  });
  await holder.load();
  expect(holder.state.items).toEqual(['a', 'b', 'c']);
  expect(dropped).toEqual(['d', 'e']);
});

it('hands on the items it lets go of: replaced by a refresh, brought by an overtaken answer, held at close', async () => {
  const dropped: string[][] = [];
  const answers: Array<(page: ListPage<string>) => void> = [];
  const holder = new PagedListCubit<string>({
    pageSize: 2,
    kinds,
    fetchPage: () => new Promise<ListPage<string>>((resolve) => answers.push(resolve)),
    texts: () => ({ title: 'failed', message: '' }),
    onOtherFailure: () => {},
    onDropped: (items) => dropped.push([...items]),
  });
  const page = (...items: string[]): ListPage<string> => ({ items, listed: items.length, nextPageToken: 'next', remembered: false });
  const load = holder.load();
  answers[0](page('a', 'b'));
  await load;
  const more = holder.nextPage();
  const refresh = holder.refresh();
  answers[2](page('c', 'd'));
  await refresh;
  expect(dropped).toEqual([['a', 'b']]);
  answers[1](page('late'));
  await more;
  expect(dropped).toEqual([['a', 'b'], ['late']]);
  await holder.close();
  expect(dropped).toEqual([['a', 'b'], ['late'], ['c', 'd']]);
});

it('loads again by itself when the connection is back after a failed first load it watches for', async () => {
  const { connectivity } = fakePlatform();
  const source = folder(3);
  source.fail(new SocketError('offline'));
  const { holder, seen } = makeHolder(source, true);
  await holder.load();
  expect(holder.state).toBeInstanceOf(Failed);
  connectivity.set('none');
  connectivity.set('wifi');
  await vi.waitFor(() => expect(holder.state).toBeInstanceOf(Loaded));
  expect(seen).toEqual(['loading[0]', 'error(load network)', 'loading[0]', 'loaded[3]']);
  expect(connectivity.watchers).toBe(0);
});
