/*
 * Turns touches on a given scrolling element into a pull indicator and a refresh call. The touch
 * listeners keep the running gesture in local variables and publish it as a phase, from which the
 * indicator's position and progress are computed. A gesture begins at the top edge, follows the
 * finger, and on release either falls back to idle or refreshes until the promise settles.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useLatest } from '../../core/state/useLatest';

/** How far the finger must pull, in CSS pixels, before release refreshes. */
export const refreshTriggerDistance = 64;
/**
 * Upper limit of the damped distance, reached after 240 pixels of finger travel.
 */
const maxPull = 120;
/** Where the indicator rests while the refresh runs. */
const restingOffset = 40;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/**
 * Pull-to-refresh over a scrolling box: a pull down from the top edge shows an
 * indicator; released past the trigger distance it runs `onRefresh` and spins
 * until the returned promise settles.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  children,
}: {
  /** The element that scrolls; the pull starts only when it is at its top. */
  scroller: HTMLElement | null;
  /**
   * A rejection is swallowed and just ends the spinner, so the callback has to report its own
   * failures.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const latestRefresh = useLatest(onRefresh);
  const phaseRef = useLatest(phase);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup once after the first
    // mount and would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Null until the parent has its element; the effect runs again when it arrives.
    if (!scroller) return;
    let startY: number | undefined;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      if (phaseRef.current.kind === 'refreshing' || event.touches.length !== 1) return;
      // An undefined `startY` marks a touch that is no pull, and the other handlers then ignore
      // it.
      startY = scroller.scrollTop <= 0 ? event.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        if (distance > 0) setPhase({ kind: 'idle' });
        distance = 0;
        // Moving above the starting point gives up the pull for this touch. At exactly the
        // starting point it is kept, so the finger can pull down again.
        if (dy < 0) startY = undefined;
        return;
      }
      // The page must not scroll or bounce while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      // The indicator moves half as far as the finger: 100 pixels give 50, too little to refresh,
      // and 128 give 64, just enough.
      distance = Math.min(maxPull, dy * 0.5);
      setPhase({ kind: 'pulling', distance });
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < refreshTriggerDistance) {
        distance = 0;
        setPhase({ kind: 'idle' });
        return;
      }
      distance = 0;
      setPhase({ kind: 'refreshing' });
      // Calling inside `then` turns a synchronous throw into a rejection too, so the phase gets
      // back to idle either way.
      void Promise.resolve()
        .then(() => latestRefresh.current())
        .catch(() => undefined)
        .finally(() => {
          if (mounted.current) setPhase({ kind: 'idle' });
        });
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, since browsers ignore `preventDefault` in passive listeners.
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, latestRefresh, phaseRef]);

  // At rest the 40 pixel circle sits just above the box. A distance of 50 puts it 10 pixels below
  // the top edge, and 120 puts it at 80.
  const offset = phase.kind === 'pulling' ? phase.distance - restingOffset : phase.kind === 'refreshing' ? restingOffset : -restingOffset;
  // Full exactly when a release would refresh: a distance of 32 gives 0.5, 64 and more give 1.
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.distance / refreshTriggerDistance) : 1;

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {phase.kind !== 'idle' && (
        <div
          data-refresh-indicator={phase.kind}
          role="progressbar"
          aria-label={phase.kind === 'refreshing' ? 'Refreshing' : 'Pull to refresh'}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            marginLeft: -20,
            transform: `translateY(${offset}px)`,
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: '0 1px 4px rgba(0,0,0,.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 10,
          }}
        >
          {phase.kind === 'refreshing' ? (
            <CircularProgress size={24} thickness={4} aria-hidden />
          ) : (
            <CircularProgress size={24} thickness={4} variant="determinate" value={progress * 100} aria-hidden />
          )}
        </div>
      )}
    </div>
  );
}
