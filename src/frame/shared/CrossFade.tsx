import { useState, type CSSProperties, type ReactNode } from 'react';

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Fades linearly between two children laid out one over the other, each
 * filling the box; the incoming one is on top. The first is always mounted
 * (it keeps its scroll offset); the second's content from the first time it is shown.
 */
export function CrossFade({ showSecond, duration, first, second }: { showSecond: boolean; duration: number; first: ReactNode; second: () => ReactNode }) {
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);
  const transition = `opacity ${duration}ms linear`;
  return (
    <div style={layer}>
      <div style={{ ...layer, opacity: showSecond ? 0 : 1, transition, zIndex: showSecond ? 0 : 1 }} inert={showSecond || undefined}>
        {first}
      </div>
      <div style={{ ...layer, opacity: showSecond ? 1 : 0, transition, zIndex: showSecond ? 1 : 0 }} inert={!showSecond || undefined}>
        {secondMounted && second()}
      </div>
    </div>
  );
}
