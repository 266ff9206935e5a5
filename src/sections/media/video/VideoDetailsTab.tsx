import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { unknownState } from '../../../core/state/unknownState';
import { useCubitState } from '../../../core/state/useCubit';
import { argbToCss } from '../../../core/theme/colors';
import { textStyleToCss } from '../../../core/theme/textStyles';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { MaterialIcon, materialIcons } from '../../../platform/icons';
import { LinkifiedText } from './LinkifiedText';
import { useCubitSelect, VideoDetailsScope, VideoPlayerScope } from './playerScopes';
import { VideoDetailsError, VideoDetailsLoaded, VideoDetailsLoading } from './videoDetailsCubit';

/** The player's text when it has one, else the list's, else a blank. */
export function shownText(fromPlayer: string | undefined, fallback: string | undefined): string {
  if (fromPlayer !== undefined && fromPlayer !== '') return fromPlayer;
  return fallback ?? ' ';
}

/** "Description": the title and author of the video in the player, and its description. */
export function VideoDetailsTab({ fallbackTitle, fallbackAuthor }: { fallbackTitle: string | undefined; fallbackAuthor: string | undefined }) {
  const player = VideoPlayerScope.use();
  const title = useCubitSelect(player, (state) => state.title);
  const author = useCubitSelect(player, (state) => state.author);
  const theme = useThemeData();
  const { textTheme } = theme;
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '8px 16px', boxSizing: 'border-box' }} data-details-tab="">
      <div style={{ ...textStyleToCss(textTheme.headline6), overflow: 'hidden' }} data-details-title="">
        {shownText(title, fallbackTitle)}
      </div>
      <div style={textStyleToCss(textTheme.subtitle1)} data-details-author="">
        {shownText(author, fallbackAuthor)}
      </div>
      <Divider style={{ margin: '0 20px', borderColor: argbToCss(theme.dividerColor) }} />
      <div style={textStyleToCss(textTheme.subtitle1)}>Description:</div>
      <DetailsBody />
    </div>
  );
}

function DetailsBody() {
  const details = VideoDetailsScope.use();
  const state = useCubitState(details);
  const theme = useThemeData();
  if (state instanceof VideoDetailsLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }} data-details="loading">
        <CircularProgress aria-label="Loading the video's details" />
      </div>
    );
  }
  if (state instanceof VideoDetailsLoaded) {
    return (
      <div data-details="loaded">
        <LinkifiedText text={state.description} style={textStyleToCss(theme.textTheme.bodyText2)} linkColor={argbToCss(theme.colorScheme.primary)} />
      </div>
    );
  }
  if (state instanceof VideoDetailsError) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }} data-details="error">
        <MaterialIcon codePoint={materialIcons.error} size={30} color={theme.colorScheme.error} label="The description could not be loaded" />
      </div>
    );
  }
  return unknownState('VideoDetailsCubit', state);
}
