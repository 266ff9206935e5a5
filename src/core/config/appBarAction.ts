import type { ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigator';

/** An app-bar action: a button in the bar, or an item of the overflow menu. */
export interface AppBarAction {
  renderButton(navigator: NavigatorState): ReactNode;
  readonly menuItem: {
    readonly title: string;
    readonly enabled: boolean;
    readonly height: number;
    onSelect(navigator: NavigatorState): void;
  };
}
