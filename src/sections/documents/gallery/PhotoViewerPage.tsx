import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Fab from '@mui/material/Fab';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual, Zoom } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/virtual';
import type { PhotoGalleryActivityConfig } from './photoGalleryActivityConfig';
import { useAppSettings } from '../../../core/config/appSettingsContext';
import { createHolderContext, useCubitListener, useCubitState } from '../../../core/state/useCubit';
import { useLatest } from '../../../core/state/useLatest';
import { useOnce } from '../../../core/state/useOnce';
import { argbToCss } from '../../../core/theme/colors';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { AppBarView, appBarElevation, appBarTextTheme, defaultAppBarElevation } from '../../../frame/navigation/ActivityAppBar';
import { AppBarIconButton } from '../../../frame/navigation/AppBarIconButton';
import { pageThemeOf, PageSkeleton } from '../../../frame/navigation/ActivityScaffold';
import { useStatusBarInset } from '../../../frame/shared/statusBarInset';
import { lazyView } from '../../../frame/navigation/lazyView';
import { pageCodeFailureTexts } from '../../../frame/navigation/pageCodeFailureTexts';
import { ErrorRetryDialog } from '../../../frame/shared/ErrorRetryDialog';
import { bottomControls, SnackBarScope, useSnackBars } from '../../../frame/shared/snackBars';
import { DialogRoute, useNavigator, useRouteBackHandler } from '../../../platform/navigator';
import type { PixelBox } from '../../../platform/pictures';
import { wallpaper } from '../../../platform/wallpaper';
import { CropCubit, CropEditing, CropError, CropSaved } from './cropCubit';
import { CropEditorController } from './cropEditorController';
import { MaterialIcon } from '../../../platform/icons';
import { galleryIcons } from './galleryGlyphs';
import type { GalleryPicture, NetworkImage } from './galleryPicture';
import { ViewerPicture } from './NetworkPicture';
import { cycleZoom, flyIn, pagePosition, zoomToCover } from './pager';
import { SetWallpaperDialog, SharingDialog } from './SetWallpaperDialog';
import { sharedPictureIndex, sharePicture } from './sharePicture';
import { WallpaperCubit, WallpaperDone, WallpaperError, wallpaperErrorMessage, type WallpaperLocation } from './wallpaperCubit';

// Fetched while the viewer is shown, so that the editor is drawn at once on the first crop.
const cropEditor = lazyView(() => import('./CropEditor').then((module) => module.default));

const CropScope = createHolderContext<CropCubit>('CropCubit');
const WallpaperScope = createHolderContext<WallpaperCubit>('WallpaperCubit');

/** A tap waits this long for a second one: a double tap zooms and does not toggle the controls. */
const doubleTapWindowMs = 300;

export interface PhotoViewerProps {
  config: PhotoGalleryActivityConfig;
  pictures: readonly GalleryPicture[];
  startIndex: number;
  /** Where the tapped tile was on screen, for the picture's flight into place. */
  origin?: DOMRect;
}

/** The full-screen picture viewer: a zoomable pager, share, and the wallpaper flow. */
export function PhotoViewerPage(props: PhotoViewerProps) {
  const settings = useAppSettings();
  return (
    <PageSkeleton config={props.config} theme={pageThemeOf(props.config, settings.theme)} drawer={undefined}>
      <CropScope.Provider create={() => new CropCubit()}>
        <WallpaperScope.Provider create={() => new WallpaperCubit()}>
          <SnackBarScope>
            <Viewer {...props} />
          </SnackBarScope>
        </WallpaperScope.Provider>
      </CropScope.Provider>
    </PageSkeleton>
  );
}

export default PhotoViewerPage;

