import { Cubit } from '../../../core/state/cubit';
import { Equatable } from '../../../core/state/equality';
import { print } from '../../../core/print';
import { wallpaper, wallpaperHomeScreen, wallpaperLockScreen, type WallpaperLocationCode } from '../../../platform/wallpaper';
import type { NetworkImage } from './galleryPicture';

export enum WallpaperLocation {
  homeScreen,
  lockScreen,
  both,
}

export const wallpaperSetMessage = 'Wallpaper set';
export const wallpaperErrorMessage = 'There was an error.';

export abstract class WallpaperState extends Equatable {}

export class WallpaperIdle extends WallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class WallpaperSetting extends WallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class WallpaperDone extends WallpaperState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}
export class WallpaperError extends WallpaperState {
  readonly message = wallpaperErrorMessage;
  get props(): readonly unknown[] {
    return [];
  }
}

export type WallpaperSetter = (path: string, location: WallpaperLocationCode) => Promise<boolean>;

/** Whether the platform set the file as wallpaper of the location; "both" only when both were set. */
export async function applyWallpaper(location: WallpaperLocation, path: string, setter: WallpaperSetter): Promise<boolean> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return setter(path, wallpaperHomeScreen);
    case WallpaperLocation.lockScreen:
      return setter(path, wallpaperLockScreen);
    case WallpaperLocation.both: {
      const home = await setter(path, wallpaperHomeScreen);
      const lock = await setter(path, wallpaperLockScreen);
      return home && lock;
    }
  }
}

/** The text to show for setting the crop file as wallpaper; failures are printed and shown as the error text. */
export async function setWallpaperFromPicture(path: string, _image: NetworkImage, location: WallpaperLocation): Promise<string> {
  try {
    const set = await applyWallpaper(location, path, (file, code) => wallpaper().setWallpaper(file, code));
    return set ? wallpaperSetMessage : wallpaperErrorMessage;
  } catch (error) {
    print(String(error));
    return wallpaperErrorMessage;
  }
}

export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor() {
    super(new WallpaperIdle());
  }

  /** Sets the crop file for the chosen location; no location (the dialog was dismissed) does nothing. */
  async setWallpaper(path: string, image: NetworkImage, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(new WallpaperSetting());
    const answer = await setWallpaperFromPicture(path, image, location);
    this.emit(answer === wallpaperSetMessage ? new WallpaperDone(answer) : new WallpaperError());
  }
}
