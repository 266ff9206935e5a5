import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useLatest } from '../../../core/state/useLatest';
import { argbToCss } from '../../../core/theme/colors';
import { useThemeData } from '../../../core/theme/ThemeScope';
import type { DownloadProgress } from '../../../platform/downloadCache';
import { pictures, withPictureFile, type PixelBox } from '../../../platform/pictures';
import { MaterialIcon } from '../../../platform/icons';
import { galleryIcons } from './galleryGlyphs';
import { ProgressRing } from './ProgressRing';
import type { NetworkImage } from './galleryPicture';

type Phase = { kind: 'loading'; fraction: number | undefined } | { kind: 'shown' } | { kind: 'failed' };

const initialPhase = (image: NetworkImage): Phase => (image.url === undefined ? { kind: 'failed' } : { kind: 'loading', fraction: undefined });

/** A progress callback that re-renders only when the loaded percentage changes. */
function progressReporter(report: (fraction: number) => void): (progress: DownloadProgress) => void {
  let lastPercent = -1;
  return ({ received, total }) => {
    if (!total) return;
    const fraction = Math.min(1, received / total);
    const percent = Math.floor(fraction * 100);
    if (percent === lastPercent) return;
    lastPercent = percent;
    report(fraction);
  };
}

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The loading ring (the loaded fraction when the size is known, spinning otherwise) or the failed mark. */
function PictureStatus({ phase }: { phase: Phase }) {
  const theme = useThemeData();
  if (phase.kind === 'shown') return null;
  if (phase.kind === 'failed')
    return (
      <div style={centred} data-picture-failed>
        <MaterialIcon codePoint={galleryIcons.error} color={argbToCss(theme.colorScheme.error)} />
      </div>
    );
  return (
    <div style={centred} data-picture-loading>
      <ProgressRing fraction={phase.fraction} />
    </div>
  );
}

/**
 * A picture covering a square cell of `size` CSS pixels, decoded at the size
 * of the cell. A new address reuses the view (and its canvas) for the new picture.
 */
export function NetworkThumbnail({ image, size }: { image: NetworkImage; size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<{ url: string | undefined; phase: Phase }>(() => ({ url: image.url, phase: initialPhase(image) }));
  // Until the new address reports, a changed address is a picture that has not arrived yet.
  const phase = state.url === image.url ? state.phase : initialPhase(image);
  const box = Math.max(1, Math.ceil(size * (window.devicePixelRatio || 1)));

  useEffect(() => {
    const url = image.url;
    if (url === undefined) return;
    const controller = new AbortController();
    const report = (next: Phase) => {
      if (!controller.signal.aborted) setState({ url, phase: next });
    };
    let hide: (() => void) | undefined;
    const run = async () => {
      const options = { signal: controller.signal, onProgress: progressReporter((fraction) => report({ kind: 'loading', fraction })) };
      const decoded = await withPictureFile(url, options, (file) => pictures().decode(file, { width: box, height: box }));
      if (controller.signal.aborted || !canvas.current) {
        decoded.close();
        return;
      }
      hide = decoded.showIn(canvas.current);
      report({ kind: 'shown' });
    };
    run().catch(() => report({ kind: 'failed' }));
    return () => {
      controller.abort();
      hide?.();
    };
    // By the picture, not its address: a refresh brings new pictures, and one that failed is tried again.
  }, [image, box]);

  return (
    <>
      <canvas
        ref={canvas}
        data-picture-shown={phase.kind === 'shown' || undefined}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block', visibility: phase.kind === 'shown' ? 'visible' : 'hidden' }}
      />
      <PictureStatus phase={phase} />
    </>
  );
}

/** The scale at which a picture covers the box, relative to the scale at which it fits inside it. */
export function coverRatio(picture: PixelBox, box: PixelBox): number {
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  const cover = Math.max(box.width / picture.width, box.height / picture.height);
  return cover / fit;
}

/**
 * A picture at full size for the zoomable pager, fitted inside `box` (CSS
 * pixels), in the pager's zoom container: its largest zoom is twice the
 * covering scale, and it tells the pager its covering ratio.
 */
export function ViewerPicture({ image, box, onShown }: { image: NetworkImage; box: PixelBox; onShown?: (picture: HTMLElement) => void }) {
  const [phase, setPhase] = useState<Phase>(() => initialPhase(image));
  const [address, setAddress] = useState<{ url: string; stored: boolean } | undefined>(undefined);
  // Raised once when a stored copy does not decode: it is dropped and the picture downloaded again.
  const [renewed, setRenewed] = useState(false);
  const [natural, setNatural] = useState<PixelBox | undefined>(undefined);
  const picture = useRef<HTMLImageElement>(null);
  const latestOnShown = useLatest(onShown);

  // Once the picture has its fitted size on screen.
  useLayoutEffect(() => {
    if (natural && picture.current) latestOnShown.current?.(picture.current);
  }, [natural, latestOnShown]);

  useEffect(() => {
    const url = image.url;
    if (url === undefined) return;
    const controller = new AbortController();
    let release: (() => void) | undefined;
    const run = async () => {
      if (renewed) await pictures().forget(url);
      const file = await pictures().load(url, {
        signal: controller.signal,
        onProgress: progressReporter((fraction) => setPhase({ kind: 'loading', fraction })),
      });
      const blob = await file.blob();
      if (controller.signal.aborted) return;
      const picture = pictures().address(blob);
      release = picture.release;
      setAddress({ url: picture.url, stored: !file.downloaded });
    };
    run().catch(() => {
      if (!controller.signal.aborted) setPhase({ kind: 'failed' });
    });
    return () => {
      controller.abort();
      release?.();
    };
  }, [image, renewed]);

  const fit = natural && Math.min(box.width / natural.width, box.height / natural.height);
  const ratio = natural ? coverRatio(natural, box) : 1;
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={2 * ratio} data-cover-ratio={ratio}>
      {address !== undefined && phase.kind !== 'failed' && (
        <img
          ref={picture}
          src={address.url}
          alt=""
          draggable={false}
          data-viewer-picture
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            setNatural({ width: naturalWidth, height: naturalHeight });
            setPhase({ kind: 'shown' });
          }}
          onError={() => {
            if (address.stored && !renewed) setRenewed(true);
            else setPhase({ kind: 'failed' });
          }}
          style={
            fit
              ? { width: natural.width * fit, height: natural.height * fit, maxWidth: 'none', maxHeight: 'none', objectFit: 'fill' }
              : { opacity: 0 }
          }
        />
      )}
      <PictureStatus phase={phase} />
    </div>
  );
}
