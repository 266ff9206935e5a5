import { useEffect } from 'react';
import { useLatest } from '../../core/state/useLatest';

/** Runs `callback` once, after the next frame has been painted. */
export function scheduleAfterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Schedules `callback` after the frame that follows every render of the calling view. */
export function useAfterEveryFrame(callback: () => void): void {
  const latest = useLatest(callback);
  useEffect(() => {
    scheduleAfterNextFrame(() => latest.current());
  });
}
