import { SocketError } from '../../platform/http';
import { fakePlatform } from '../../platform/testing';
import { Equatable } from '../state/equality';
import { PagedListCubit, PageRequest, type ListPage, type PagedListStates } from './pagedList';

class ListState extends Equatable {
  constructor(
    readonly kind: string,
    readonly items: readonly string[] = [],
    readonly title?: string,
  ) {
    super();
  }
  get props() {
    return [this.kind, this.items, this.title];
  }
  override toString() {
    return this.title ? `${this.kind}(${this.title})` : `${this.kind}[${this.items.length}]`;
  }
}

const states: PagedListStates<string, ListState> = {
  loading: () => new ListState('loading'),
  firstPage: (items) => new ListState('loaded', items),
  error: (texts) => new ListState('error', [], texts.title),
  refreshing: (items) => new ListState('refreshing', items),
  refreshError: (texts, items) => new ListState('refreshError', items, texts.title),
  loadingMore: (items) => new ListState('loadingMore', items),
  loadedMore: (items) => new ListState('loadedMore', items),
  loadMoreError: (texts, items) => new ListState('loadMoreError', items, texts.title),
  connectionRestored: (items) => new ListState('restored', items),
  itemsOf: (state) => state.items,
};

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
    return { items, nextPageToken: end < count ? String(end) : undefined, hasMore: end < count };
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
  const holder = new PagedListCubit(new ListState('initial'), {
    pageSize: 13,
    states,
    fetchPage: source.fetchPage,
    texts: (operation, network) => ({ title: `${operation} ${network ? 'network' : 'error'}`, message: '' }),
    onOtherFailure,
    watchAfterLoadFailure,
  });
  const seen: string[] = [];
  holder.subscribe((state) => seen.push(String(state)));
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
    const holder = new PagedListCubit(new ListState('initial'), {
      pageSize: 13,
      states,
      fetchPage: () => new Promise<ListPage<string>>((resolve) => answers.push(resolve)),
      texts: () => ({ title: 'failed', message: '' }),
      onOtherFailure: () => {},
    });
    const first = holder.load();
    const second = holder.load();
    answers[1]({ items: ['new'], nextPageToken: undefined, hasMore: false });
    await second;
    answers[0]({ items: ['old'], nextPageToken: 'x', hasMore: true });
    await first;
    expect(holder.state).toEqual(new ListState('loaded', ['new']));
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
    expect(holder.state.kind).toBe('loaded');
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
