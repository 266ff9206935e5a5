import { ThemeData } from '../../../core/theme/themeData';
import { AudioTrackInfo } from './audioPlayerActivityConfig';
import { testAction as action } from '../../../core/config/testing';
import { audioConfig } from './testing';

const share = action('Share');
const common = { actions: [action('About')], theme: ThemeData.fallback() };
const audio = (flags: Partial<Record<'allowRingtone' | 'allowNotificationSound' | 'allowAlarm', boolean>> = {}) =>
  audioConfig({ ...common, ...flags });

describe('audio config', () => {
  it.each([
    ['audio configs differing in the alarm flag', audio(), audio({ allowAlarm: true }), true],
    ['audio configs differing in the notification flag', audio(), audio({ allowNotificationSound: true }), true],
    ['audio configs differing in the ringtone flag', audio(), audio({ allowRingtone: true }), false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('copies an audio config with other actions and the copy-only set-as flags off', () => {
    const config = audio({ allowRingtone: true, allowNotificationSound: true, allowAlarm: true });
    const copy = config.copyWithActions([share]);
    expect(copy.actions).toEqual([share]);
    expect(copy).toMatchObject({ allowRingtone: true, allowNotificationSound: false, allowAlarm: false, audioFlagA: true, audioFlagB: false });
    expect(copy.leadingKind).toBe(config.leadingKind);
  });

  it('compares track information by value', () => {
    const picture = new Uint8Array([1, 2]);
    expect(new AudioTrackInfo('Title', 'Brackwen', picture).equals(new AudioTrackInfo('Title', 'Brackwen', new Uint8Array([1, 2])))).toBe(true);
    expect(new AudioTrackInfo('Title', 'Brackwen').equals(new AudioTrackInfo('Title'))).toBe(false);
  });
});
