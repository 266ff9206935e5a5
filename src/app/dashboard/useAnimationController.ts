import { useCallback, useEffect, useRef, useState } from 'react';

export interface AnimationController {
  /** 0 (dismissed) to 1 (completed), linear in time. */
  value: number;
  forward(): void;
  reverse(): void;
}

/**
 * A value that runs between 0 and 1 over `duration` ms, one frame at a time;
 * a change of direction midway continues from where it stands.
 */
export function useAnimationController(duration: number): AnimationController {
  const [value, setValue] = useState(0);
  const state = useRef({ value: 0, target: 0, frame: 0, last: 0 });

  const run = useCallback(
    (target: number) => {
      const s = state.current;
      s.target = target;
      if (s.frame || s.value === target) return;
      s.last = performance.now();
      // A frame's own time stamp can precede the moment it was asked for: read the clock.
      const step = () => {
        const now = performance.now();
        const elapsed = Math.max(0, now - s.last);
        s.last = now;
        const direction = s.target > s.value ? 1 : -1;
        const next = s.value + (direction * elapsed) / duration;
        s.value = direction > 0 ? Math.min(next, s.target) : Math.max(next, s.target);
        setValue(s.value);
        s.frame = s.value === s.target ? 0 : requestAnimationFrame(step);
      };
      s.frame = requestAnimationFrame(step);
    },
    [duration],
  );

  useEffect(
    () => () => {
      const s = state.current;
      if (s.frame) cancelAnimationFrame(s.frame);
      s.frame = 0;
    },
    [],
  );

  const forward = useCallback(() => run(1), [run]);
  const reverse = useCallback(() => run(0), [run]);
  return { value, forward, reverse };
}
