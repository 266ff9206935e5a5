import { floatShrinkOffset } from './headerExtent';

export interface FloatingHeaderSnapshot {
  /** How far the header has been scrolled away. */
  shrinkOffset: number;
  /** The list has scrolled past what the header took up. */
  innerScrolled: boolean;
}

/** The scroll state a floating header follows, fed by the list's scroll events. */
export class FloatingHeaderModel {
  private snapshot: FloatingHeaderSnapshot = { shrinkOffset: 0, innerScrolled: false };
  private lastScrollTop = 0;
  private range = 0;
  private readonly listeners = new Set<() => void>();

  get current(): FloatingHeaderSnapshot {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): FloatingHeaderSnapshot => this.snapshot;

  /** How far the header can shrink: its largest minus its smallest extent. */
  setRange(range: number): void {
    if (range === this.range) return;
    this.range = range;
    this.update(floatShrinkOffset(this.snapshot.shrinkOffset, 0, this.lastScrollTop, range), this.lastScrollTop);
  }

  onScroll(scrollTop: number): void {
    const top = Math.max(0, scrollTop);
    const delta = top - this.lastScrollTop;
    this.lastScrollTop = top;
    this.update(floatShrinkOffset(this.snapshot.shrinkOffset, delta, top, this.range), top);
  }

  private update(shrinkOffset: number, scrollTop: number): void {
    const innerScrolled = scrollTop - shrinkOffset > 0.5;
    if (shrinkOffset === this.snapshot.shrinkOffset && innerScrolled === this.snapshot.innerScrolled) return;
    this.snapshot = { shrinkOffset, innerScrolled };
    for (const listener of [...this.listeners]) listener();
  }
}
