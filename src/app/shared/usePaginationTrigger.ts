import { useEffect } from 'react';
import { developerLog } from '../../core/print';
import { useLatest } from '../../core/state/useLatest';

/** True when `element` is scrolled to (not past) the end of its content. */
export function isAtScrollEnd(element: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  const maxExtent = element.scrollHeight - element.clientHeight;
  // Fractional device pixels: within half a CSS pixel counts as the end.
  return element.scrollTop >= maxExtent - 0.5 && element.scrollTop <= maxExtent + 0.5;
}

/**
 * Asks for the next page when the user scrolls a list to its end: on every
 * scroll towards the end that reaches the last offset, "onPaginationTriggered"
 * goes to the developer log and `onEnd` runs.
 */
export function usePaginationTrigger(scroller: HTMLElement | null, onEnd: () => void): void {
  const latest = useLatest(onEnd);
  useEffect(() => {
    if (!scroller) return;
    let lastTop = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      const towardsEnd = top > lastTop;
      lastTop = top;
      if (towardsEnd && isAtScrollEnd(scroller)) {
        developerLog('onPaginationTriggered');
        latest.current();
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, latest]);
}
