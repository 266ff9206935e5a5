import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../core/theme/colors';
import { useThemeData } from '../../core/theme/ThemeScope';
import { useCubitListener, useCubitState } from '../../core/state/useCubit';
import { MaterialIcon } from '../../platform/icons';
import { useRouteBackHandler } from '../../platform/navigator';
import { SearchBarClosed, SearchBarIdle, SearchBarOpen, type SearchBarState } from './searchBar';
import { SearchBarScope } from './scopes';

export const searchBarRevealMs = 400;
const backArrowCodePoint = 57491;
const trailingCodePoint = 58727;

/** The white search strip over a toolbar row; hidden while the bar is idle. */
export function SearchBarArea({ onQueryChanged, height }: { onQueryChanged: (query: string) => void; height: number }) {
  const bloc = SearchBarScope.use();
  const state = useCubitState(bloc);
  const theme = useThemeData();
  const open = !(state instanceof SearchBarIdle);

  // The bloc asks for the focus as it opens, while the strip is still inert, and
  // a browser drops a focus inside an inert subtree: ask again once it is not.
  useLayoutEffect(() => {
    if (open) bloc.focusNode.requestFocus();
  }, [open, bloc]);

  const builtWith = useRef<SearchBarState>(state);
  // eslint-disable-next-line react-hooks/refs -- the state the bar was last drawn with, read only by the back handler
  builtWith.current = state;
  useRouteBackHandler(async () => {
    const wasOpen = builtWith.current instanceof SearchBarOpen;
    bloc.add(new SearchBarClosed());
    await bloc.settled();
    return !wasOpen;
  });

  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', height: '100%' }}>
      <SearchBarReveal open={open}>
        <div
          data-search-strip
          style={{
            width: '100vw',
            height,
            boxSizing: 'border-box',
            background: '#ffffff',
            borderBottom: `0.3px solid ${argbToCss(theme.colorScheme.onBackground)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SearchField onQueryChanged={onQueryChanged} />
        </div>
      </SearchBarReveal>
    </div>
  );
}

/**
 * Grows its child from the end edge, start part first. A CSS transition turns
 * back from where it stands when `open` flips midway.
 */
export function SearchBarReveal({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      data-search-reveal={open ? 'open' : 'closed'}
      inert={!open || undefined}
      style={{
        width: open ? '100vw' : 0,
        overflow: 'hidden',
        transition: `width ${searchBarRevealMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)`,
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The query field with its close and submit buttons. */
export function SearchField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  const bloc = SearchBarScope.use();
  const theme = useThemeData();
  const [text, setText] = useState('');
  const scheme = theme.colorScheme;

  useCubitListener(bloc, (state) => {
    if (!(state instanceof SearchBarIdle)) return;
    setText('');
    onQueryChanged('');
  });

  const primary = argbToCss(scheme.primary);
  const hint = argbToCss(withOpacity(scheme.onBackground, 0.7));
  const button = { padding: '8px', color: primary };
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        margin: '0 4px',
        borderRadius: 4,
        background: argbToCss(scheme.background),
      }}
    >
      <IconButton
        aria-label="Close search"
        style={button}
        onClick={() => {
          setText('');
          onQueryChanged('');
          bloc.add(new SearchBarClosed());
        }}
      >
        <MaterialIcon codePoint={backArrowCodePoint} size={24} color={scheme.primary} />
      </IconButton>
      <InputBase
        inputRef={bloc.focusNode.attach}
        value={text}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search', autoCapitalize: 'none' }}
        onChange={(event) => {
          setText(event.target.value);
          onQueryChanged(event.target.value);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          '& input': { padding: '12px 4px', caretColor: primary },
          '& input::placeholder': { color: hint, opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Search"
        style={button}
        onClick={() => {
          onQueryChanged(text);
          bloc.add(new SearchBarClosed());
        }}
      >
        <MaterialIcon codePoint={trailingCodePoint} size={24} color={scheme.primary} />
      </IconButton>
    </div>
  );
}
