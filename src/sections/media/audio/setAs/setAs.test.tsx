import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { MediaItem } from '../../../../platform/audioService';
import type { NavigatorState } from '../../../../platform/navigator';
import { RingtoneSetterError, writeSettingsDeniedSuffix } from '../../../../platform/ringtone';
import { fakePlatform } from '../../../../platform/testing';
import { aboutAction } from '../../../../frame/navigation/aboutAction';
import { layoutAppBarActions } from '../../../../frame/navigation/layoutAppBarActions';
import { _RingtoneKind } from './ringtoneKinds';
import { buildSetAsActions, SetAsAction, SetAsAlarmAction, SetAsNotificationAction, SetAsRingtoneAction } from './setAsActions';
import { applyCurrentTrackAs, setCurrentTrackAs, somethingWentWrongText, type SetAsContext } from './setCurrentTrackAs';

function testContext() {
  const dialogs: Array<() => ReactNode> = [];
  const shown: string[] = [];
  const navigator = { showDialog: async (builder: () => ReactNode) => void dialogs.push(builder), pop: () => undefined } as unknown as NavigatorState;
  const context: SetAsContext = { navigator, snackBars: { show: (request) => shown.push(request.message), hideCurrent: () => undefined } };
  return { context, dialogs, shown };
}

