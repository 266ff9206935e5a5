import { Equatable } from '../state/equality';

/** An icon of an icon font: its code point and the font family that draws it. */
export class IconData extends Equatable {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    /** The icon-font package that provides the family. */
    readonly fontPackage?: string,
    readonly matchTextDirection: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}
