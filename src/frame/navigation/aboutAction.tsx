import type { AppBarAction } from '../../core/config/appBarAction';
import type { NavigatorState } from '../../platform/navigator';
// The component alone: its glyph comes with the app bars that draw this button, which keeps the
// glyph table out of the configuration's start-up code.
import { MaterialIcon, materialIcons } from '../../platform/icons/MaterialIcon';
import { AppBarIconButton } from './AppBarIconButton';

/** Shows the about page. Pushed by name, past the gate: no interstitial, no screen report. */
export function openAboutPage(navigator: NavigatorState): void {
  void navigator.pushNamed('/about');
}

function AboutActionButton({ navigator }: { navigator: NavigatorState }) {
  return (
    <AppBarIconButton label="About" onClick={() => openAboutPage(navigator)}>
      <MaterialIcon codePoint={materialIcons.info} size={24} />
    </AppBarIconButton>
  );
}

/** The action every generated config carries. */
export const aboutAction: AppBarAction = {
  renderButton: (navigator) => <AboutActionButton key="about" navigator={navigator} />,
  menuItem: { title: 'About', enabled: true, height: 48, onSelect: openAboutPage },
};