const current = (id: string) => fakePlatform().audioService.publish({ item: new MediaItem({ id, album: '', title: 'Track' }) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('buildSetAsActions', () => {
  const contextOf = () => undefined;

  it.each([
    [[false, false, false], []],
    [[true, false, false], [SetAsRingtoneAction]],
    [[false, true, false], [SetAsNotificationAction]],
    [[false, false, true], [SetAsAlarmAction]],
    [[true, false, true], [SetAsAction]],
    [[true, true, true], [SetAsAction]],
  ])('flags %j give %j', (flags, kinds) => {
    const [ringtone, notification, alarm] = flags;
    expect(buildSetAsActions(ringtone, notification, alarm, contextOf).map((action) => action.constructor)).toEqual(kinds);
  });

  it('lists only the allowed kinds, in the order ringtone, notification, alarm', () => {
    const [action] = buildSetAsActions(false, true, true, contextOf) as SetAsAction[];
    expect(action.kinds).toEqual([_RingtoneKind.notification, _RingtoneKind.alarm]);
    expect(action.menuItem.title).toBe('Set as...');
  });

  it.each([
    ['its button in the bar', (action: SetAsAction, navigator: NavigatorState) => [action.renderButton(navigator)], 'Set as...'],
    [
      'its entry of the overflow menu',
      (action: SetAsAction, navigator: NavigatorState) => layoutAppBarActions(navigator, [aboutAction, aboutAction, aboutAction, action]),
      'More',
    ],
  ])('opens a popup menu of the kinds from %s', async (_name, laidOut, opener) => {
    fakePlatform().device.setAndroid({ sdkInt: 29, release: '10' });
    current('https://tracks.test/a.mp3');
    const { context } = testContext();
    const [action] = buildSetAsActions(true, false, true, () => context) as SetAsAction[];
    render(<>{laidOut(action, context.navigator)}</>);
    fireEvent.click(screen.getByRole('button', { name: opener }));
    if (opener === 'More') {
      // The entry opens its popup menu in place of being chosen; the overflow menu stays open under it.
      fireEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
      expect(screen.getAllByRole('menuitem', { name: 'About', hidden: true })).toHaveLength(1);
    }
    expect(screen.getAllByRole('menuitem', { name: /^Set as [a-z]/ }).map((item) => item.textContent)).toEqual(['Set as ringtone', 'Set as alarm']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    await settle();
    await settle();
    expect(fakePlatform().ringtoneSetter.calls).toEqual([{ kind: 'alarm', source: { url: 'https://tracks.test/a.mp3' } }]);
    expect(screen.queryByRole('menuitem', { name: 'Set as alarm' })).toBeNull();
  });

  it('offers nothing where no ringtone setter exists', () => {
    fakePlatform().ringtoneSetter.available = false;
    expect(buildSetAsActions(true, true, true, contextOf)).toEqual([]);
  });
});

describe('setCurrentTrackAs', () => {
  it('on Android 9 shows the incompatible-version dialog and calls no setter', async () => {
    fakePlatform().device.setAndroid({ sdkInt: 28, release: '9' });
    current('https://tracks.test/a.mp3');
    const { context, dialogs } = testContext();
    await setCurrentTrackAs(context, _RingtoneKind.alarm);
    expect(fakePlatform().ringtoneSetter.calls).toEqual([]);
    render(<>{dialogs[0]()}</>);
    expect(screen.getByText('Incompatible Android version')).toBeInTheDocument();
    expect(screen.getByText('To set audio as alarm, Android version 10 or newer is required.')).toBeInTheDocument();
    expect(screen.getByText('This device is running Android 9.')).toBeInTheDocument();
  });

  it.each([
    ['a web track as its address', 'https://tracks.test/a.mp3', { url: 'https://tracks.test/a.mp3' }],
    ['a shipped track as its key', 'asset:///downloaded_assets/x/file_1.mp3', { assetKey: 'downloaded_assets/x/file_1.mp3' }],
  ])('on Android 10 sets %s', async (_name, id, source) => {
    fakePlatform().device.setAndroid({ sdkInt: 29, release: '10' });
    current(id);
    const { context, shown } = testContext();
    await setCurrentTrackAs(context, _RingtoneKind.notification);
    await settle();
    expect(fakePlatform().ringtoneSetter.calls).toEqual([{ kind: 'notification', source }]);
    expect(shown).toEqual(['Notification set']);
  });

  it('does nothing while no track is current', async () => {
    const { context, shown } = testContext();
    await setCurrentTrackAs(context, _RingtoneKind.ringtone);
    await settle();
    expect(fakePlatform().ringtoneSetter.calls).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([['asset:///../secrets.mp3'], ['asset:///a/../../b.mp3'], ['assets:///a.mp3'], ['file:///a.mp3']])(
    'hands the setter no sound for the id %s',
    async (id) => {
      current(id);
      const { context, shown } = testContext();
      await applyCurrentTrackAs(context, _RingtoneKind.ringtone);
      expect(fakePlatform().ringtoneSetter.calls).toEqual([]);
      expect(shown).toEqual([somethingWentWrongText]);
    },
  );
});

describe('applyCurrentTrackAs outcomes', () => {
  it.each([
    ['a success for an alarm', 'success', _RingtoneKind.alarm, ['Alarm set'], []],
    ['another answer (ringtone)', 'no', _RingtoneKind.ringtone, [somethingWentWrongText], ['Ringtone not set. setRingtone() result: no']],
    ['another answer (notification)', 'busy', _RingtoneKind.notification, [somethingWentWrongText], ['Ringtone not set. setRingtone() result: busy']],
    [
      'a refused settings permission',
      new RingtoneSetterError('PERMISSION', `hearthwise.app ${writeSettingsDeniedSuffix}`),
      _RingtoneKind.ringtone,
      // The setter has opened the system's page for it: nothing is shown or logged.
      [],
      [],
    ],
    ['another platform failure', new RingtoneSetterError('IO', 'copy failed'), _RingtoneKind.alarm, [somethingWentWrongText], ['Ringtone set exception: copy failed']],
    ['any other failure', new TypeError('boom'), _RingtoneKind.alarm, [somethingWentWrongText], ['Ringtone set exception: TypeError: boom']],
  ])('%s', async (_name, answer, kind, snackBars, logged) => {
    const logs: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((text: string) => void logs.push(text));
    fakePlatform().ringtoneSetter.answer = answer;
    current('https://tracks.test/a.mp3');
    const { context, shown } = testContext();
    await applyCurrentTrackAs(context, kind);
    expect(shown).toEqual(snackBars);
    expect(logs).toEqual(logged);
  });
});
