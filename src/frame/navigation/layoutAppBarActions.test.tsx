/*
 * Checks how a list of app bar actions is split between buttons and the overflow menu, and that
 * choosing an action hands it the navigator. Small fake actions with predictable names stand in
 * for real ones, and the about action is tried separately against the same mocked navigator.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { AppBarAction } from '../../core/config/appBarAction';
import type { NavigatorState } from '../../platform/navigator';
import { aboutAction } from './aboutAction';
import { layoutAppBarActions } from './layoutAppBarActions';

/**
 * The button and the menu item get different texts, "a2" and "a2 item", so a case can tell in
 * which form an action was drawn.
 */
function action(name: string, onSelect = vi.fn()): AppBarAction {
  return {
    renderButton: () => <button key={name}>{name}</button>,
    menuItem: { title: `${name} item`, enabled: true, height: 48, onSelect },
  };
}

/**
 * Only pushNamed is mocked, as nothing else of the navigator is called in these cases.
 */
const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)) } as unknown as NavigatorState;

/**
 * Returns the raw result besides rendering it, because undefined and an empty array look alike in
 * the DOM.
 */
function renderActions(actions: readonly AppBarAction[] | undefined) {
  const laid = layoutAppBarActions(navigator, actions);
  render(<div data-testid="bar">{laid}</div>);
  return laid;
}

describe('layoutAppBarActions', () => {
  it('gives no actions for an absent list', () => {
    expect(renderActions(undefined)).toBeUndefined();
  });

  it.each([
    // count, buttons, menu items
    [0, [], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2 item', 'a3 item']],
    [5, ['a0', 'a1'], ['a2 item', 'a3 item', 'a4 item']],
  ])('%d actions: buttons %j, overflow menu %j', (count, buttons, menuItems) => {
    renderActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    const bar = screen.getByTestId('bar');
    // The overflow button has an icon and no text, so its aria-label is used in place of the empty
    // text content.
    const shown = within(bar)
      .queryAllByRole('button')
      .map((button) => button.textContent || button.getAttribute('aria-label'));
    const more = within(bar).queryByRole('button', { name: 'More' });
    // With four actions the bar holds a0, a1 and More: the menu button takes the third place.
    expect(shown).toEqual(menuItems.length ? [...buttons, 'More'] : buttons);
    if (!more) return;
    // Items are made when the menu opens, in order.
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.click(more);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(menuItems);
  });

  it('runs the selected item with the navigator', () => {
    const onSelect = vi.fn();
    renderActions([action('a0'), action('a1'), action('a2', onSelect), action('a3')]);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'a2 item' }));
    expect(onSelect).toHaveBeenCalledWith(navigator);
  });
});

describe('aboutAction', () => {
  it('pushes "/about" by name from its button and from its menu item', () => {
    render(<>{aboutAction.renderButton(navigator)}</>);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    aboutAction.menuItem.onSelect(navigator);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(2);
    // The first call came from the button, so the second one proves that the menu item pushes the
    // same route.
    expect(navigator.pushNamed).toHaveBeenNthCalledWith(2, '/about');
    expect(aboutAction.menuItem).toMatchObject({ title: 'About', enabled: true, height: 48 });
  });
});
