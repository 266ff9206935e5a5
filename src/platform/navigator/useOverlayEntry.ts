import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from './Navigator';
import { OverlayRoute } from './routes';

export interface OverlayEntry {
  /** True while the overlay's entry is on the stack. */
  readonly open: boolean;
  /** Pushes the overlay's entry, so that back or `pop()` closes it; does nothing while it is open. */
  show(): void;
  /** Takes the overlay's entry off the stack, wherever it is. */
  close(): void;
}

/**
 * An overlay (a drawer, a bottom sheet) kept on the navigator's stack as an
 * `OverlayRoute`: back closes it like a page. A view that goes while its
 * overlay is open takes the entry with it.
 */
export function useOverlayEntry(): OverlayEntry {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const entry = useRef<OverlayRoute | null>(null);

  const show = useCallback(() => {
    if (entry.current) return;
    const route = new OverlayRoute();
    entry.current = route;
    setOpen(true);
    void navigator.push(route).then(() => {
      if (entry.current === route) entry.current = null;
      setOpen(false);
    });
  }, [navigator]);

  const close = useCallback(() => {
    const route = entry.current;
    if (route) navigator.removeRoute(route);
  }, [navigator]);

  useEffect(
    () => () => {
      const route = entry.current;
      entry.current = null;
      if (route && !route.isCompleted) navigator.removeRoute(route);
    },
    [navigator],
  );

  return { open, show, close };
}
