import { memo, useCallback, useEffect } from 'react';
import type { PhotoGalleryActivityConfig } from './photoGalleryActivityConfig';
import { openRoute } from '../../../core/navigation/gate';
import { createHolderContext } from '../../../core/state/useCubit';
import { ActivityScaffold } from '../../../frame/navigation/ActivityScaffold';
import { lazyView } from '../../../frame/navigation/lazyView';
import { PageCodeFailure } from '../../../frame/navigation/PageCodeFailure';
import { PagedListView } from '../../../frame/shared/pagedListPage';
import { PageRoute, useNavigator } from '../../../platform/navigator';
import { CloudPhotoRepository } from './cloudPhotoRepository';
import { GalleryGrid } from './GalleryGrid';
import { GalleryCubit } from './galleryCubit';
import type { GalleryPicture } from './galleryPicture';
import { NetworkThumbnail } from './NetworkPicture';

// Loaded with the grid, so that the viewer is drawn at once on the first tap.
const viewer = lazyView(() => import('./PhotoViewerPage').then((module) => module.default));
const black = <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;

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
  useEffect(() => void viewer.preload(), []);

  const navigator = useNavigator();
  // Stable, so that tiles already on screen do not render again when a page arrives.
  const openViewer = useCallback(
    (index: number, origin: DOMRect) => {
      const pictures = cubit.state.items;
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
