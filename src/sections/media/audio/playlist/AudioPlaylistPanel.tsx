import { memo, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { combineLatest } from 'rxjs';
import { audioService, sameMediaItem, type MediaItem } from '../../../../platform/audioService';
import { argbToCss } from '../../../../core/theme/colors';
import { textStyleToCss } from '../../../../core/theme/textStyles';
import { useThemeData } from '../../../../core/theme/ThemeScope';
import { useSnackBars } from '../../../../frame/shared/snackBars';
import { fastOutSlowIn, useAnimationValue, type AnimationController } from '../shared/animation';
import { useStream } from '../shared/useStream';
import { sendAudioCustomAction } from '../service/audioCustomActions';

export const playTrackErrorText = 'An error has occurred while trying to play audio';

/**
 * The row to mark: the first queue item equal to the current one; -1 when it
 * is not in the queue; 0 while there is no data or no current item.
 */
export function playlistCurrentIndex(queue: readonly MediaItem[] | undefined, item: MediaItem | null | undefined): number {
  if (!queue || !item) return 0;
  return queue.findIndex((entry) => sameMediaItem(entry, item));
}

export const rowText = (item: MediaItem) => (item.artist !== null ? `${item.title} - ${item.artist}` : item.title);

const PlaylistList = memo(function PlaylistList() {
  const service = audioService();
  const theme = useThemeData();
  const snackBars = useSnackBars();
  const data = useStream(useMemo(() => combineLatest([service.queue, service.currentMediaItem]), [service]));
  const queue = data?.[0] ?? [];
  const current = playlistCurrentIndex(data?.[0], data?.[1]);
  const scheme = theme.colorScheme;
  const text = textStyleToCss(theme.textTheme.subtitle1);

  const play = (index: number) => {
    sendAudioCustomAction('seekToTrack', index).catch(() => snackBars.show({ message: playTrackErrorText, durationMs: 2000, tone: 'error' }));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(scheme.background) }}>
      <Virtuoso
        data-key="audioPlayerPlaylist"
        style={{ height: '100%' }}
        data={queue}
        computeItemKey={(index, item) => `${index}:${item.id}`}
        initialTopMostItemIndex={{ index: Math.max(0, current), align: 'center' }}
        itemContent={(index, item) => {
          const selected = index === current;
          return (
            <div
              role="button"
              tabIndex={0}
              data-playlist-row={index}
              aria-current={selected ? 'true' : undefined}
              onClick={() => play(index)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') play(index);
              }}
              style={{
                position: 'relative',
                minHeight: 48,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                cursor: 'pointer',
                background: selected ? argbToCss(scheme.primaryVariant) : 'transparent',
              }}
            >
              {/* The divider: no height of its own, indented 16 on both sides. */}
              <span aria-hidden style={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: 1, background: argbToCss(scheme.onBackground) }} />
              <span
                style={{
                  ...text,
                  color: argbToCss(selected ? scheme.onPrimary : scheme.onBackground),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {rowText(item)}
              </span>
            </div>
          );
        }}
      />
    </div>
  );
});

/** The queue over the artwork, opening from its vertical middle as the playlist animation runs. */
export function AudioPlaylistPanel({ playlistAnimation }: { playlistAnimation: AnimationController }) {
  const t = useAnimationValue(playlistAnimation);
  if (t === 0) return null;
  const cut = (1 - fastOutSlowIn(t)) * 50;
  return (
    <div data-playlist-panel style={{ position: 'absolute', inset: 0, clipPath: `inset(${cut}% 0 ${cut}% 0)`, zIndex: 1 }}>
      <PlaylistList />
    </div>
  );
}