function Viewer({ pictures, startIndex, origin }: PhotoViewerProps) {
  const cropCubit = CropScope.use();
  const wallpaperCubit = WallpaperScope.use();
  const cropState = useCubitState(cropCubit);
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const controller = useOnce(() => new CropEditorController());
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const shownIndex = useLatest(currentIndex);
  // After the entrance, so that the editor's code does not compete with the first picture.
  useEffect(() => {
    const timer = setTimeout(() => void cropEditor.preload(), 1000);
    return () => clearTimeout(timer);
  }, []);

  useCubitListener(cropCubit, (state) => {
    if (state instanceof CropSaved) {
      const image = pictures[shownIndex.current].image;
      void navigator.showDialog<WallpaperLocation>(() => <SetWallpaperDialog />).then((location) => wallpaperCubit.setWallpaper(state.file, image, location));
    } else if (state instanceof CropError) {
      snackBars.show({ message: state.message, durationMs: 4000, tone: 'error' });
    }
  });
  useCubitListener(wallpaperCubit, (state) => {
    if (state instanceof WallpaperDone) snackBars.show({ message: state.message, durationMs: 4000, tone: 'primary' });
    else if (state instanceof WallpaperError) snackBars.show({ message: wallpaperErrorMessage, durationMs: 4000, tone: 'error' });
  });

  const editing = cropState instanceof CropEditing ? cropState : undefined;
  // Back from the crop page returns to the pager, as its own back button does.
  useRouteBackHandler(() => {
    if (!(cropCubit.state instanceof CropEditing)) return true;
    cropCubit.cancel();
    return false;
  });

  const title = pictures[currentIndex]?.name ?? '';
  return (
    <main style={{ position: 'absolute', inset: 0 }}>
      <div inert={editing !== undefined} aria-hidden={editing !== undefined || undefined} style={{ position: 'absolute', inset: 0 }}>
        <Pager
          pictures={pictures}
          startIndex={startIndex}
          origin={origin}
          title={title}
          currentImage={pictures[currentIndex]?.image}
          controlsVisible={controlsVisible}
          onControlsVisible={setControlsVisible}
          onIndex={setCurrentIndex}
          cropCubit={cropCubit}
        />
      </div>
      {editing && (
        <CropPage title={title} editing={editing} controller={controller} cubit={cropCubit} />
      )}
    </main>
  );
}

function useViewerAppBarProps() {
  const theme = useThemeData();
  return {
    elevation: appBarElevation(theme) ?? defaultAppBarElevation,
    textTheme: appBarTextTheme(theme),
    statusBarInset: useStatusBarInset(),
  };
}

function CropPage({ title, editing, controller, cubit }: { title: string; editing: CropEditing; controller: CropEditorController; cubit: CropCubit }) {
  const bar = useViewerAppBarProps();
  return (
    <div data-crop-page style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 5, background: '#000' }}>
      <AppBarView
        title={title}
        automaticLeading={false}
        leading={
          <AppBarIconButton label="Cancel crop" onClick={() => cubit.cancel()}>
            <MaterialIcon codePoint={galleryIcons.back} />
          </AppBarIconButton>
        }
        actions={undefined}
        {...bar}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <cropEditor.View
          controller={controller}
          bytes={editing.bytes}
          contentType={editing.contentType}
          cubit={cubit}
          fallback={null}
          failure={(retry) => <ErrorRetryDialog title={pageCodeFailureTexts.title} message={pageCodeFailureTexts.message} onRetry={retry} />}
        />
      </div>
    </div>
  );
}

function useBoxOf(element: HTMLElement | null): PixelBox {
  const [box, setBox] = useState<PixelBox>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () =>
      setBox((current) => (current.width === element.clientWidth && current.height === element.clientHeight ? current : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return box;
}

function Pager({
  pictures,
  startIndex,
  origin,
  title,
  currentImage,
  controlsVisible,
  onControlsVisible,
  onIndex,
  cropCubit,
}: {
  pictures: readonly GalleryPicture[];
  startIndex: number;
  origin: DOMRect | undefined;
  title: string;
  currentImage: NetworkImage | undefined;
  controlsVisible: boolean;
  onControlsVisible: (visible: boolean | ((visible: boolean) => boolean)) => void;
  onIndex: (index: number) => void;
  cropCubit: CropCubit;
}) {
  const theme = useThemeData();
  const bar = useViewerAppBarProps();
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const box = useBoxOf(frame);
  const flown = useRef(false);
  const latest = useLatest({ onControlsVisible, onIndex });

  useEffect(() => {
    if (!swiper) return;
    let pendingTap: ReturnType<typeof setTimeout> | undefined;
    let lastTapAt = -Infinity;
    let tapBeforeAt = -Infinity;
    const cancelTap = () => {
      if (pendingTap !== undefined) clearTimeout(pendingTap);
      pendingTap = undefined;
    };
    const onTap = () => {
      tapBeforeAt = lastTapAt;
      lastTapAt = performance.now();
      cancelTap();
      pendingTap = setTimeout(() => {
        pendingTap = undefined;
        latest.current.onControlsVisible((visible) => !visible);
      }, doubleTapWindowMs);
    };
    const onDoubleTap = () => {
      // The pager also counts a tap just after a swipe as a double tap: only two taps are one.
      if (lastTapAt - tapBeforeAt > doubleTapWindowMs) return;
      lastTapAt = -Infinity;
      cancelTap();
      cycleZoom(swiper);
    };
    const onZoomChange = (_swiper: SwiperClass, scale: number) => {
      // Pinched below the fitting scale.
      if (scale < 1) latest.current.onControlsVisible(true);
    };
    const onSlideChange = () => latest.current.onIndex(swiper.activeIndex);
    swiper.on('tap', onTap);
    swiper.on('doubleTap', onDoubleTap);
    swiper.on('zoomChange', onZoomChange);
    swiper.on('slideChange', onSlideChange);
    return () => {
      cancelTap();
      if (swiper.destroyed) return;
      swiper.off('tap', onTap);
      swiper.off('doubleTap', onDoubleTap);
      swiper.off('zoomChange', onZoomChange);
      swiper.off('slideChange', onSlideChange);
    };
  }, [swiper, latest]);

  // The tapped tile's picture flies into place once, when it first shows.
  const onPictureShown = (index: number, element: HTMLElement) => {
    if (flown.current || index !== startIndex || !origin) return;
    flown.current = true;
    flyIn(element, origin);
  };

  const background = controlsVisible ? argbToCss(theme.colorScheme.background) : '#000000';
  return (
    <div ref={setFrame} data-photo-viewer style={{ position: 'absolute', inset: 0, background }}>
      <Swiper
        modules={[Zoom, Virtual]}
        virtual={{ enabled: true }}
        zoom={{ maxRatio: 2, minRatio: 1, toggle: false }}
        initialSlide={startIndex}
        // Each page is a tenth wider than the screen: a gap of that width between neighbours while swiping.
        spaceBetween="10%"
        speed={200}
        onSwiper={setSwiper}
        style={{ width: '100%', height: '100%' }}
      >
        {pictures.map((picture, index) => (
          <SwiperSlide key={index} virtualIndex={index} data-hero={String(index)} data-picture-name={picture.name}>
            <ViewerPicture image={picture.image} box={box} onShown={(element) => onPictureShown(index, element)} />
          </SwiperSlide>
        ))}
      </Swiper>
      {controlsVisible && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 4 }}>
          <AppBarView title={title} automaticLeading actions={undefined} {...bar} />
        </div>
      )}
      {controlsVisible && swiper && (
        <ViewerControls
          pictures={pictures}
          swiper={swiper}
          currentImage={currentImage}
          onZoom={() => {
            zoomToCover(swiper);
            onControlsVisible(false);
          }}
          cropCubit={cropCubit}
        />
      )}
    </div>
  );
}

