import type { Subscription } from 'rxjs';
import { connectivity } from '../../platform/connectivity';
import { SocketError } from '../../platform/http';
import { Cubit } from '../state/cubit';
import { isOnlineAnswer, lookupInternetHost } from '../checks';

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
  nextPageToken: string | undefined;
  /** False when the source says that no page follows this one (from what it listed, not from what opened). */
  hasMore: boolean;
}

export type ListOperation = 'load' | 'refresh' | 'nextPage';

export interface FailureTexts {
  title: string;
  message: string;
}

/** The state kinds of one list holder, made from what the shared paging logic knows. */
export interface PagedListStates<T, S> {
  loading(): S;
  /** The first page arrived (the holder may answer an empty or single-item kind, from the page's own facts too). */
  firstPage(items: readonly T[], page: ListPage<T>): S;
  error(texts: FailureTexts): S;
  refreshing(items: readonly T[]): S;
  refreshError(texts: FailureTexts, items: readonly T[]): S;
  loadingMore(items: readonly T[]): S;
  loadedMore(items: readonly T[]): S;
  loadMoreError(texts: FailureTexts, items: readonly T[]): S;
  connectionRestored(items: readonly T[]): S;
  /** The items a state carries; none for the initial, loading and error kinds. */
  itemsOf(state: S): readonly T[];
}

export interface PagedListOptions<T, S> {
  pageSize: number;
  states: PagedListStates<T, S>;
  /** Fetches one page; its failures become states. */
  fetchPage(request: PageRequest): Promise<ListPage<T>>;
  /** The texts of a failed operation, network or not. */
  texts(operation: ListOperation, network: boolean): FailureTexts;
  /** What else happens to a failure that is not a network failure (a report, a printed line). */
  onOtherFailure(error: unknown, operation: ListOperation): void;
  /** Whether a network failure of the first load also starts the connectivity watch. */
  watchAfterLoadFailure?: boolean;
}

/**
 * The paging logic shared by the list holders: a first page, a refresh, pages
 * appended on demand, network failures kept apart from others, and a watch on
 * connectivity after a network failure that announces the connection's return.
 *
 * The paging fields (index, token, whether more follows) change only when an
 * answer is applied, so a failed refresh or next page leaves them as they were.
 * An answer that a newer first-page load overtook changes nothing.
 */
export class PagedListCubit<T, S> extends Cubit<S> {
  readonly pageSize: number;
  private items: readonly T[] = [];
  private nextPageToken: string | undefined;
  private pageIndex = 0;
  private hasMore = true;
  private firstPageGeneration = 0;
  private listGeneration = 0;
  private loadingMore = false;
  private connectivitySubscription: Subscription | undefined;

  constructor(
    initialState: S,
    private readonly options: PagedListOptions<T, S>,
  ) {
    super(initialState);
    this.pageSize = options.pageSize;
  }

  /** The items of the current state. */
  get currentItems(): readonly T[] {
    return this.options.states.itemsOf(this.state);
  }

  /** The items the list holds now, whatever the current state shows (a failed first load shows none). */
  protected get heldItems(): readonly T[] {
    return this.items;
  }

  /** True when a connectivity watch is running. */
  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  load(): Promise<void> {
    this.emit(this.options.states.loading());
    return this.firstPage('load');
  }

  refresh(): Promise<void> {
    this.emit(this.options.states.refreshing(this.items));
    return this.firstPage('refresh');
  }

  async nextPage(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.isClosed) return;
    const { states } = this.options;
    const generation = this.listGeneration;
    const request = new PageRequest(this.pageIndex + 1, this.pageSize, this.nextPageToken);
    this.loadingMore = true;
    this.emit(states.loadingMore(this.items));
    try {
      const page = await this.options.fetchPage(request);
      if (generation !== this.listGeneration) return;
      this.items = [...this.items, ...page.items];
      this.nextPageToken = page.nextPageToken;
      this.hasMore = page.hasMore;
      this.pageIndex = request.pageIndex;
      this.emit(states.loadedMore(this.items));
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.fail('nextPage', error, (texts) => states.loadMoreError(texts, this.items));
    } finally {
      if (generation === this.listGeneration) this.loadingMore = false;
    }
  }

  private async firstPage(operation: 'load' | 'refresh'): Promise<void> {
    const { states } = this.options;
    const generation = ++this.firstPageGeneration;
    try {
      const page = await this.options.fetchPage(new PageRequest(0, this.pageSize, undefined));
      if (generation !== this.firstPageGeneration) return;
      // A next page of the list that this page replaces must not be appended to it.
      this.listGeneration += 1;
      this.loadingMore = false;
      this.items = page.items;
      this.nextPageToken = page.nextPageToken;
      this.hasMore = page.hasMore;
      this.pageIndex = 0;
      this.emit(states.firstPage(this.items, page));
    } catch (error) {
      if (generation !== this.firstPageGeneration) return;
      if (operation === 'load') this.fail('load', error, (texts) => states.error(texts), this.options.watchAfterLoadFailure ?? false);
      else this.fail('refresh', error, (texts) => states.refreshError(texts, this.items));
    }
  }

  private fail(operation: ListOperation, error: unknown, state: (texts: FailureTexts) => S, watch = operation !== 'load'): void {
    if (this.isClosed) return;
    const network = isNetworkFailure(error);
    if (!network) this.options.onOtherFailure(error, operation);
    this.emit(state(this.options.texts(operation, network)));
    if (network && watch) this.watchConnectivity();
  }

  /** (Re)starts the watch that announces the connection's return once, then ends. */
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
            this.emit(this.options.states.connectionRestored(this.currentItems));
            subscription.unsubscribe();
            if (this.connectivitySubscription === subscription) this.connectivitySubscription = undefined;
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

  /** Cancels the connectivity watch, then closes the holder. */
  override async close(): Promise<void> {
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
    await super.close();
  }
}
