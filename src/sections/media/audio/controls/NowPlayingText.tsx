import { argbToCss } from '../../../../core/theme/colors';
import { textStyleToCss } from '../../../../core/theme/textStyles';
import { useThemeData } from '../../../../core/theme/ThemeScope';
import { useStream } from '../shared/useStream';
import { AudioPageScope } from '../page/audioPageSession';

/** The title and artist of the current track, or of the one that ended the queue. */
export function NowPlayingText() {
  const item = useStream(AudioPageScope.use().shown)?.item;
  const theme = useThemeData();
  if (!item) return <div />;
  const color = argbToCss(theme.colorScheme.onBackground);
  return (
    <div data-now-playing style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '0 16px' }}>
      {item.title !== '' && (
        <div data-now-playing-title style={{ color, ...textStyleToCss(theme.textTheme.headline5) }}>
          {item.title}
        </div>
      )}
      {item.artist !== null && (
        <div data-now-playing-artist style={{ marginTop: 5, color, ...textStyleToCss(theme.textTheme.subtitle1) }}>
          {item.artist}
        </div>
      )}
    </div>
  );
}
