import { Equatable } from '../state/equality';

/** The title and message of a failure or of an empty list, as a list shows them. */
export interface FailureTexts {
  title: string;
  message: string;
}

/**
 * The states of a paged list. Each list names its own kinds as thin
 * subclasses of these (`GalleryLoaded extends ListLoaded<GalleryPicture>`), so
 * states of two lists never compare equal; pages tell the kinds apart by
 * these bases.
 */
export abstract class ListState<T> extends Equatable {
  /** The items the state carries: none for the initial, loading and error kinds. */
  get items(): readonly T[] {
    return [];
  }
}

/** A kind without fields: every instance of it is equal to every other. */
abstract class Bare<T> extends ListState<T> {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A kind that shows the list as it stands. */
abstract class WithItems<T> extends ListState<T> {
  constructor(private readonly listed: readonly T[]) {
    super();
  }
  override get items(): readonly T[] {
    return this.listed;
  }
  get props(): readonly unknown[] {
    return [this.listed];
  }
}

/** A kind that shows the list with a failure's texts. */
abstract class WithFailure<T> extends ListState<T> {
  constructor(
    readonly title: string,
    readonly message: string,
    private readonly listed: readonly T[],
  ) {
    super();
  }
  override get items(): readonly T[] {
    return this.listed;
  }
  get props(): readonly unknown[] {
    return [this.title, this.message, this.listed];
  }
}

export abstract class ListInitial<T> extends Bare<T> {}
export abstract class ListLoading<T> extends Bare<T> {}
/** The first page arrived. */
export abstract class ListLoaded<T> extends WithItems<T> {}
/** The first load failed, or its page was empty where an empty list is an error. */
export abstract class ListError<T> extends ListState<T> {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}
export abstract class ListRefreshing<T> extends WithItems<T> {}
export abstract class ListRefreshError<T> extends WithFailure<T> {}
export abstract class ListLoadingMore<T> extends WithItems<T> {}
export abstract class ListLoadedMore<T> extends WithItems<T> {}
export abstract class ListLoadMoreError<T> extends WithFailure<T> {}
export abstract class ListConnectionRestored<T> extends WithItems<T> {}

/** The classes one list names its states with, one per kind. */
export interface ListStateKinds<T> {
  initial: new () => ListInitial<T>;
  loading: new () => ListLoading<T>;
  loaded: new (items: readonly T[]) => ListLoaded<T>;
  error: new (title: string, message: string) => ListError<T>;
  refreshing: new (items: readonly T[]) => ListRefreshing<T>;
  refreshError: new (title: string, message: string, items: readonly T[]) => ListRefreshError<T>;
  loadingMore: new (items: readonly T[]) => ListLoadingMore<T>;
  loadedMore: new (items: readonly T[]) => ListLoadedMore<T>;
  loadMoreError: new (title: string, message: string, items: readonly T[]) => ListLoadMoreError<T>;
  connectionRestored: new (items: readonly T[]) => ListConnectionRestored<T>;
}

type KindName = keyof ListStateKinds<unknown>;

/** The classes of one list under its own names: "Gallery" gives `GalleryInitial`, `GalleryLoaded`, ... */
export type NamedListStates<T, P extends string> = ListStateKinds<T> & { readonly [K in KindName as `${P}${Capitalize<K>}`]: ListStateKinds<T>[K] };

/**
 * The state classes of one list, each a subclass of its kind's base named
 * `prefix` + kind ("PdfLoaded", "PdfLoadMoreError"), both as the kinds the
 * holder makes them by and under those names.
 */
export function namedListStates<T, P extends string>(prefix: P): NamedListStates<T, P> {
  const kinds: ListStateKinds<T> = {
    initial: class extends ListInitial<T> {},
    loading: class extends ListLoading<T> {},
    loaded: class extends ListLoaded<T> {},
    error: class extends ListError<T> {},
    refreshing: class extends ListRefreshing<T> {},
    refreshError: class extends ListRefreshError<T> {},
    loadingMore: class extends ListLoadingMore<T> {},
    loadedMore: class extends ListLoadedMore<T> {},
    loadMoreError: class extends ListLoadMoreError<T> {},
    connectionRestored: class extends ListConnectionRestored<T> {},
  };
  const named: Record<string, unknown> = { ...kinds };
  for (const [kind, made] of Object.entries(kinds)) {
    const name = `${prefix}${kind[0].toUpperCase()}${kind.slice(1)}`;
    Object.defineProperty(made, 'name', { value: name });
    named[name] = made;
  }
  return named as NamedListStates<T, P>;
}

/** The kinds that show the list itself (with a spinner row, a snack bar or nothing more). */
export function showsList<T>(state: ListState<T>): boolean {
  return (
    state instanceof ListLoaded ||
    state instanceof ListLoadedMore ||
    state instanceof ListLoadingMore ||
    state instanceof ListLoadMoreError ||
    state instanceof ListRefreshing ||
    state instanceof ListRefreshError ||
    state instanceof ListConnectionRestored
  );
}

/** The items a state carries: the list, or none for the initial, loading and error kinds. */
export function itemsOfState<T>(state: ListState<T>): readonly T[] {
  return state.items;
}
