import { useEffect, useState } from 'react';
import { useNavigator } from '../../platform/navigator';
import { bundledFontFaces, waitForFont } from '../../platform/fonts';
import { systemBars } from '../../platform/systemBars';
import { PingService } from '../../services/reports/pingService';
import type { ActivityConfig } from '../../core/config/activityConfig';
import type { SplashSettings } from '../../core/config/appSettings';
import { useAppSettings } from '../../core/config/appSettingsContext';
import { reportZoneError, stackOf } from '../../core/zone';
import { NavigationGate, replaceEverythingByName } from '../../core/navigation/gate';
import { assetUrl, backgroundDecoration } from '../../frame/shared/backgroundDecoration';
import { randomIntInRange } from '../../core/checks';
import { argbToCss } from '../../core/theme/colors';
import { toMuiTheme } from '../../core/theme/muiTheme';
import { splashIndicatorAlignment } from './splashIndicatorAlignment';
import { SplashRing } from './SplashRing';
import { SplashTimer } from './splashTimer';

// MUI draws the ring in a 44-unit box: this thickness gives a 4 px stroke at the ring's size.

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The first route: the cover picture with a progress ring, system bars hidden,
 * until the wait is over and the dashboard replaces every route.
 */
export function SplashScreen({ settings, dashboardConfig }: { settings: SplashSettings; dashboardConfig: ActivityConfig }) {
  const navigator = useNavigator();
  const { activities, theme: appTheme } = useAppSettings();
  const { width, height } = useScreenSize();

  // The dashboard is built beneath the cover picture: not before the picture is there to hide it.
  const [coverLoaded, setCoverLoaded] = useState(false);
  useEffect(() => {
    if (!coverLoaded) return;
    // The end of the splash shows a dashboard built while it waited: its code, page style and
    // fonts (a late font moves the text) are fetched once the first screen is up, then the page
    // is built without hurry. It starts nothing until it is pushed.
    const entry = activities.find((candidate) => candidate.config.routeName === dashboardConfig.routeName);
    let cancelled = false;
    const ahead = setTimeout(() => {
      // A font that came late would move the page's text, under the splash or after it.
      const fontsReady = Promise.all(Object.keys(bundledFontFaces).map((family) => waitForFont(family).catch(() => {})));
      toMuiTheme(dashboardConfig.theme ?? appTheme);
      void Promise.all([entry?.preloadPage(), fontsReady])
        .then(() => {
          if (!cancelled) navigator.prepareNamed(dashboardConfig.routeName);
        })
        .catch((error: unknown) => reportZoneError(error, stackOf(error)));
    }, 1000);
    return () => {
      cancelled = true;
      clearTimeout(ahead);
    };
  }, [coverLoaded, activities, appTheme, dashboardConfig, navigator]);

  useEffect(() => {
    void systemBars().setVisible(false, false);
    const timer = new SplashTimer(() => {
      performance.mark('splash-end');
      void NavigationGate.instance.open(dashboardConfig, replaceEverythingByName(navigator, dashboardConfig));
    });
    try {
      timer.start(randomIntInRange(settings.minDelayMs, settings.maxDelayMs), () => PingService.instance.splashDelays);
    } catch (error) {
      // The timer runs already, so the splash still ends on time.
      reportZoneError(error, stackOf(error));
    }
    return () => {
      timer.dispose();
      void systemBars().setVisible(true, true);
    };
  }, [settings, dashboardConfig, navigator]);

  const alignment = splashIndicatorAlignment(settings, width, height);
  const size = settings.logoSize;
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, ...backgroundDecoration(settings.coverPicture, undefined) }}>
      {/* Tells when the cover picture has loaded; a picture that fails leaves the dashboard to be built at the end. */}
      <img src={assetUrl(settings.coverPicture)} alt="" hidden onLoad={() => setCoverLoaded(true)} />
      <div
        style={{
          position: 'absolute',
          width: size,
          height: size,
          left: `calc((100% - ${size}px) * ${(alignment.x + 1) / 2})`,
          top: `calc((100% - ${size}px) * ${(alignment.y + 1) / 2})`,
        }}
      >
        <SplashRing size={size} strokeWidth={4} color={argbToCss(settings.progressColour)} />
      </div>
      {settings.logoPicture !== undefined && (
        <img
          src={assetUrl(settings.logoPicture)}
          alt=""
          width={size}
          height={size}
          style={{
            position: 'absolute',
            left: `calc(50% - ${size / 2}px)`,
            top: `calc(50% - ${size / 2}px)`,
            objectFit: 'contain',
          }}
        />
      )}
    </div>
  );
}
