import { useCallback, useEffect, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import {
  ListConnectionRestored,
  ListError,
  ListInitial,
  ListLoaded,
  ListLoadedMore,
  ListLoading,
  ListLoadingMore,
  ListLoadMoreError,
  ListRefreshing,
  showsList,
  type ListState,
} from '../../core/content/listStates';
import type { PagedListCubit } from '../../core/content/pagedList';
import { useCubitListener, useCubitState } from '../../core/state/useCubit';
import { unknownState } from '../../core/state/unknownState';
import { ErrorRetryDialog } from './ErrorRetryDialog';
import { PullToRefresh } from './PullToRefresh';
import { useSnackBars } from './snackBars';
import { usePaginationTrigger } from './usePaginationTrigger';

export const listErrorSnackBarMs = 4000;
export const connectionRestoredSnackBarMs = 20_000;

export interface PagedListPageOptions {
  /**
   * How far ahead of the end the next page is asked for, in screens of the
   * list: 0 asks at the end. A list shorter than that asks for pages until it
   * is longer, or its source has no more.
   */
  leadScreens?: number;
}

/** The states after which a list that does not reach into its lead asks for more by itself: not after a failure, which waits for the user. */
const fills = (state: ListState<unknown>) => state instanceof ListLoaded || state instanceof ListLoadedMore;

/** The height of a list's content as the list laid it out, and for how many items. */
interface ContentExtent {
  height: number;
  items: number;
}

export interface PagedListPage<T> {
  state: ListState<T>;
  scroller: HTMLElement | null;
  scrollerRef: (element: HTMLElement | null) => void;
  /** The list tells the height of its content once it has laid out `items` items. */
  onContentHeight: (height: number, items: number) => void;
}

/**
 * What every list page does with its holder: the first load once per mount,
 * the next page as the user scrolls towards the end, more pages while the
 * list is shorter than its screen (and lead), the jump to the top when a
 * refresh starts, and the snack bars of a failed next page and of the
 * connection's return.
 */
export function usePagedListPage<T>(cubit: PagedListCubit<T>, { leadScreens = 0 }: PagedListPageOptions = {}): PagedListPage<T> {
  const state = useCubitState(cubit);
  const snackBars = useSnackBars();
  const [scroller, scrollerRef] = useState<HTMLElement | null>(null);
  const [extent, setExtent] = useState<ContentExtent | undefined>(undefined);
  const [viewport, setViewport] = useState(0);
  const lead = (element: HTMLElement) => leadScreens * element.clientHeight;
  const onContentHeight = useCallback(
    (height: number, items: number) => setExtent((current) => (current?.height === height && current.items === items ? current : { height, items })),
    [],
  );

  // Once per mount: StrictMode mounts twice, and the state tells the second time apart.
  useEffect(() => {
    if (cubit.state instanceof ListInitial) void cubit.load();
  }, [cubit]);

  usePaginationTrigger(scroller, () => void cubit.nextPage(), lead);

  // A screen that changes size (a rotation) may show more of the list.
  useEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewport(scroller.clientHeight));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the scroller's height is known only once it is mounted
  useEffect(() => setViewport(scroller?.clientHeight ?? 0), [scroller]);

  // A list whose laid-out items do not reach into its lead cannot be scrolled there: it asks for more by itself,
  // once it has laid out the state's items.
  const shownItems = state.items.length;
  useEffect(() => {
    if (!scroller || !fills(state) || extent?.items !== shownItems || viewport <= 0) return;
    const distance = extent.height - viewport - scroller.scrollTop;
    if (distance <= leadScreens * viewport + 0.5) void cubit.nextPage();
  }, [state, shownItems, extent, viewport, scroller, cubit, leadScreens]);

  useCubitListener(cubit, (next) => {
    if (next instanceof ListRefreshing) {
      // eslint-disable-next-line react-hooks/immutability -- the scroller is a DOM element; a refresh scrolls it back to the top
      if (scroller) scroller.scrollTop = 0;
    } else if (next instanceof ListLoadMoreError) {
      snackBars.show({ message: next.message, durationMs: listErrorSnackBarMs, tone: 'error' });
    } else if (next instanceof ListConnectionRestored) {
      snackBars.show({
        message: 'Network connection restored',
        durationMs: connectionRestoredSnackBarMs,
        action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
      });
    }
  });

  return { state, scroller, scrollerRef, onContentHeight };
}

export const centredStyle = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export interface PagedListViewProps<T> {
  cubit: PagedListCubit<T>;
  /** The holder's name, for a state the view does not know. */
  holderName: string;
  leadScreens?: number;
  /**
   * The list itself over the state's items; `loadingMore` when a next page is
   * on its way. It hands its scrolling element to `scrollerRef`, and tells
   * `onContentHeight` the height of its content each time it has laid it out.
   */
  list: (props: {
    items: readonly T[];
    loadingMore: boolean;
    scrollerRef: (element: HTMLElement | null) => void;
    onContentHeight: (height: number, items: number) => void;
  }) => ReactNode;
  /**
   * Where the spinner of a next page goes: its own row under the list (by
   * default), inside the list, which draws it, or over the list's foot, for
   * a list that asks ahead of its end (a row would shrink the list while the
   * user is still reading it, moving what is on screen).
   */
  loadingMoreRow?: 'below' | 'inside' | 'over';
  /** The view while the first page loads; a centred spinner by default, as before the first load starts. */
  loading?: ReactNode;
  loadingLabel?: string;
  /** The view of a state kind of this list only (the pdf list's single document); undefined for one it does not know either. */
  other?: (state: ListState<T>) => ReactNode | undefined;
  /** Runs for every state emitted, after the shared reactions. */
  onState?: (state: ListState<T>) => void;
}

/**
 * The body of a list page: the list with pull-to-refresh and the spinner of
 * a next page, the error panel whose "Try again" runs the first load, and a
 * spinner while the first page loads.
 */
export function PagedListView<T>({ cubit, holderName, leadScreens, list, loadingMoreRow = 'below', loading, loadingLabel, other, onState }: PagedListViewProps<T>) {
  const { state, scroller, scrollerRef, onContentHeight } = usePagedListPage(cubit, { leadScreens });
  useCubitListener(cubit, (next) => onState?.(next));

  if (showsList(state)) {
    const loadingMore = state instanceof ListLoadingMore;
    const spinner = <CircularProgress aria-label="Loading more" />;
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PullToRefresh scroller={scroller} onRefresh={() => cubit.refresh()}>
            {list({ items: state.items, loadingMore, scrollerRef, onContentHeight })}
          </PullToRefresh>
          {loadingMore && loadingMoreRow === 'over' && (
            <div data-loading-more style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              {spinner}
            </div>
          )}
        </div>
        {loadingMore && loadingMoreRow === 'below' && (
          <div data-loading-more style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
            {spinner}
          </div>
        )}
      </div>
    );
  }
  if (state instanceof ListError) return <ErrorRetryDialog title={state.title} message={state.message} onRetry={() => void cubit.load()} />;
  if (state instanceof ListLoading && loading) return loading;
  if (state instanceof ListLoading || state instanceof ListInitial) {
    return (
      <div style={centredStyle}>
        <CircularProgress aria-label={loadingLabel} />
      </div>
    );
  }
  const own = other?.(state);
  if (own !== undefined) return own;
  return unknownState(holderName, state);
}
