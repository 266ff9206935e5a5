import type { Observable, Unsubscribable } from 'rxjs';
import { clampSplashDelay } from '../../services/reports/pingService';

/**
 * The splash's wait: a random delay from the start, replaced by every splash
 * delay the ping's answer sends, each counted from the previous (re)start.
 */
export class SplashTimer {
  /** Epoch ms of the last (re)start; 0 before the first. */
  startedAtMs = 0;
  private delayTimer: ReturnType<typeof setTimeout> | undefined;
  private delaySubscription: Unsubscribable | undefined;

  constructor(private readonly onExpired: () => void) {}

  /** Starts with `initialDelayMs`, then follows `delays` (taken lazily: it may fail). */
  start(initialDelayMs: number, delays: () => Observable<number>): void {
    this.restartSplashTimer(initialDelayMs);
    this.delaySubscription = delays().subscribe((delay) => this.restartSplashTimer(delay));
  }

  restartSplashTimer(requestedMs: number): void {
    // Whatever asks, the splash never holds the app for longer than the bound.
    const delayMs = clampSplashDelay(requestedMs);
    const now = Date.now();
    let wait: number;
    if (this.startedAtMs === 0) {
      wait = delayMs;
    } else {
      wait = Math.max(delayMs - (now - this.startedAtMs), 0);
    }
    this.startedAtMs = now;
    if (this.delayTimer !== undefined) clearTimeout(this.delayTimer);
    this.delayTimer = setTimeout(() => this.openFirstActivity(), wait);
  }

  openFirstActivity(): void {
    this.delayTimer = undefined;
    this.delaySubscription?.unsubscribe();
    this.delaySubscription = undefined;
    this.onExpired();
  }

  /** Stops waiting; nothing is left running once the splash is gone. */
  dispose(): void {
    if (this.delayTimer !== undefined) clearTimeout(this.delayTimer);
    this.delayTimer = undefined;
    this.delaySubscription?.unsubscribe();
    this.delaySubscription = undefined;
  }
}
