import { lazy, memo, Suspense, useCallback, useEffect } from 'react';
import type { PhotoGalleryActivityConfig } from './photoGalleryActivityConfig';
import { openRoute } from '../../../core/navigation/gate';
import { createHolderContext } from '../../../core/state/useCubit';
import { ActivityScaffold } from '../../../frame/navigation/ActivityScaffold';
import { PagedListView } from '../../../frame/shared/pagedListPage';
import { PageRoute, useNavigator } from '../../../platform/navigator';
import { CloudPhotoRepository } from './cloudPhotoRepository';
import { GalleryGrid } from './GalleryGrid';
import { GalleryCubit } from './galleryCubit';
import type { GalleryPicture } from './galleryPicture';
import { NetworkThumbnail } from './NetworkPicture';

// Once its code is there (it is loaded with the grid), the viewer is drawn at once: a lazy view
// suspends on its first build even then, and React holds back the reveal after a fallback for a while.
let loadedViewer: typeof import('./PhotoViewerPage').default | undefined;
const loadViewer = () =>
  import('./PhotoViewerPage').then((module) => {
    loadedViewer = module.default;
    return module;
  });
const LazyViewer = lazy(loadViewer);

export const GalleryScope = createHolderContext<GalleryCubit>('GalleryCubit');

/** The photo gallery activity: its cloud folder as a grid of square pictures. */
export function GalleryGridPage({ config }: { config: PhotoGalleryActivityConfig }) {
  return (
    <ActivityScaffold config={config}>
      <GalleryScope.Provider
        key={config.source.folderPath}
        create={() => {
          // The storage client loads while the page is put on screen, not once it asks for the listing.
          config.source.warmUp();
          return new GalleryCubit(new CloudPhotoRepository(config.source));
        }}
      >
        <GalleryBody config={config} />
      </GalleryScope.Provider>
    </ActivityScaffold>
  );
}

function GalleryBody({ config }: { config: PhotoGalleryActivityConfig }) {
  const cubit = GalleryScope.use();

  // The viewer's code ready for the first tap.
  useEffect(() => void loadViewer().catch(() => undefined), []);

  const navigator = useNavigator();
  // Stable, so that tiles already on screen do not render again when a page arrives.
  const openViewer = useCallback(
    (index: number, origin: DOMRect) => {
      const pictures = cubit.state.items;
      const PhotoViewerPage = loadedViewer ?? LazyViewer;
      const route = new PageRoute(() => (
        <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
          <PhotoViewerPage config={config} pictures={pictures} startIndex={index} origin={origin} />
        </Suspense>
      ));
      openRoute(config, navigator, route);
    },
    [config, navigator, cubit],
  );

  return (
    <PagedListView
      cubit={cubit}
      holderName="GalleryCubit"
      // Two screens ahead: a fast scroll would otherwise reach the end of the loaded grid before the next page is there.
      leadScreens={2}
      loadingMoreRow="over"
      loadingLabel="Loading pictures"
      list={({ items, scrollerRef, onContentHeight }) => (
        <GalleryGrid
          count={items.length}
          columns={config.gridColumns}
          onScroller={scrollerRef}
          onContentHeight={onContentHeight}
          cell={(index, size) => <GalleryTile picture={items[index]} index={index} size={size} onOpen={openViewer} />}
        />
      )}
    />
  );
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
