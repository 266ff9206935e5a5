import { Cubit } from '../../../core/state/cubit';
import { Equatable } from '../../../core/state/equality';
import { print } from '../../../core/print';
import { files } from '../../../platform/files';
import { SocketError } from '../../../platform/http';
import { pictures } from '../../../platform/pictures';
import { sniffMimeType } from '../../../platform/share/fileName';
import type { NetworkImage } from './galleryPicture';

export const cropFileName = 'cropped_image.jpg';
export const downloadFailedMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const cropFailedMessage = 'An error has occurred while trying to set wallpaper.';

export abstract class CropState extends Equatable {}

export class CropIdle extends CropState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class CropPreparing extends CropState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class CropEditing extends CropState {
  constructor(
    readonly bytes: Uint8Array,
    /** The type the picture was served with, for showing it in the editor. */
    readonly contentType: string | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bytes, this.contentType];
  }
}
export class CropSaved extends CropState {
  constructor(
    /** The crop file's path. */
    readonly file: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.file];
  }
}
export class CropError extends CropState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The crop part of the wallpaper flow: the picture's bytes into the editor, the cut into the crop file. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropIdle());
  }

  /** Takes the picture from the default download cache into the editor; ignored while a picture is being prepared. */
  async startCrop(image: NetworkImage): Promise<void> {
    if (this.state instanceof CropPreparing) return;
    this.emit(new CropPreparing());
    try {
      if (image.url === undefined) throw new Error('The picture has no download address.');
      const file = await pictures().load(image.url);
      this.emit(new CropEditing(await file.bytes(), file.contentType));
    } catch (error) {
      if (error instanceof SocketError) {
        print(error.message);
        this.emit(new CropError(downloadFailedMessage));
      } else {
        print(String(error));
        this.emit(new CropError(cropFailedMessage));
      }
    }
  }

  /** Back to the pager; nothing is written. */
  cancel(): void {
    this.emit(new CropIdle());
  }

  /**
   * Writes the editor's cut to the crop file, replacing what it held. A cut
   * that fails or is not JPEG ends in an error; one that arrives after the
   * editor was left is dropped.
   */
  async saveCroppedImage(cut: Uint8Array | Promise<Uint8Array>): Promise<void> {
    try {
      const bytes = await cut;
      if (!(this.state instanceof CropEditing)) return;
      if (sniffMimeType(bytes) !== 'image/jpeg') throw new Error('The crop is not a JPEG picture.');
      const path = `${await files().temporaryDirectory()}/${cropFileName}`;
      await files().writeFile(path, bytes);
      if (this.state instanceof CropEditing) this.emit(new CropSaved(path));
    } catch (error) {
      print(String(error));
      if (this.state instanceof CropEditing) this.emit(new CropError(cropFailedMessage));
    }
  }
}
