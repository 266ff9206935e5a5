import { Equatable } from '../state/equality';
import type { Argb } from './colors';

export class BorderSide extends Equatable {
  constructor(
    readonly color: Argb,
    readonly width: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.color, this.width];
  }
}

/** A rectangle with equal circular corners and a solid side. */
export class RoundedRectangleBorder extends Equatable {
  constructor(
    readonly radius: number,
    readonly side: BorderSide,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.radius, this.side];
  }
}

export class EdgeInsets extends Equatable {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /** CSS shorthand: top right bottom left. */
  toCss(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }

  get props(): readonly unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }
}
