import { useInsertionEffect, useRef } from 'react';

/**
 * The latest value a view was rendered with, for callbacks that outlive the
 * render (subscriptions, timers, handlers given to a holder). Written after
 * each commit, before any layout or passive effect reads it; never during render.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return latest;
}
