import { useCallback, useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { audioService } from '../../../../platform/audioService';
import { AudioServiceConnection } from '../../../../platform/audioService/AudioServiceConnection';
import '../audioGlyphs';
import type { NavigatorState } from '../../../../platform/navigator';
import type { AudioPlayerActivityConfig } from '../audioPlayerActivityConfig';
import type { ContentSource } from '../../../../core/content/contentSources';
import { useCubitListener, useCubitState } from '../../../../core/state/useCubit';
import { useLatest } from '../../../../core/state/useLatest';
import { useOnce } from '../../../../core/state/useOnce';
import { ActivityScaffold } from '../../../../frame/navigation/ActivityScaffold';
import { ErrorRetryDialog } from '../../../../frame/shared/ErrorRetryDialog';
import { bottomControls, useSnackBars, type SnackBars } from '../../../../frame/shared/snackBars';
import { AudioArtworkLoading, AudioArtworkShown } from '../artwork/audioArtworkBloc';
import { AudioTrackErrorShown } from '../artwork/audioTrackErrorBloc';
import { ArtworkImage } from '../artwork/ArtworkImage';
import { AudioPlaybackSpeedMenu } from '../controls/AudioPlaybackSpeedMenu';
import { NowPlayingText } from '../controls/NowPlayingText';
import { PlayerControlsRow } from '../controls/PlayerControlsRow';
import { PositionBar } from '../controls/PositionBar';
import { sendAudioCustomAction } from '../service/audioCustomActions';
import { AudioPlaylistPanel } from '../playlist/AudioPlaylistPanel';
import { buildSetAsActions } from '../setAs/setAsActions';
import { AnimationController } from '../shared/animation';
import { useStream } from '../shared/useStream';
import { SleepTimerControl } from '../timer/SleepTimerControl';
import { AudioTracksError } from '../tracks/audioTracksCubit';
import { AudioPageScope, AudioPageSession, loadAudioErrorText } from './audioPageSession';

const sourceKeys = new WeakMap<ContentSource, number>();
let nextSourceKey = 1;
/** A key per source object, so that a page over another source gets new state holders. */
function keyOf(source: ContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

function Artwork() {
  const session = AudioPageScope.use();
  const state = useCubitState(session.artwork);
  useCubitListener(session.artwork, (next) => {
    if (next instanceof AudioArtworkLoading) sendAudioCustomAction('setBackgroundImageToNull').catch(() => undefined);
  });
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-artwork-box style={{ height: 'calc(100vw / 1.3)', maxHeight: '100%', padding: 48, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state instanceof AudioArtworkLoading && (
          <div style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading the artwork" />
          </div>
        )}
        {state instanceof AudioArtworkShown && (
          <div style={{ width: 'calc(100vw / 1.3)', maxWidth: '100%', aspectRatio: '1', maxHeight: '100%' }}>
            <ArtworkImage picture={state.picture} />
          </div>
        )}
      </div>
    </div>
  );
}

function TracksErrorLayer() {
  const session = AudioPageScope.use();
  const state = useCubitState(session.tracks);
  if (!(state instanceof AudioTracksError)) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      <ErrorRetryDialog title={state.title} message={state.message} onRetry={() => void session.tracks.loadTracks()} />
    </div>
  );
}

// A phone on its side: the artwork or playlist beside the controls, not squeezed above them.
const sideBySide = '@media (orientation: landscape) and (max-height: 500px)';

function PlayerScreen({ playlistAnimation }: { playlistAnimation: AnimationController }) {
  return (
    <Box data-audio-player sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', [sideBySide]: { flexDirection: 'row' } }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, minWidth: 0 }}>
        <Artwork />
        <AudioPlaylistPanel playlistAnimation={playlistAnimation} />
        <TracksErrorLayer />
      </div>
      <Box sx={{ [sideBySide]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', overflowY: 'auto' } }}>
        <div style={{ height: 16 }} />
        <NowPlayingText />
        <div style={{ height: 24 }} />
        <div {...bottomControls}>
          <PositionBar />
          <div style={{ height: 20 }} />
          <div style={{ padding: '0 12px' }}>
            <PlayerControlsRow playlistAnimation={playlistAnimation} />
          </div>
          <div style={{ height: 25 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px 8px' }}>
            <AudioPlaybackSpeedMenu />
            <SleepTimerControl />
            <div style={{ width: 48 }} />
          </div>
        </div>
      </Box>
    </Box>
  );
}

/** The page body under the providers: the wiring to the service, the error messages and the player screen. */
function AudioPageContent({ playlistAnimation, snackBarsRef }: { playlistAnimation: AnimationController; snackBarsRef: { current: SnackBars | undefined } }) {
  const session = AudioPageScope.use();
  const snackBars = useSnackBars();
  const showLoadError = useLatest(() => snackBars.show({ message: loadAudioErrorText, durationMs: 4000 }));
  useEffect(() => {
    snackBarsRef.current = snackBars;
  }, [snackBars, snackBarsRef]);
  // eslint-disable-next-line react-hooks/immutability -- the session is the page's own holder: it calls back when the service fails to start
  useEffect(() => {
    session.onStartFailed = () => showLoadError.current();
    return session.attach();
  }, [session, showLoadError]);
  useCubitListener(session.trackErrors, (state) => {
    if (state instanceof AudioTrackErrorShown) showLoadError.current();
  });
  const running = useStream(audioService().running);
  if (running === undefined) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Starting the player" />
      </div>
    );
  }
  return <PlayerScreen playlistAnimation={playlistAnimation} />;
}

/** The page of an audio activity: its tracks as the queue of the background audio service, and the player. */
export function AudioSectionPage({ config }: { config: AudioPlayerActivityConfig }) {
  // A service still running from an earlier page ends; not waited for (the start waits for it).
  useOnce(() => void audioService().stop());
  const playlistAnimation = useOnce(() => new AnimationController(200));
  useEffect(() => () => playlistAnimation.dispose(), [playlistAnimation]);
  const snackBarsRef = useRef<SnackBars | undefined>(undefined);
  const contextOf = useCallback((navigator: NavigatorState) => (snackBarsRef.current ? { navigator, snackBars: snackBarsRef.current } : undefined), []);
  const framed = useMemo(
    () =>
      config.copyWithActions([
        // eslint-disable-next-line react-hooks/refs -- the snack bars are read when a set-as action runs, not while rendering
        ...buildSetAsActions(config.allowRingtone, config.allowNotificationSound, config.allowAlarm, contextOf),
        ...(config.actions ?? []),
      ]),
    [config, contextOf],
  );
  return (
    <ActivityScaffold config={framed}>
      <AudioServiceConnection>
        <AudioPageScope.Provider key={keyOf(config.source)} create={() => new AudioPageSession(config.source)}>
          <AudioPageContent playlistAnimation={playlistAnimation} snackBarsRef={snackBarsRef} />
        </AudioPageScope.Provider>
      </AudioServiceConnection>
    </ActivityScaffold>
  );
}

export default AudioSectionPage;
