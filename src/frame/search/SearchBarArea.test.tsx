/*
 * Puts the search strip on a page above a home route and drives it with typing, clicks and back
 * presses, checking the bloc's state, the focus, the field's text and the queries reported to the
 * page. `setup` builds the navigator and the helpers; a test shows the page first, because the
 * bloc is created only with it, then opens the bar and acts. Bloc events finish asynchronously, so
 * opening waits for `settled()` inside `act` before anything is checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createNavigatorKey, Navigator, type NavigatorState } from '../../platform/navigator';
import { SearchBarArea } from './SearchBarArea';
import { SearchBarBloc, SearchBarIdle, SearchBarOpen, SearchBarOpened } from './searchBar';
import { SearchBarScope } from './scopes';

function setup() {
  const queries: string[] = [];
  let bloc: SearchBarBloc | undefined;
  const BarPage = () => (
    <SearchBarScope.Provider create={() => (bloc = new SearchBarBloc())}>
      <SearchBarArea onQueryChanged={(query) => queries.push(query)} height={56} />
    </SearchBarScope.Provider>
  );
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} routes={{ '/': () => <p>home</p>, '/page': BarPage }} initialRoute="/" />);
  const navigator = key.current as NavigatorState;
  const names = () => navigator.routes.map((route) => route.name);
  const open = async () => {
    await act(async () => {
      bloc!.add(new SearchBarOpened());
      await bloc!.settled();
    });
  };
  const back = () => act(() => navigator.maybePop());
  // `bloc` goes out as a function because it is still undefined here: only '/page' holds the
  // provider that creates it.
  return { queries, navigator, names, open, back, bloc: () => bloc as SearchBarBloc };
}

async function showPage(navigator: NavigatorState) {
  await act(async () => {
    void navigator.pushNamed('/page');
  });
}

// jsdom knows no `inert`; a browser gives no focus to an element inside an inert subtree.
function dropFocusInsideInert() {
  // Taken before the spy is installed, so the replacement can still reach the real focus instead
  // of calling itself.
  const focus = HTMLElement.prototype.focus;
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options?: FocusOptions) {
    if (this.closest('[inert]') === null) focus.call(this, options);
  });
}

describe('SearchBarArea', () => {
  it('takes the keys typed right after the bar opens', async () => {
    dropFocusInsideInert();
    const { navigator, open, queries } = setup();
    await showPage(navigator);
    await open();
    // Types into whatever holds the focus, without clicking the field first. The request made
    // while the strip is inert is dropped here, so the keys arrive only if the focus is asked for
    // again afterwards.
    await userEvent.keyboard('pdf');
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('pdf');
    expect(queries.at(-1)).toBe('pdf');
  });

  it('lets back leave the page while the bar is idle', async () => {
    const { navigator, names, back, bloc } = setup();
    await showPage(navigator);
    expect(bloc().state).toBeInstanceOf(SearchBarIdle);
    await back();
    expect(names()).toEqual(['/']);
  });

  it('closes an open bar on back and keeps the page; a second back leaves', async () => {
    const { navigator, names, open, back, bloc, queries } = setup();
    await showPage(navigator);
    await open();
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(bloc().state).toBeInstanceOf(SearchBarOpen);
    expect(field).toHaveFocus();

    await userEvent.type(field, 'pdf');
    await back();
    // The back handler found the bar open and answered false, so the route stays.
    expect(names()).toEqual(['/', '/page']);
    expect(bloc().state).toBeInstanceOf(SearchBarIdle);
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('');
    // Nobody typed this empty query: the field reports it when the bloc turns idle.
    expect(queries.at(-1)).toBe('');

    await back();
    expect(names()).toEqual(['/']);
    // Leaving unmounts the provider, and closing the bloc disposes of its focus node.
    expect(bloc().focusNode.isDisposed).toBe(true);
  });

  it('the trailing button searches the text once, then closes and clears', async () => {
    const { navigator, open, bloc, queries } = setup();
    await showPage(navigator);
    await open();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'abc');
    // Drops the reports made while typing, so only those caused by the click are left.
    queries.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await act(() => bloc().settled());
    // 'abc' comes from the button itself, '' from the idle state that follows.
    expect(queries).toEqual(['abc', '']);
    expect(bloc().state).toBeInstanceOf(SearchBarIdle);
  });

  it('the leading button clears and closes', async () => {
    const { navigator, open, bloc, queries } = setup();
    await showPage(navigator);
    await open();
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await act(() => bloc().settled());
    expect(bloc().state).toBeInstanceOf(SearchBarIdle);
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(queries.at(-1)).toBe('');
  });
});
