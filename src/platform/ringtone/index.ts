import { ringtoneSetterSlot } from './slot';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/** The sound to set: a file shipped with the app (copied first) or a web address (downloaded first). */
export type RingtoneSource = { readonly url: string } | { readonly assetKey: string };

/** Sets a sound as the phone's ringtone, notification sound or alarm. */
export interface RingtoneSetterPlatform {
  /** False where no setter exists: the app then offers nothing. */
  readonly available: boolean;
  /** The answer of a sound that was set; any other answer means it was not. */
  readonly successText: string;
  set(kind: RingtoneKind, source: RingtoneSource): Promise<string>;
}

/** A failure the setter reports, with its code. */
export class RingtoneSetterError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RingtoneSetterError';
  }
}

/** How the setter's failure for a missing "modify system settings" permission ends (two blanks, as the system writes it). */
export const writeSettingsDeniedSuffix = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export { ringtoneSetterSlot };
export const ringtoneSetter = (): RingtoneSetterPlatform => ringtoneSetterSlot.get();
