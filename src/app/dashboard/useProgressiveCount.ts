import { startTransition, useEffect, useState } from 'react';
import { scheduleAfterNextFrame } from '../../frame/shared/afterFrame';

/**
 * How many of `total` items to draw: `first` in the first frame, then `step`
 * more after each frame, so that no frame builds and lays out the whole list.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    let cancelled = false;
    scheduleAfterNextFrame(() => {
      if (!cancelled) startTransition(() => setCount((current) => current + step));
    });
    return () => {
      cancelled = true;
    };
  }, [count, total, step]);
  return Math.min(count, total);
}
