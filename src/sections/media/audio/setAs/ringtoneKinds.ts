import { audioIcons } from '../audioGlyphs';
import type { RingtoneKind } from '../../../../platform/ringtone';

/** What the current track is set as, in the order of the menus. */
export enum _RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

export interface RingtoneKindInfo {
  /** The word of the incompatible-version dialog. */
  name: string;
  /** The success message's first word. */
  label: string;
  menuText: string;
  icon: number;
  setterKind: RingtoneKind;
}

export const ringtoneKindInfo: Readonly<Record<_RingtoneKind, RingtoneKindInfo>> = {
  [_RingtoneKind.ringtone]: { name: 'ringtone', label: 'Ringtone', menuText: 'Set as ringtone', icon: audioIcons.ringtone, setterKind: 'ringtone' },
  [_RingtoneKind.notification]: {
    name: 'notification',
    label: 'Notification',
    menuText: 'Set as notification',
    icon: audioIcons.notificationSound,
    setterKind: 'notification',
  },
  [_RingtoneKind.alarm]: { name: 'alarm', label: 'Alarm', menuText: 'Set as alarm', icon: audioIcons.alarm, setterKind: 'alarm' },
};

export const allRingtoneKinds = [_RingtoneKind.ringtone, _RingtoneKind.notification, _RingtoneKind.alarm] as const;
