import { memo, useCallback, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { PhotoGalleryActivityConfig } from '../../../core/config/activityConfig';
import { openRoute } from '../../../core/navigation/gate';
import { createHolderContext, useCubitListener, useCubitState } from '../../../core/state/useCubit';
import { unknownState } from '../../../core/state/unknownState';
import { useLatest } from '../../../core/state/useLatest';
import { ActivityScaffold } from '../../../app/navigation/ActivityScaffold';
import { lazyView } from '../../../app/navigation/lazyView';
import { PageCodeFailure } from '../../../app/navigation/PageCodeFailure';
import { ErrorRetryDialog } from '../../../app/shared/ErrorRetryDialog';
import { PullToRefresh } from '../../../app/shared/PullToRefresh';
import { useSnackBars } from '../../../app/shared/snackBars';
import { usePaginationTrigger } from '../../../app/shared/usePaginationTrigger';
import { PageRoute, useNavigator } from '../../../platform/navigator';
import { CloudPhotoRepository } from './cloudPhotoRepository';
import { GalleryGrid } from './GalleryGrid';
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryRefreshError,
  GalleryRefreshing,
  picturesOfState,
  type GalleryState,
} from './galleryCubit';
import type { GalleryPicture } from './galleryPicture';
import { NetworkThumbnail } from './NetworkPicture';
import { ProgressRing } from './ProgressRing';

// Loaded with the grid, so that the viewer is drawn at once on the first tap.
const viewer = lazyView(() => import('./PhotoViewerPage').then((module) => module.default));
const black = <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;

export const GalleryScope = createHolderContext<GalleryCubit>('GalleryCubit');

/** The photo gallery activity: its cloud folder as a grid of square pictures. */
export function GalleryGridPage({ config }: { config: PhotoGalleryActivityConfig }) {
  return (
    <ActivityScaffold config={config}>
      <GalleryScope.Provider key={config.source.folderPath} create={() => new GalleryCubit(new CloudPhotoRepository(config.source))}>
        <GalleryBody config={config} />
      </GalleryScope.Provider>
    </ActivityScaffold>
  );
}

const hasGrid = (state: GalleryState) =>
  state instanceof GalleryLoaded ||
  state instanceof GalleryLoadedMore ||
  state instanceof GalleryRefreshing ||
  state instanceof GalleryRefreshError ||
  state instanceof GalleryLoadMoreError ||
  state instanceof GalleryConnectionRestored ||
  state instanceof GalleryLoadingMore;

function GalleryBody({ config }: { config: PhotoGalleryActivityConfig }) {
  const cubit = GalleryScope.use();
  const state = useCubitState(cubit);
  const snackBars = useSnackBars();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const started = useRef(false);

  useCubitListener(cubit, (next) => {
    if (next instanceof GalleryRefreshing) {
      if (scroller) scroller.scrollTop = 0;
    } else if (next instanceof GalleryLoadMoreError) {
      snackBars.show({ message: next.message, durationMs: 4000, tone: 'error' });
    } else if (next instanceof GalleryConnectionRestored) {
      snackBars.show({ message: 'Network connection restored', durationMs: 20000, action: { label: 'REFRESH', onPress: () => void cubit.refresh() } });
    }
  });

  // Once per mount (StrictMode mounts twice): the first page, and the viewer's code ready for the first tap.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.load();
    void viewer.preload();
  }, [cubit]);

  usePaginationTrigger(scroller, () => void cubit.nextPage());

  const navigator = useNavigator();
  const shown = useLatest(picturesOfState(state));
  // Stable, so that tiles already on screen do not render again when a page arrives.
  const openViewer = useCallback(
    (index: number, origin: DOMRect) => {
      const pictures = shown.current;
      const route = new PageRoute(() => (
        <viewer.View
          config={config}
          pictures={pictures}
          startIndex={index}
          origin={origin}
          fallback={black}
          failure={(retry) => <PageCodeFailure config={config} onRetry={retry} />}
        />
      ));
      openRoute(config, navigator, route);
    },
    [config, navigator, shown],
  );

  if (hasGrid(state)) {
    const pictures = picturesOfState(state);
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh scroller={scroller} onRefresh={() => cubit.refresh()}>
            <GalleryGrid
              count={pictures.length}
              columns={config.gridColumns}
              scroller={scroller}
              onScroller={setScroller}
              cell={(index, size) => <GalleryTile picture={pictures[index]} index={index} size={size} onOpen={openViewer} />}
            />
          </PullToRefresh>
        </div>
        {state instanceof GalleryLoadingMore && (
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
            <ProgressRing size={40} label="Loading more pictures" />
          </div>
        )}
      </div>
    );
  }
  if (state instanceof GalleryError) return <ErrorRetryDialog title={state.title} message={state.message} onRetry={() => void cubit.load()} />;
  if (state instanceof GalleryLoading || state instanceof GalleryInitial)
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading pictures" />
      </div>
    );
  return unknownState('GalleryCubit', state);
}

/** One cell: the picture covering it; a tap opens the viewer at it through the gate. */
const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  size,
  onOpen,
}: {
  picture: GalleryPicture;
  index: number;
  size: number;
  onOpen: (index: number, origin: DOMRect) => void;
}) {
  const open = (element: HTMLElement) => onOpen(index, element.getBoundingClientRect());
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={picture.name}
      data-hero={String(index)}
      data-picture-name={picture.name}
      onClick={(event) => open(event.currentTarget)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') open(event.currentTarget);
      }}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
    >
      <NetworkThumbnail image={picture.image} size={size} />
    </div>
  );
});
