/*
 * Runs the same checks against both result views: the text shown for an empty result, the order of
 * the rows, and the route pushed by a tap. Each test feeds results straight into a fresh cubit, so
 * neither the search bar nor the matching takes part.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { contentConfig } from '../../core/config/testing';
import { createNavigatorKey, Navigator, type NavigatorState } from '../../platform/navigator';
import { SearchCubit } from './searchCubit';
import { ActivitySearchResults, DashboardSearchResults } from './SearchResultsViews';

const found = [contentConfig({ routeName: '/pdf_a', title: 'Guide A' }), contentConfig({ routeName: '/pdf_b', title: 'Guide B' })];

// Both views are built from a cubit alone, so one factory per row is enough for the tests to treat
// them alike.
describe.each([
  ['the page view', (cubit: SearchCubit) => <ActivitySearchResults cubit={cubit}>page body</ActivitySearchResults>],
  ['the dashboard view', (cubit: SearchCubit) => <DashboardSearchResults cubit={cubit} />],
])('%s', (_name, view) => {
  function setup() {
    const cubit = new SearchCubit();
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        routes={{ '/': () => view(cubit), '/pdf_a': () => <p>opened A</p>, '/pdf_b': () => <p>opened B</p> }}
        initialRoute="/"
      />,
    );
    return { cubit, navigator: key.current as NavigatorState };
  }

  it('says so when nothing matches', () => {
    const { cubit } = setup();
    act(() => cubit.showResults([]));
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });

  it('lists the titles and opens a tapped one through the gate', async () => {
    const { cubit, navigator } = setup();
    act(() => cubit.showResults(found));
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(['Guide A', 'Guide B']);
    await userEvent.click(screen.getByRole('button', { name: 'Guide B' }));
    // An empty async `act` lets promise work started by the tap, and the updates it causes, run
    // before the routes are read.
    await act(async () => {});
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/pdf_b']);
  });
});
