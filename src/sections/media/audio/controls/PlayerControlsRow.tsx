import { useEffect, useMemo, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { audioService, sameMediaItem, type MediaItem } from '../../../../platform/audioService';
import { MaterialIcon } from '../../../../platform/icons';
import { audioIcons } from '../audioGlyphs';
import { useOnce } from '../../../../core/state/useOnce';
import { useLatest } from '../../../../core/state/useLatest';
import { argbToCss, withOpacity } from '../../../../core/theme/colors';
import { useThemeData } from '../../../../core/theme/ThemeScope';
import { useSnackBars } from '../../../../frame/shared/snackBars';
import { AnimationController, useAnimationStatus, useAnimationValue } from '../shared/animation';
import { useStream } from '../shared/useStream';
import { AudioPageScope, playErrorText } from '../page/audioPageSession';

/** The toolkit's default highlight colour: the themes of this app set none. */
const highlightColor = 0x66bcbcbc;

function PlayerIconButton({ label, size, disabled, onClick, children }: { label: string; size: number; disabled?: boolean; onClick?: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} disabled={disabled} onClick={onClick} sx={{ padding: '8px', width: size + 16, height: size + 16, color: 'inherit' }}>
      {children}
    </IconButton>
  );
}

/** Repeat the current track or not; it shows the service's mode. */
export function RepeatModeButton() {
  const theme = useThemeData();
  const service = audioService();
  // eslint-disable-next-line react-hooks/preserve-manual-memoization -- no compiler runs on this code; the memo keeps one stream per service
  const mode = useStream(useMemo(() => service.playbackState.pipe(map((state) => state.repeatMode), distinctUntilChanged()), [service])) ?? 'none';
  const on = mode !== 'none';
  const color = on ? theme.colorScheme.primary : withOpacity(theme.colorScheme.onBackground, 0.7);
  return (
    <PlayerIconButton label={on ? 'Repeat one' : 'Repeat off'} size={24} onClick={() => void service.setRepeatMode(on ? 'none' : 'one')}>
      <MaterialIcon codePoint={audioIcons.repeat} size={24} color={color} />
    </PlayerIconButton>
  );
}

interface SkipProps {
  item: MediaItem | null | undefined;
  queue: readonly MediaItem[] | undefined;
}

export function AudioSkipPreviousButton({ item, queue }: SkipProps) {
  const disabled = !item || !queue || queue.length === 0 || sameMediaItem(item, queue[0]);
  return (
    <PlayerIconButton label="Previous" size={26} disabled={disabled} onClick={() => void audioService().skipToPrevious()}>
      <MaterialIcon codePoint={audioIcons.skipPrevious} size={26} />
    </PlayerIconButton>
  );
}

export function AudioSkipNextButton({ item, queue }: SkipProps) {
  const disabled = !item || !queue || queue.length === 0 || sameMediaItem(item, queue[queue.length - 1]);
  return (
    <PlayerIconButton label="Next" size={26} disabled={disabled} onClick={() => void audioService().skipToNext()}>
      <MaterialIcon codePoint={audioIcons.skipNext} size={26} />
    </PlayerIconButton>
  );
}

const spinningStates = new Set(['none', 'connecting', 'buffering']);

/** The play/pause glyph, turning from play (0) to pause (1). */
function PlayPauseGlyph({ animation, size }: { animation: AnimationController; size: number }) {
  const t = useAnimationValue(animation);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ fill: 'currentColor' }}>
      <path d="M8 5v14l11-7z" opacity={1 - t} transform={`rotate(${t * 90} 12 12)`} />
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" opacity={t} transform={`rotate(${(t - 1) * 90} 12 12)`} />
    </svg>
  );
}

