import type { Subscription } from 'rxjs';
import { connectivity } from '../../platform/connectivity';
import { SocketError } from '../../platform/http';
import { Cubit } from '../state/cubit';
import { isOnlineAnswer, lookupInternetHost } from '../checks';
import { ListError, showsList, type FailureTexts, type ListState, type ListStateKinds } from './listStates';

export type { FailureTexts } from './listStates';

/** The failures that mean "no network": the socket failure and the time-out. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || (error instanceof Error && error.name === 'TimeoutError') || (error instanceof DOMException && error.name === 'TimeoutError');
}

/** What one request of a list asks for. */
export class PageRequest {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
    /** The previous answer's token; absent for the first page and whenever the previous page carried none. */
    readonly pageToken: string | undefined,
  ) {}
}

/** One answer of a paged list, as the holder needs it. */
export interface ListPage<T> {
  items: readonly T[];
  /** How many entries the source listed for the page, whether or not each became an item. */
  listed: number;
  nextPageToken: string | undefined;
  /** A page of the remembered listing: it carries no token, and the list goes on by page index. */
  remembered: boolean;
}

/**
 * The one rule of every list for whether a page follows: the page was full
 * (counted over what its source listed) and it carried a token, or it came
 * from the remembered listing, which pages by index.
 */
export function pageFollows(page: ListPage<unknown>, pageSize: number): boolean {
  return page.listed >= pageSize && (page.remembered || page.nextPageToken !== undefined);
}

export type ListOperation = 'load' | 'refresh' | 'nextPage';

export interface PagedListOptions<T> {
  pageSize: number;
  /** The classes the list names its states with. */
  kinds: ListStateKinds<T>;
  /** Fetches one page; its failures become states. */
  fetchPage(request: PageRequest): Promise<ListPage<T>>;
  /** The texts of a failed operation, network or not. */
  texts(operation: ListOperation, network: boolean): FailureTexts;
  /** Where an empty first page is an error, its texts; without them an empty page is an empty list. */
  emptyTexts?: FailureTexts;
  /** What else happens to a failure that is not a network failure (a report, a printed line). */
  onOtherFailure(error: unknown, operation: ListOperation): void;
  /** Whether a network failure of the first load also starts the connectivity watch. */
  watchAfterLoadFailure?: boolean;
  /** Items the holder no longer holds: replaced by a refresh, brought by an overtaken answer, or held when it closed. */
  onDropped?(items: readonly T[]): void;
}

/**
 * The holder of a paged list: a first page, a refresh, pages appended on
 * demand, network failures kept apart from others, and a watch on
 * connectivity after a network failure that announces the connection's
 * return (or, after a failed first load, loads again by itself).
 *
 * The paging fields (index, token, whether more follows) change only when an
 * answer is applied, so a failed refresh or next page leaves them as they
 * were. An answer that a newer first-page load overtook changes nothing. A
 * token the list has followed already ends it: a service that repeats one
 * would otherwise page for ever.
 */
export class PagedListCubit<T> extends Cubit<ListState<T>> {
  readonly pageSize: number;
  protected readonly kinds: ListStateKinds<T>;
  private items: readonly T[] = [];
  private nextPageToken: string | undefined;
  private followedTokens = new Set<string>();
  private pageIndex = 0;
  private hasMore = true;
  private firstPageGeneration = 0;
  private listGeneration = 0;
  private loadingMore = false;
  private connectivitySubscription: Subscription | undefined;

  constructor(private readonly options: PagedListOptions<T>) {
    super(new options.kinds.initial());
    this.pageSize = options.pageSize;
    this.kinds = options.kinds;
  }

  /** The items the list holds now, whatever the current state shows (a failed first load shows none). */
  get heldItems(): readonly T[] {
    return this.items;
  }

  /** True when a connectivity watch is running. */
  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  load(): Promise<void> {
    this.emit(new this.kinds.loading());
    return this.firstPage('load');
  }

  refresh(): Promise<void> {
    this.emit(new this.kinds.refreshing(this.items));
    return this.firstPage('refresh');
  }

