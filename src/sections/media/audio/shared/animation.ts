import { useSyncExternalStore } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * An animation between 0 and 1 (the playlist panel's, the play button's). It lives
 * outside the view tree so that a frame of it redraws only the views that
 * follow it, not the whole player.
 */
export class AnimationController {
  private current = 0;
  private direction: 'forward' | 'reverse' = 'reverse';
  private frame = 0;
  private last = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs = 200) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    if (this.current === 0 && this.direction === 'reverse') return 'dismissed';
    if (this.current === 1 && this.direction === 'forward') return 'completed';
    return this.direction;
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Stops a running animation where it stands. */
  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private run(direction: 'forward' | 'reverse'): void {
    this.direction = direction;
    const target = direction === 'forward' ? 1 : 0;
    this.notify();
    if (this.frame || this.current === target) return;
    this.last = performance.now();
    const step = () => {
      const now = performance.now();
      const delta = Math.max(0, now - this.last) / this.durationMs;
      this.last = now;
      const goal = this.direction === 'forward' ? 1 : 0;
      this.current = goal > this.current ? Math.min(goal, this.current + delta) : Math.max(goal, this.current - delta);
      this.frame = this.current === goal ? 0 : requestAnimationFrame(step);
      this.notify();
    };
    this.frame = requestAnimationFrame(step);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The animation's value, redrawing the view at each of its frames. */
export function useAnimationValue(animation: AnimationController): number {
  return useSyncExternalStore(animation.subscribe, () => animation.value, () => animation.value);
}

export function useAnimationStatus(animation: AnimationController): AnimationStatus {
  return useSyncExternalStore(animation.subscribe, () => animation.status, () => animation.status);
}

/** The fast-out-slow-in curve, cubic (0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  return cubicBezier(0.4, 0, 0.2, 1, t);
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const coordinate = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the curve's parameter whose x is t, by bisection.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (coordinate(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return coordinate(y1, y2, (low + high) / 2);
}