function useFabColours() {
  const scheme = useThemeData().colorScheme;
  const bgcolor = argbToCss(scheme.secondary);
  return { bgcolor, color: argbToCss(scheme.onSecondary), '&:hover': { bgcolor } };
}

function ViewerControls({
  pictures,
  swiper,
  currentImage,
  onZoom,
  cropCubit,
}: {
  pictures: readonly GalleryPicture[];
  swiper: SwiperClass;
  currentImage: NetworkImage | undefined;
  onZoom: () => void;
  cropCubit: CropCubit;
}) {
  const colours = useFabColours();
  return (
    <div
      data-viewer-controls
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        gap: 8,
        zIndex: 4,
        pointerEvents: 'none',
      }}
    >
      <Fab aria-label="Zoom" data-hero-tag="zoom" {...bottomControls} onClick={onZoom} sx={{ ...colours, pointerEvents: 'auto' }}>
        <MaterialIcon codePoint={galleryIcons.zoomIn} />
      </Fab>
      <SharePictureButton pictures={pictures} swiper={swiper} />
      {wallpaper().available && currentImage && (
        <Fab
          variant="extended"
          data-hero-tag="wallpaper"
          {...bottomControls}
          onClick={() => void cropCubit.startCrop(currentImage)}
          sx={{ ...colours, pointerEvents: 'auto', gap: 1, flexDirection: 'row-reverse' }}
        >
          <MaterialIcon codePoint={galleryIcons.wallpaper} />
          SET AS WALLPAPER
        </Fab>
      )}
    </div>
  );
}

/** Shares the picture on screen (the pager's rounded position), under a "Sharing" dialog that comes down on every path. */
function SharePictureButton({ pictures, swiper }: { pictures: readonly GalleryPicture[]; swiper: SwiperClass }) {
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const colours = useFabColours();
  const share = async () => {
    const dialog = new DialogRoute(() => <SharingDialog />, { barrierDismissible: false });
    void navigator.push(dialog);
    try {
      const picture = pictures[sharedPictureIndex(pagePosition(swiper), pictures.length)];
      const failure = await sharePicture(picture);
      if (failure) snackBars.show({ message: failure, durationMs: 4000, tone: 'error' });
    } finally {
      navigator.removeRoute(dialog);
    }
  };
  return (
    <Fab aria-label="Share" data-hero-tag="share" {...bottomControls} onClick={() => void share()} sx={{ ...colours, pointerEvents: 'auto' }}>
      <MaterialIcon codePoint={galleryIcons.share} />
    </Fab>
  );
}