  async nextPage(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.isClosed || !showsList(this.state)) return;
    const generation = this.listGeneration;
    const request = new PageRequest(this.pageIndex + 1, this.pageSize, this.nextPageToken);
    this.loadingMore = true;
    this.emit(new this.kinds.loadingMore(this.items));
    try {
      const page = this.capped(await this.options.fetchPage(request));
      if (generation !== this.listGeneration || this.isClosed) {
        this.drop(page.items);
        return;
      }
      if (request.pageToken !== undefined) this.followedTokens.add(request.pageToken);
      this.items = [...this.items, ...page.items];
      this.applyPaging(page);
      this.pageIndex = request.pageIndex;
      this.emit(new this.kinds.loadedMore(this.items));
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.fail('nextPage', error, (texts) => new this.kinds.loadMoreError(texts.title, texts.message, this.items));
    } finally {
      if (generation === this.listGeneration) this.loadingMore = false;
    }
  }

  /** The state a first page shows: the list, or the empty list's error where the list has one. */
  protected firstPageState(items: readonly T[], _page: ListPage<T>): ListState<T> {
    const empty = this.options.emptyTexts;
    if (items.length === 0 && empty) return new this.kinds.error(empty.title, empty.message);
    return new this.kinds.loaded(items);
  }

  /** Whether a page follows the last one applied. */
  protected get morePagesFollow(): boolean {
    return this.hasMore;
  }

  /** At most a page of items from an answer: a service that ignores the page size must not grow the list by thousands at once. */
  private capped(page: ListPage<T>): ListPage<T> {
    if (page.items.length <= this.pageSize && page.listed <= this.pageSize) return page;
    this.drop(page.items.slice(this.pageSize));
    return { ...page, items: page.items.slice(0, this.pageSize), listed: Math.min(page.listed, this.pageSize) };
  }

  private applyPaging(page: ListPage<T>): void {
    const token = page.nextPageToken;
    const repeated = token !== undefined && this.followedTokens.has(token);
    this.nextPageToken = repeated ? undefined : token;
    this.hasMore = !repeated && pageFollows(page, this.pageSize);
  }

  private async firstPage(operation: 'load' | 'refresh'): Promise<void> {
    const generation = ++this.firstPageGeneration;
    try {
      const page = this.capped(await this.options.fetchPage(new PageRequest(0, this.pageSize, undefined)));
      if (generation !== this.firstPageGeneration || this.isClosed) {
        this.drop(page.items);
        return;
      }
      // A next page of the list that this page replaces must not be appended to it.
      this.listGeneration += 1;
      this.loadingMore = false;
      const replaced = this.items;
      this.items = page.items;
      this.followedTokens = new Set();
      this.applyPaging(page);
      this.pageIndex = 0;
      this.drop(replaced);
      this.emit(this.firstPageState(this.items, page));
    } catch (error) {
      if (generation !== this.firstPageGeneration) return;
      if (operation === 'load') this.fail('load', error, (texts) => new this.kinds.error(texts.title, texts.message), this.options.watchAfterLoadFailure ?? false);
      else this.fail('refresh', error, (texts) => new this.kinds.refreshError(texts.title, texts.message, this.items));
    }
  }

  /** Hands on the items of `items` that the list does not hold. */
  private drop(items: readonly T[]): void {
    if (!this.options.onDropped || items.length === 0) return;
    const held = new Set(this.isClosed ? [] : this.items);
    const dropped = items.filter((item) => !held.has(item));
    if (dropped.length > 0) this.options.onDropped(dropped);
  }

  private fail(operation: ListOperation, error: unknown, state: (texts: FailureTexts) => ListState<T>, watch = operation !== 'load'): void {
    if (this.isClosed) return;
    const network = isNetworkFailure(error);
    if (!network) this.options.onOtherFailure(error, operation);
    this.emit(state(this.options.texts(operation, network)));
    if (network && watch) this.watchConnectivity();
  }

  /** (Re)starts the watch that acts once on the connection's return, then ends. */
  watchConnectivity(): void {
    this.connectivitySubscription?.unsubscribe();
    if (this.isClosed) return;
    const subscription = connectivity()
      .changes()
      .subscribe((kind) => {
        if (kind === 'none') return;
        void lookupInternetHost().then(
          (addresses) => {
            if (!isOnlineAnswer(addresses) || subscription.closed) return;
            subscription.unsubscribe();
            if (this.connectivitySubscription === subscription) this.connectivitySubscription = undefined;
            // A first load that failed has nothing to offer a refresh over: it runs again.
            if (this.state instanceof ListError) void this.load();
            else this.emit(new this.kinds.connectionRestored(this.state.items));
          },
          (error: unknown) => {
            // Still offline: the watch goes on. Anything else is a fault for the global handler.
            if (error instanceof SocketError) return;
            throw error;
          },
        );
      });
    this.connectivitySubscription = subscription;
  }

  /** Cancels the connectivity watch, then closes the holder and lets go of what it held. */
  override async close(): Promise<void> {
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
    const held = this.items;
    await super.close();
    this.items = [];
    this.drop(held);
  }
}
