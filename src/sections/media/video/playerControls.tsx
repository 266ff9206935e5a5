import { useEffect, useState, type MouseEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import { useCubitState } from '../../../core/state/useCubit';
import { argbToCss, withOpacity } from '../../../core/theme/colors';
import { textStyleToCss } from '../../../core/theme/textStyles';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { MaterialIcon, materialIcons } from '../../../platform/icons';
import { VideoPlayerScope } from './playerScopes';
import { VideoPlayerBuffering, VideoPlayerEnded, VideoPlayerPaused, VideoPlayerPlaying, VideoPlayerUnknown, type VideoPlayerState } from './videoPlayerCubit';

/** "m:ss", or "h:mm:ss" from an hour up. */
export function formatClock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** The playback position over the video's length, with the loaded part; a drag or tap seeks. */
export function SeekBar() {
  const cubit = VideoPlayerScope.use();
  const state = useCubitState(cubit);
  const theme = useThemeData();
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const duration = state.duration ?? 0;
  const position = Math.min(state.position ?? 0, duration);
  const buffered = duration > 0 ? Math.min(100, ((state.buffered ?? 0) / duration) * 100) : 0;
  const primary = theme.colorScheme.primary;
  const base = argbToCss(withOpacity(primary, 0.24));
  // The loaded part is a second 24 % layer over the base, as two bars over each other look.
  const loaded = argbToCss(withOpacity(primary, 1 - 0.76 * 0.76));
  const shown = dragged ?? position;
  return (
    <div style={{ padding: '0 16px' }} data-seek-bar="" data-position={position} data-duration={duration} data-buffered={state.buffered ?? 0}>
      <Slider
        aria-label="Seek"
        value={shown}
        min={0}
        max={duration > 0 ? duration : 1}
        step={1}
        onChange={(_event, value) => setDragged(value)}
        onChangeCommitted={(_event, value) => {
          setDragged(undefined);
          cubit.seekTo(value);
        }}
        slotProps={{ rail: { style: { opacity: 1, background: `linear-gradient(to right, ${loaded} ${buffered}%, ${base} ${buffered}%)` } } }}
        sx={{
          color: argbToCss(primary),
          height: 5,
          padding: '10px 0',
          display: 'block',
          '& .MuiSlider-track': { border: 'none' },
          '& .MuiSlider-thumb': { width: 20, height: 20 },
          '@media (pointer: coarse)': { padding: '10px 0' },
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', ...textStyleToCss(theme.textTheme.bodyText1) }}>
        <span data-elapsed="">{formatClock(shown)}</span>
        <span data-total="">{formatClock(duration)}</span>
      </div>
    </div>
  );
}

/** The play/pause icon, morphing in 200 ms: pause at 1, play at 0. */
function PlayPauseIcon({ showPlay, size }: { showPlay: boolean; size: number }) {
  // Starts on the pause icon and runs to the flag's icon, on every change.
  const [target, setTarget] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- a frame later on purpose: the icon starts on pause and runs to the flag's icon on every change
  useEffect(() => setTarget(showPlay), [showPlay]);
  const transition = 'opacity 200ms ease, transform 200ms ease';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ fill: 'currentColor' }}>
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" style={{ opacity: target ? 0 : 1, transform: target ? 'rotate(-90deg)' : 'none', transformOrigin: '12px 12px', transition }} />
      <path d="M8 5v14l11-7z" style={{ opacity: target ? 1 : 0, transform: target ? 'none' : 'rotate(90deg)', transformOrigin: '12px 12px', transition }} />
    </svg>
  );
}

