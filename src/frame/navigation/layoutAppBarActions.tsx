/*
 * Splits an app bar's actions into direct buttons and an overflow menu, and draws that menu with
 * its optional submenus. The layout function decides the split and passes the remaining actions to
 * the menu button, which keeps two pieces of state: the anchor of the open menu and the submenu on
 * show. Choosing a plain item closes the menu and runs its handler with the navigator, whereas an
 * item with a submenu opens a second popup over the first.
 */
import { useState, type ReactNode } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction, AppBarSubmenuEntry } from '../../core/config/appBarAction';
import type { NavigatorState } from '../../platform/navigator';
import { OverflowIcon } from '../../platform/icons';
import { AppBarIconButton } from './AppBarIconButton';

/** Where the overflow menu opens, from the button's top-right corner. */
export const overflowMenuOffset = { dx: 0, dy: 50 } as const;

/** How many actions stay buttons before the rest move into the overflow menu. */
const maxButtons = 3;
/**
 * Smaller than maxButtons because the menu button needs a place too. Four actions give two buttons
 * and two menu items, so the bar never holds more than three buttons and the menu never has a
 * single item.
 */
const buttonsBeforeMenu = 2;

/**
 * The app bar's action area: up to three actions as buttons; more than that,
 * the first two as buttons and the others in an overflow menu.
 */
export function layoutAppBarActions(navigator: NavigatorState, actions: readonly AppBarAction[] | undefined): ReactNode[] | undefined {
  // An absent list stays undefined, distinct from an empty list, which gives an empty array.
  if (actions === undefined) return undefined;
  if (actions.length <= maxButtons) return actions.map((action) => action.renderButton(navigator));
  return [
    ...actions.slice(0, buttonsBeforeMenu).map((action) => action.renderButton(navigator)),
    <OverflowMenuButton key="overflow" navigator={navigator} actions={actions.slice(buttonsBeforeMenu)} />,
  ];
}

function OverflowMenuButton({ navigator, actions }: { navigator: NavigatorState; actions: readonly AppBarAction[] }) {
  // The anchor element doubles as the open flag: null means closed, so the menu cannot be open
  // without a place to open at.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Anchor and entries are kept in one object so that they are set and cleared together.
  const [submenu, setSubmenu] = useState<{ anchor: HTMLElement; entries: readonly AppBarSubmenuEntry[] } | null>(null);
  return (
    <>
      <AppBarIconButton label="More" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <OverflowIcon size={24} />
      </AppBarIconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: `${overflowMenuOffset.dy}px`, ml: `${overflowMenuOffset.dx}px` } } }}
      >
        {/* Items are made only while the menu is open. */}
        {anchor !== null &&
          actions.map(({ menuItem }, index) => (
            <MenuItem
              key={index}
              disabled={!menuItem.enabled}
              aria-haspopup={menuItem.submenu ? 'menu' : undefined}
              sx={{ minHeight: menuItem.height }}
              onClick={(event) => {
                // An item with a submenu does not run its own onSelect. The overflow menu stays
                // open, since the clicked item is the submenu's anchor and must remain mounted. An
                // empty entry list still counts as a submenu.
                const entries = menuItem.submenu;
                if (entries) {
                  setSubmenu({ anchor: event.currentTarget, entries });
                  return;
                }
                // The menu is told to close before the handler runs, as the handler may navigate
                // to another page.
                setAnchor(null);
                menuItem.onSelect(navigator);
              }}
            >
              {menuItem.title}
            </MenuItem>
          ))}
      </Menu>
      <SubmenuPopup
        anchor={submenu?.anchor ?? null}
        entries={submenu?.entries ?? []}
        onClose={() => setSubmenu(null)}
        onChoose={(entry) => {
          // A choice closes both levels, while merely dismissing the submenu clears only its own
          // state and returns to the overflow menu.
          setSubmenu(null);
          setAnchor(null);
          entry.onSelect(navigator);
        }}
      />
    </>
  );
}

/** A popup menu of entries with their icons, opened at its anchor's top-left corner. */
export function SubmenuPopup({
  anchor,
  entries,
  onClose,
  onChoose,
}: {
  /**
   * Null keeps the popup closed.
   */
  anchor: HTMLElement | null;
  /**
   * Titles serve as React keys, so they must be unique within one list.
   */
  entries: readonly AppBarSubmenuEntry[];
  onClose: () => void;
  onChoose: (entry: AppBarSubmenuEntry) => void;
}) {
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.title} sx={{ minHeight: 48, px: 1, gap: 2 }} onClick={() => onChoose(entry)}>
          {entry.icon}
          {entry.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
