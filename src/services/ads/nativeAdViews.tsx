import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { argbToCss, type ColorScheme } from '../../core/theme/colors';
import { useLatest } from '../../core/state/useLatest';
import { useThemeData } from '../../core/theme/ThemeScope';
import { ads, AdLoadState, type NativeAdController, type NativeAdOptions } from '../../platform/ads';
import { MaterialIcon } from '../../platform/icons';
import { provideNativeAdViews, type NativeAdSlotProps, type NativeAdViewProps } from './nativeAds';

const errorIconCodePoint = 57657;

/** The card's content: the ad, with a spinner until it loads or an error mark when it fails first. */
export function NativeAdSlot({ adViewFactory, onFailed }: NativeAdSlotProps) {
  const [status, setStatus] = useState({ loaded: false, failed: false });
  const loadedRef = useRef(false);
  const failureReported = useRef(false);
  const onFailedRef = useLatest(onFailed);

  const onNativeAdLoaded = () => {
    loadedRef.current = true;
    setStatus((current) => ({ ...current, loaded: true }));
  };
  const onNativeAdFailed = () => {
    setStatus((current) => ({ ...current, failed: true }));
    // An ad that loaded and fails later keeps its card.
    if (loadedRef.current || failureReported.current) return;
    failureReported.current = true;
    onFailedRef.current();
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* eslint-disable-next-line react-hooks/refs -- the handlers write the refs when the ad loads or fails, not while rendering */}
      <Box sx={{ position: 'absolute', inset: 0 }}>{adViewFactory(onNativeAdFailed, onNativeAdLoaded)}</Box>
      {status.failed && !status.loaded ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NativeAdErrorMark />
        </Box>
      ) : null}
      {!status.failed && !status.loaded ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label="Loading ad" />
        </Box>
      ) : null}
    </Box>
  );
}

export function NativeAdErrorMark() {
  const onSurface = useThemeData().colorScheme.onSurface;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcon codePoint={errorIconCodePoint} color={onSurface} />
      <Box sx={{ height: 8 }} />
      <Typography sx={{ fontSize: 16, color: argbToCss(onSurface) }}>Ad failed to load</Typography>
    </Box>
  );
}

export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  const onSurface = scheme.onSurface;
  return {
    showMediaContent: true,
    ratingColor: 0xffffeb3b,
    adLabel: { fontSize: 12, color: 0xffffffff, backgroundColor: 0xffffcc66, visible: true },
    headline: { fontSize: 16, color: onSurface, visible: true },
    advertiser: { fontSize: 14, color: onSurface, visible: true },
    body: { fontSize: 12, color: onSurface, visible: true },
    store: { fontSize: 12, color: onSurface, visible: true },
    price: { fontSize: 12, color: onSurface, visible: true },
    callToAction: { fontSize: 15, color: scheme.onSecondary, backgroundColor: scheme.secondary, visible: true },
  };
}

/** The app's wrapper of the platform's native ad view: one controller and one ad per view. */
export function NativeAdView({ onError, onLoaded, adUnitId, personalised }: NativeAdViewProps) {
  const scheme = useThemeData().colorScheme;
  const [controller, setController] = useState<NativeAdController | undefined>(undefined);
  const callbacks = useLatest({ onError, onLoaded });

  useEffect(() => {
    const created = ads().createNativeController();
    // Sent before the unit id, which the platform view sends when it is created.
    created.setNonPersonalizedAds(!personalised);
    const subscription = created.loadStates().subscribe((state) => {
      if (state === AdLoadState.loadCompleted) callbacks.current.onLoaded();
      else if (state === AdLoadState.loadError) callbacks.current.onError();
    });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the controller is a resource the effect makes and its clean-up disposes
    setController(created);
    return () => {
      subscription.unsubscribe();
      created.dispose();
    };
    // One controller for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!controller) return null;
  const { NativeView } = ads();
  return <NativeView adUnitId={adUnitId} controller={controller} numberOfAds={1} options={nativeAdOptions(scheme)} />;
}

provideNativeAdViews({ NativeAdSlot, NativeAdView });