/** A round button: a ring (spinning while loading) around the play/pause icon. */
export function PlayPauseButton({ onPressed, showPlay, loading, iconSize }: { onPressed: () => void; showPlay: boolean; loading: boolean; iconSize: number }) {
  const theme = useThemeData();
  return (
    <div style={{ position: 'relative', width: 50, height: 50, flex: 'none' }} data-play-pause={showPlay ? 'play' : 'pause'} data-loading={String(loading)}>
      <CircularProgress
        // Still, the ring is only the button's frame.
        aria-label={loading ? 'Loading video' : undefined}
        aria-hidden={loading ? undefined : true}
        variant={loading ? 'indeterminate' : 'determinate'}
        value={100}
        size={50}
        thickness={(2 * 44) / 50}
        style={{ position: 'absolute', inset: 0, color: argbToCss(theme.colorScheme.primary) }}
      />
      <IconButton color="inherit" aria-label={showPlay ? 'Play' : 'Pause'} onClick={onPressed} sx={{ position: 'absolute', inset: 0, padding: '10px' }}>
        <PlayPauseIcon showPlay={showPlay} size={iconSize} />
      </IconButton>
    </div>
  );
}

/** Which icon and ring a player state shows. */
export function playPauseLook(state: VideoPlayerState): { showPlay: boolean; loading: boolean } {
  if (state instanceof VideoPlayerPlaying) return { showPlay: false, loading: false };
  if (state instanceof VideoPlayerBuffering) return { showPlay: false, loading: true };
  if (state instanceof VideoPlayerUnknown) return { showPlay: true, loading: true };
  if (state instanceof VideoPlayerPaused || state instanceof VideoPlayerEnded) return { showPlay: true, loading: false };
  return { showPlay: true, loading: false };
}

export function PlayPauseControl() {
  const cubit = VideoPlayerScope.use();
  const state = useCubitState(cubit);
  const { showPlay, loading } = playPauseLook(state);
  return <PlayPauseButton onPressed={() => cubit.togglePlayPause()} showPlay={showPlay} loading={loading} iconSize={30} />;
}

function ControlButton({ codePoint, label, onPress }: { codePoint: number; label: string; onPress: () => void }) {
  return (
    <IconButton color="inherit" aria-label={label} onClick={onPress} sx={{ padding: '8px' }}>
      <MaterialIcon codePoint={codePoint} size={40} />
    </IconButton>
  );
}

export const seekStepMs = 10_000;

export function SeekBackButton() {
  const cubit = VideoPlayerScope.use();
  return <ControlButton codePoint={materialIcons.replay10} label="Back 10 seconds" onPress={() => void cubit.seekBy(-seekStepMs)} />;
}

export function SeekForwardButton() {
  const cubit = VideoPlayerScope.use();
  return <ControlButton codePoint={materialIcons.forward10} label="Forward 10 seconds" onPress={() => void cubit.seekBy(seekStepMs)} />;
}

export function SkipPreviousButton() {
  const cubit = VideoPlayerScope.use();
  return <ControlButton codePoint={materialIcons.skipPrevious} label="Previous video" onPress={() => cubit.previous()} />;
}

export function SkipNextButton() {
  const cubit = VideoPlayerScope.use();
  return <ControlButton codePoint={materialIcons.skipNext} label="Next video" onPress={() => cubit.next()} />;
}

export const playbackSpeeds: ReadonlyArray<readonly [rate: number, label: string]> = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1, 'Normal'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2, '2x'],
];

export function PlaybackSpeedMenu() {
  const cubit = VideoPlayerScope.use();
  const theme = useThemeData();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed">
        <ButtonBase
          onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
          aria-haspopup="menu"
          sx={{ padding: '8px', borderRadius: 1, display: 'flex', alignItems: 'center' }}
        >
          <MaterialIcon codePoint={materialIcons.slowMotionVideo} />
          <span style={{ width: 5 }} />
          <span style={{ ...textStyleToCss(theme.textTheme.bodyText2), color: argbToCss(theme.colorScheme.onSurface) }}>Playback speed</span>
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { style: { background: argbToCss(theme.colorScheme.background) } } }}
      >
        {playbackSpeeds.map(([rate, label]) => (
          <MenuItem
            key={rate}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              cubit.setPlaybackRate(rate);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
