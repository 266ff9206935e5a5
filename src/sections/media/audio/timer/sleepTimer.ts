import { distinctUntilChanged, filter, skip, type Subscription } from 'rxjs';
import { audioService } from '../../../../platform/audioService';

/**
 * The sleep timer's countdown: a 1 s tick that lowers `remaining` and, at the
 * first tick that finds nothing left, pauses playback. It outlives the view
 * that started it; it ends when the service stops.
 */
export class SleepTimer {
  /** Milliseconds left; kept when the countdown is cancelled. */
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private watch: Subscription | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get isActive(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stopTicking();
    this.timer = setInterval(() => this.tick(), 1000);
    const service = audioService();
    this.watch = service.running
      .pipe(
        distinctUntilChanged(),
        skip(1),
        filter((running) => !running),
      )
      .subscribe(() => this.cancel());
    this.changed();
  }

  cancel(): void {
    this.stopTicking();
    this.changed();
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining = Math.max(0, this.remaining - 1000);
      this.changed();
      return;
    }
    this.stopTicking();
    // The timer is gone before the pause is sent; a failed pause has nobody to tell.
    audioService()
      .pause()
      .catch(() => undefined);
    this.changed();
  }

  private stopTicking(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.watch?.unsubscribe();
    this.watch = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Changes with every change of the countdown, for views that follow it. */
  get snapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
