import { useMemo, useState } from 'react';
import Slider from '@mui/material/Slider';
import { combineLatest, map } from 'rxjs';
import { audioService } from '../../../../platform/audioService';
import { argbToCss, withOpacity } from '../../../../core/theme/colors';
import { textStyleToCss } from '../../../../core/theme/textStyles';
import { useThemeData } from '../../../../core/theme/ThemeScope';
import { useStream } from '../shared/useStream';
import { AudioPageScope } from '../page/audioPageSession';
import { timeText } from './timeText';

export interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  position: number;
  bufferedPosition?: number;
  onSeek?: (position: number) => void;
}

/** The slider over the buffered part of the track, with the position and the time left under it. */
export function SeekBar({ duration, position, bufferedPosition = 0, onSeek }: SeekBarProps) {
  const theme = useThemeData();
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; releasedAt?: number } | undefined>(undefined);
  const max = Math.max(0, Math.floor(duration));
  // After a release the released value shows until the service reports a new position.
  if (drag && !drag.dragging && position !== drag.releasedAt) setDrag(undefined);
  const value = Math.min(drag ? drag.value : Math.floor(position), max);
  const caption: React.CSSProperties = {
    position: 'absolute',
    bottom: 0,
    ...textStyleToCss(theme.textTheme.caption),
    color: argbToCss(withOpacity(theme.colorScheme.onBackground, 0.7)),
  };
  const buffered = max > 0 ? Math.min(1, Math.max(0, bufferedPosition / max)) : 0;
  return (
    <div data-seek-bar style={{ position: 'relative', height: 52, padding: '0 16px' }}>
      <div style={{ position: 'relative', height: 32, display: 'flex', alignItems: 'center' }}>
        <div
          data-buffered={Math.round(buffered * 100)}
          style={{
            position: 'absolute',
            left: 0,
            top: '50%',
            height: 4,
            marginTop: -2,
            width: `${buffered * 100}%`,
            borderRadius: 2,
            background: argbToCss(withOpacity(theme.colorScheme.primary, 0.45)),
          }}
        />
        <Slider
          aria-label="Position"
          min={0}
          max={max}
          step={1}
          value={value}
          onChange={(_event, next) => setDrag({ value: next as number, dragging: true })}
          onChangeCommitted={(_event, next) => {
            const released = Math.round(next as number);
            onSeek?.(released);
            setDrag({ value: released, dragging: false, releasedAt: position });
          }}
          sx={{ padding: '14px 0', '@media (pointer: coarse)': { padding: '14px 0' }, '& .MuiSlider-rail': { opacity: 0.2 } }}
        />
      </div>
      <span data-time-position style={{ ...caption, left: 16 }}>
        {timeText(position)}
      </span>
      <span data-time-remaining style={{ ...caption, right: 16 }}>
        {timeText(duration - position)}
      </span>
    </div>
  );
}

/** The seek bar of the current track, following the service's position; a track that ended the queue shows whole, from its start. */
export function PositionBar() {
  const service = audioService();
  const shown = AudioPageScope.use().shown;
  const data = useStream(
    useMemo(
      () =>
        combineLatest([shown, service.position, service.playbackState]).pipe(
          map(([{ item, ended }, position, state]) => ({ item, position: ended ? 0 : position, buffered: ended ? 0 : state.bufferedPosition })),
        ),
      [service, shown],
    ),
  );
  const duration = data?.item?.duration ?? 0;
  return <SeekBar duration={duration} position={data?.position ?? 0} bufferedPosition={data?.buffered} onSeek={(position) => void service.seekTo(position)} />;
}
