import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { AboutActivityConfig } from '../../core/config/activityConfig';
import { useAppSettings } from '../../core/config/appSettingsContext';
import { ActivityScaffold } from '../../frame/navigation/ActivityScaffold';
import { openExternalUrl } from '../../core/checks';
import { argbToCss, withOpacity } from '../../core/theme/colors';
import { textStyleToCss, type TextStyle } from '../../core/theme/textStyles';
import { useThemeData } from '../../core/theme/ThemeScope';

const tint = 'rgba(0, 0, 0, 0.45)';

/** Opens the developer's page outside the app; a failure goes to the zone's handler. */
export function openDeveloperPage(config: AboutActivityConfig): void {
  void openExternalUrl(config.developerPageUrl);
}

/** The template and app versions, the app's name, the about text and the developer's page. */
export function AboutPage({ config }: { config: AboutActivityConfig }) {
  return (
    <ActivityScaffold config={config}>
      <div style={{ position: 'absolute', inset: 0, backgroundColor: config.backgroundImage !== undefined ? tint : undefined }}>
        <AlwaysShownScrollView>
          <AboutContent config={config} />
        </AlwaysShownScrollView>
      </div>
    </ActivityScaffold>
  );
}

export default AboutPage;

/**
 * A vertical scroll view whose content is at least as high as the view, with
 * a scroll thumb that stays visible whenever the content is taller.
 */
function AlwaysShownScrollView({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  const onSurface = useThemeData().colorScheme.onSurface;

  useEffect(() => {
    const view = ref.current;
    if (!view) return;
    const measure = () => {
      const { scrollTop, scrollHeight, clientHeight } = view;
      if (scrollHeight <= clientHeight + 0.5) return setThumb(null);
      const height = Math.max(18, (clientHeight * clientHeight) / scrollHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      setThumb({ top, height });
    };
    measure();
    view.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(view);
    if (view.firstElementChild) observer?.observe(view.firstElementChild);
    return () => {
      view.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div ref={ref} data-about-scroll style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ minHeight: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
      {thumb && (
        <div
          data-scroll-thumb
          aria-hidden
          style={{
            position: 'absolute',
            right: 2,
            width: 6,
            top: thumb.top,
            height: thumb.height,
            borderRadius: 3,
            backgroundColor: argbToCss(withOpacity(onSurface, 0.3)),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

const gap = (height: number): CSSProperties => ({ height, flex: 'none' });
const flexGap = (weight: number): CSSProperties => ({ flex: `${weight} 1 0px` });

function AboutContent({ config }: { config: AboutActivityConfig }) {
  const settings = useAppSettings();
  const theme = useThemeData();
  const c = theme.colorScheme.onSurface;
  const text = theme.textTheme.recolored(c);
  const line = (style: TextStyle | undefined): CSSProperties => ({ ...textStyleToCss(style), textAlign: 'center', margin: 0 });
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={gap(32)} />
      <div style={line(text.overline)}>{`VERSION ${settings.builderVersion} / ${settings.appVersion}`}</div>
      <div style={gap(24)} />
      <div style={line(text.headline4)}>{settings.appName}</div>
      <div style={gap(4)} />
      <div style={line(text.headline5)}>{config.aboutText}</div>
      <div style={flexGap(1)} data-gap="1" />
      <div style={gap(8)} />
      <ButtonBase
        onClick={() => openDeveloperPage(config)}
        style={{
          ...textStyleToCss(text.button),
          color: argbToCss(c),
          backgroundColor: tint,
          border: `1px solid ${argbToCss(c)}`,
          borderRadius: 4,
          minHeight: 36,
          minWidth: 64,
          padding: '0 16px',
          flex: 'none',
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </ButtonBase>
      <div style={gap(16)} />
      <div style={line(text.bodyText2)}>{'\u200b'}</div>
      <div style={gap(32)} />
      <div style={flexGap(3)} data-gap="3" />
      <div style={flexGap(1)} data-gap="1" />
      <div style={gap(8)} />
      <div style={gap(10)} />
    </div>
  );
}
