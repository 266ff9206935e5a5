import { Equatable } from '../../../core/state/equality';

/** A picture at a network address, loaded through the cached picture loader. */
export class NetworkImage extends Equatable {
  constructor(
    /** The download address; absent when it could not be resolved, so nothing is requested. */
    readonly url: string | undefined,
    readonly scale = 1.0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url];
  }
}

/** One picture of the gallery. */
export class GalleryPicture extends Equatable {
  constructor(
    readonly image: NetworkImage,
    /** The listed file name. */
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.image, this.name];
  }

  override toString(): string {
    return `GalleryPicture(${this.name})`;
  }
}
