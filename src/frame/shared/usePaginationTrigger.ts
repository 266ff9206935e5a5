import { useEffect } from 'react';
import { developerLog } from '../../core/print';
import { useLatest } from '../../core/state/useLatest';

type ScrollBox = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

/** How far `element` is from the end of its content, in CSS pixels (below zero when scrolled past it). */
export function distanceToScrollEnd(element: ScrollBox): number {
  return element.scrollHeight - element.clientHeight - element.scrollTop;
}

/** True when `element` is scrolled to (not past) the end of its content. */
export function isAtScrollEnd(element: ScrollBox): boolean {
  // Fractional device pixels: within half a CSS pixel counts as the end.
  return Math.abs(distanceToScrollEnd(element)) <= 0.5;
}

/**
 * Asks for the next page as the user scrolls a list towards its end: on a
 * scroll towards the end that enters the last `lead` pixels (or, at the very
 * end, on every such scroll), "onPaginationTriggered" goes to the developer
 * log and `onEnd` runs. With a lead of 0 that is the end itself.
 */
export function usePaginationTrigger(scroller: HTMLElement | null, onEnd: () => void, lead: (scroller: HTMLElement) => number = () => 0): void {
  const latest = useLatest({ onEnd, lead });
  useEffect(() => {
    if (!scroller) return;
    let lastTop = scroller.scrollTop;
    let lastDistance = distanceToScrollEnd(scroller);
    const onScroll = () => {
      const top = scroller.scrollTop;
      const distance = distanceToScrollEnd(scroller);
      const towardsEnd = top > lastTop;
      const within = Math.max(0, latest.current.lead(scroller));
      // Once per entry into the lead, so that a failed page is not asked for again on every pixel of it.
      const entered = distance <= within && lastDistance > within;
      lastTop = top;
      lastDistance = distance;
      if (towardsEnd && distance >= -0.5 && (entered || isAtScrollEnd(scroller))) {
        developerLog('onPaginationTriggered');
        latest.current.onEnd();
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, latest]);
}