export function AudioPlayPauseIcon({
  animation,
  onPressed,
  size,
  playing,
  ended = false,
}: {
  animation: AnimationController;
  onPressed: () => void;
  size: number;
  playing: boolean;
  /** The queue has played to its end: nothing is loading, whatever the service says. */
  ended?: boolean;
}) {
  const service = audioService();
  const processing = useStream(useMemo(() => service.playbackState.pipe(map((state) => state.processingState), distinctUntilChanged()), [service]));
  const spinning = !ended && (processing === undefined || spinningStates.has(processing));
  return (
    <div data-play-pause style={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        data-spinning={spinning}
        // Still, the ring is only the button's frame.
        aria-label={spinning ? 'Loading audio' : undefined}
        aria-hidden={spinning ? undefined : true}
        size={50}
        thickness={(2 / 50) * 44}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        sx={{ position: 'absolute', inset: 0, color: 'inherit' }}
      />
      <PlayerIconButton label={playing ? 'Pause' : 'Play'} size={size} onClick={onPressed}>
        <PlayPauseGlyph animation={animation} size={size} />
      </PlayerIconButton>
    </div>
  );
}

/** Pause while playing; otherwise play, reloading the tracks when no service runs. */
export function AudioPlayPauseButton() {
  const service = audioService();
  const session = AudioPageScope.use();
  const snackBars = useSnackBars();
  const animation = useOnce(() => new AnimationController(200));
  // eslint-disable-next-line react-hooks/preserve-manual-memoization -- no compiler runs on this code; the memo keeps one stream per service
  const playing = useStream(useMemo(() => service.playbackState.pipe(map((state) => state.playing), distinctUntilChanged()), [service])) ?? false;
  useEffect(() => {
    if (playing) animation.forward();
    else animation.reverse();
  }, [playing, animation]);
  useEffect(() => () => animation.dispose(), [animation]);
  const ended = useStream(session.shown)?.ended ?? false;
  const showError = useLatest(() => snackBars.show({ message: playErrorText, durationMs: 2000, tone: 'error' }));
  const onPressed = () => {
    if (playing) void service.pause();
    else session.onPlayPressed().catch(() => showError.current());
  };
  return <AudioPlayPauseIcon animation={animation} onPressed={onPressed} size={30} playing={playing} ended={ended} />;
}

/** Opens and closes the playlist panel; usable once the queue has come. */
export function PlaylistToggleButton({ animation }: { animation: AnimationController }) {
  const status = useAnimationStatus(animation);
  const queue = useStream(audioService().queue);
  const dismissed = status === 'dismissed';
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton
        aria-label="Playlist"
        aria-expanded={!dismissed}
        disabled={queue === undefined}
        onClick={() => (status === 'completed' ? animation.reverse() : animation.forward())}
        sx={{
          padding: '8px',
          width: 38,
          height: 38,
          borderRadius: '3px',
          color: 'inherit',
          background: dismissed ? 'transparent' : argbToCss(highlightColor),
          // A tapped button stays hovered on a touch screen, where the hover look is none: the open look stays.
          ...(dismissed ? {} : { '&:hover': { backgroundColor: argbToCss(highlightColor) } }),
        }}
      >
        <MaterialIcon codePoint={audioIcons.playlist} size={22} />
      </IconButton>
    </div>
  );
}

/** Repeat, previous, play/pause, next and the playlist toggle, spread over the width. */
export function PlayerControlsRow({ playlistAnimation }: { playlistAnimation: AnimationController }) {
  const service = audioService();
  const theme = useThemeData();
  const data = useStream(useMemo(() => combineLatest([service.queue, service.currentMediaItem]), [service]));
  const [queue, item] = data ?? [undefined, undefined];
  return (
    <div
      data-player-controls
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', color: argbToCss(theme.colorScheme.onBackground) }}
    >
      <RepeatModeButton />
      <AudioSkipPreviousButton item={item} queue={queue} />
      <AudioPlayPauseButton />
      <AudioSkipNextButton item={item} queue={queue} />
      <PlaylistToggleButton animation={playlistAnimation} />
    </div>
  );
}
