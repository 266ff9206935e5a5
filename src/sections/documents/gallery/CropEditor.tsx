import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Cropper, { type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import Fab from '@mui/material/Fab';
import { argbToCss } from '../../../core/theme/colors';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { FontIcon, MaterialIcon } from '../../../platform/icons';
import { pictures, type PixelBox } from '../../../platform/pictures';
import { fitCropSize, keptCropPosition, resizedFrameScale, type CropEditorController } from './cropEditorController';
import type { CropCubit } from './cropCubit';
import { galleryIcons } from './galleryGlyphs';
import { useScreenSize } from './screenSize';

const barColour = 'rgba(0, 0, 0, 0.784)';
const resizeGlyph = { codePoint: 62264, fontFamily: 'FontAwesome5_Solid' };

/** The bottom-right corner marker: a white disc with a turned arrow; dragging it resizes the crop frame. */
function CornerMarker({ at, onDrag }: { at: Point; onDrag: (by: Point | undefined) => void }) {
  const theme = useThemeData();
  const from = useRef<{ pointer: number; x: number; y: number } | null>(null);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const start = from.current;
    if (start?.pointer === event.pointerId) onDrag({ x: event.clientX - start.x, y: event.clientY - start.y });
  };
  const end = () => {
    from.current = null;
    onDrag(undefined);
  };
  return (
    <div
      aria-hidden
      data-crop-corner
      onPointerDown={(event) => {
        event.preventDefault();
        event.currentTarget.setPointerCapture?.(event.pointerId);
        from.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      // A finger's width to hold, around the 32 square marker.
      style={{ position: 'absolute', left: at.x - 24, top: at.y - 24, width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', cursor: 'nwse-resize', zIndex: 2 }}
    >
      <div
        style={{
          width: 26,
          height: 26,
          borderRadius: 13,
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: 'rotate(-30deg)',
        }}
      >
        <FontIcon icon={resizeGlyph} size={20} color={argbToCss(theme.colorScheme.onSecondary)} />
      </div>
    </div>
  );
}

/** The crop page's body: the picture under a crop area of the screen's proportions, between two dark bars. */
export function CropEditorPage({ controller, bytes, contentType }: { controller: CropEditorController; bytes: Uint8Array; contentType: string | undefined }) {
  const screen = useScreenSize();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropSize, setCropSize] = useState<PixelBox | undefined>(undefined);
  const [frame, setFrame] = useState<PixelBox | undefined>(undefined);
  const [media, setMedia] = useState<PixelBox | undefined>(undefined);
  // The crop frame's size as a part of the largest one, which the corner marker changes.
  const [scale, setScale] = useState(1);
  const resizing = useRef<{ corner: Point; scale: number } | null>(null);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const picture = new Blob([new Uint8Array(bytes)], contentType ? { type: contentType } : undefined);
    // eslint-disable-next-line react-hooks/immutability -- the controller is the editor's own holder, not React state: it keeps the picture the crop reads
    controller.picture = picture;
    controller.area = undefined;
    const shown = pictures().address(picture);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the picture's address is a resource the effect makes and its clean-up releases
    setAddress(shown.url);
    return () => shown.release();
  }, [bytes, contentType, controller]);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setFrame({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const aspect = screen.width / screen.height;
  const fit = media && frame ? fitCropSize(media, frame, aspect) : undefined;
  const frameSize = fit && { width: fit.width * scale, height: fit.height * scale };
  const corner = cropSize && frame ? { x: (frame.width + cropSize.width) / 2, y: (frame.height + cropSize.height) / 2 } : undefined;
  const onCornerDrag = (by: Point | undefined) => {
    if (!by || !corner || !fit || !frame) {
      resizing.current = null;
      return;
    }
    resizing.current ??= { corner, scale };
    const start = resizing.current.corner;
    setScale(resizedFrameScale({ x: start.x + by.x, y: start.y + by.y }, frame, fit));
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', height: 16, background: barColour }} />
      <div ref={area} data-crop-editor style={{ position: 'relative', flex: 1, minHeight: 0, background: '#ffffff' }}>
        {address !== undefined && (
          <Cropper
            image={address}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            cropSize={frameSize}
            maxZoom={4}
            // The editor moves the picture with a frame that changes size; a resize from the marker keeps it where it is.
            onCropChange={(next) => setCrop(resizing.current && media && frameSize ? keptCropPosition(crop, media, frameSize, zoom) : next)}
            onZoomChange={setZoom}
            onCropSizeChange={setCropSize}
            setMediaSize={(size) => setMedia((known) => (known?.width === size.width && known.height === size.height ? known : { width: size.width, height: size.height }))}
            onCropComplete={(_area, pixels) => {
              // eslint-disable-next-line react-hooks/immutability -- the controller keeps the chosen area for the crop, which no render shows
              controller.area = pixels;
            }}
            onCropAreaChange={(_area, pixels) => {
              // eslint-disable-next-line react-hooks/immutability -- the controller keeps the chosen area for the crop, which no render shows
              controller.area = pixels;
            }}
            disableAutomaticStylesInjection
            style={{ containerStyle: { background: '#ffffff' } }}
          />
        )}
        {corner && <CornerMarker at={corner} onDrag={onCornerDrag} />}
      </div>
      <div style={{ flex: 'none', height: 80, background: barColour }} />
    </div>
  );
}

/** Cuts the chosen area and hands it to the crop holder to save. */
export function CropAndSetButton({ controller, cubit }: { controller: CropEditorController; cubit: CropCubit }) {
  const theme = useThemeData();
  const screen = useScreenSize();
  const [cutting, setCutting] = useState(false);
  const scheme = theme.colorScheme;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 3 }}>
      <Fab
        variant="extended"
        data-hero-tag="crop"
        disabled={cutting}
        onClick={() => {
          setCutting(true);
          void cubit.saveCroppedImage(controller.crop(screen, window.devicePixelRatio || 1)).finally(() => setCutting(false));
        }}
        sx={{ pointerEvents: 'auto', gap: 1, textTransform: 'none', bgcolor: argbToCss(scheme.secondary), color: argbToCss(scheme.onSecondary), '&:hover': { bgcolor: argbToCss(scheme.secondary) } }}
      >
        <MaterialIcon codePoint={galleryIcons.crop} />
        Crop and set as wallpaper
      </Fab>
    </div>
  );
}

/** The crop page's body with its button over it; loaded with the first crop. */
export default function CropEditor({ controller, bytes, contentType, cubit }: { controller: CropEditorController; bytes: Uint8Array; contentType: string | undefined; cubit: CropCubit }) {
  return (
    <>
      <CropEditorPage controller={controller} bytes={bytes} contentType={contentType} />
      <CropAndSetButton controller={controller} cubit={cubit} />
    </>
  );
}
