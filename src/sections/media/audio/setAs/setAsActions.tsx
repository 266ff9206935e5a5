import { useState } from 'react';
import type { AppBarAction, AppBarSubmenuEntry } from '../../../../core/config/appBarAction';
import type { NavigatorState } from '../../../../platform/navigator';
import { MaterialIcon } from '../../../../platform/icons';
import { audioIcons } from '../audioGlyphs';
import { ringtoneSetter } from '../../../../platform/ringtone';
import { AppBarIconButton } from '../../../../frame/navigation/AppBarIconButton';
import { SubmenuPopup } from '../../../../frame/navigation/layoutAppBarActions';
import { _RingtoneKind, allRingtoneKinds, ringtoneKindInfo } from './ringtoneKinds';
import { setCurrentTrackAs, type SetAsContext } from './setCurrentTrackAs';

/** The page's context of the moment: its snack bars live below the app bar, so the page hands them up. */
export type SetAsContextOf = (navigator: NavigatorState) => SetAsContext | undefined;

function run(contextOf: SetAsContextOf, navigator: NavigatorState, kind: _RingtoneKind): void {
  const context = contextOf(navigator);
  if (context) void setCurrentTrackAs(context, kind);
}

/** One kind's icon button, and its entry of the overflow menu. */
class SingleSetAsAction implements AppBarAction {
  readonly menuItem: AppBarAction['menuItem'];

  constructor(
    private readonly kind: _RingtoneKind,
    private readonly contextOf: SetAsContextOf,
  ) {
    this.menuItem = { title: ringtoneKindInfo[kind].menuText, enabled: true, height: 48, onSelect: (navigator) => run(contextOf, navigator, kind) };
  }

  renderButton(navigator: NavigatorState) {
    const info = ringtoneKindInfo[this.kind];
    return (
      <AppBarIconButton key={info.name} label={info.menuText} onClick={() => run(this.contextOf, navigator, this.kind)}>
        <MaterialIcon codePoint={info.icon} size={24} />
      </AppBarIconButton>
    );
  }
}

export class SetAsRingtoneAction extends SingleSetAsAction {
  constructor(contextOf: SetAsContextOf) {
    super(_RingtoneKind.ringtone, contextOf);
  }
}

export class SetAsNotificationAction extends SingleSetAsAction {
  constructor(contextOf: SetAsContextOf) {
    super(_RingtoneKind.notification, contextOf);
  }
}

export class SetAsAlarmAction extends SingleSetAsAction {
  constructor(contextOf: SetAsContextOf) {
    super(_RingtoneKind.alarm, contextOf);
  }
}

function SetAsMenuButton({ entries, navigator }: { entries: readonly AppBarSubmenuEntry[]; navigator: NavigatorState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <AppBarIconButton label="Set as..." aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MaterialIcon codePoint={audioIcons.setAs} size={24} />
      </AppBarIconButton>
      <SubmenuPopup
        anchor={anchor}
        entries={entries}
        onClose={() => setAnchor(null)}
        onChoose={(entry) => {
          setAnchor(null);
          entry.onSelect(navigator);
        }}
      />
    </>
  );
}

/** Two or three kinds: one "Set as..." menu of the allowed ones, in the bar and in the overflow menu alike. */
export class SetAsAction implements AppBarAction {
  readonly menuItem: AppBarAction['menuItem'];
  readonly kinds: readonly _RingtoneKind[];
  private readonly entries: readonly AppBarSubmenuEntry[];

  constructor(
    readonly allowRingtone: boolean,
    readonly allowNotificationSound: boolean,
    readonly allowAlarm: boolean,
    contextOf: SetAsContextOf,
  ) {
    const allowed = [allowRingtone, allowNotificationSound, allowAlarm];
    this.kinds = allRingtoneKinds.filter((kind) => allowed[kind]);
    this.entries = this.kinds.map((kind) => ({
      title: ringtoneKindInfo[kind].menuText,
      icon: <MaterialIcon codePoint={ringtoneKindInfo[kind].icon} size={24} />,
      onSelect: (navigator: NavigatorState) => run(contextOf, navigator, kind),
    }));
    this.menuItem = { title: 'Set as...', enabled: true, height: 48, onSelect: () => undefined, submenu: this.entries };
  }

  renderButton(navigator: NavigatorState) {
    return <SetAsMenuButton key="setAs" entries={this.entries} navigator={navigator} />;
  }
}

/**
 * The app-bar actions of the allowed kinds: none, one kind's own button, or
 * one "Set as..." menu. None where no ringtone setter exists.
 */
export function buildSetAsActions(allowRingtone: boolean, allowNotificationSound: boolean, allowAlarm: boolean, contextOf: SetAsContextOf): AppBarAction[] {
  if (!ringtoneSetter().available) return [];
  const count = [allowRingtone, allowNotificationSound, allowAlarm].filter(Boolean).length;
  if (count === 0) return [];
  if (count >= 2) return [new SetAsAction(allowRingtone, allowNotificationSound, allowAlarm, contextOf)];
  if (allowRingtone) return [new SetAsRingtoneAction(contextOf)];
  if (allowNotificationSound) return [new SetAsNotificationAction(contextOf)];
  return [new SetAsAlarmAction(contextOf)];
}
