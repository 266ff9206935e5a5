/*
 * Draws the results held by a search cubit as tappable rows, or a centred notice when there are
 * none. One view lays them over a page's content with a cross-fade, the other fills a box on the
 * dashboard; both redraw when the cubit's state changes. A tapped row opens its activity through
 * the navigation gate, and the click also bubbles to the surrounding box, which takes the focus
 * away.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../core/config/activityConfig';
import { CrossFade } from '../shared/CrossFade';
import { openActivity } from '../../core/navigation/gate';
import { textStyleToCss } from '../../core/theme/textStyles';
import { useThemeData } from '../../core/theme/ThemeScope';
import { useCubitState } from '../../core/state/useCubit';
import { useNavigator } from '../../platform/navigator';
import { SearchResults, type SearchCubit } from './searchCubit';

export const searchResultsFadeMs = 200;

/** Hides the keyboard: a tap outside the field takes the focus away from it. */
function dropFocus(event: { currentTarget: Element }): void {
  // The check below skips a null active element and one that is not an HTML element, so a tap with
  // no field focused does no harm.
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function NoMatches() {
  const theme = useThemeData();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={textStyleToCss(theme.textTheme.subtitle2)}>No matches found</span>
    </div>
  );
}

/**
 * `routeName` is the React key, so it must be unique within `results`. Without `rowHeight` the
 * height is left to the list item's own styling; the dashboard passes 48.
 */
function ResultRows({ results, rowHeight }: { results: readonly ActivityConfig[]; rowHeight?: number }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  return (
    <List disablePadding style={{ paddingTop: 8, paddingBottom: 8 }}>
      {results.map((config) => (
        <ListItemButton
          key={config.routeName}
          style={{ height: rowHeight, ...textStyleToCss(theme.textTheme.subtitle1) }}
          onClick={() => openActivity(navigator, config)}
        >
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{config.title}</span>
        </ListItemButton>
      ))}
    </List>
  );
}

/** The page body, cross-faded with the matching activities while there is a query. */
export function ActivitySearchResults({ cubit, children }: { cubit: SearchCubit; children?: ReactNode }) {
  const state = useCubitState(cubit);
  // The kind of state decides, not the number of results: an empty `SearchResults` must still
  // cover the page with the notice, while `SearchIdle`, whose list is empty too, must leave the
  // page visible.
  const showResults = state instanceof SearchResults;
  return (
    <CrossFade
      showSecond={showResults}
      duration={searchResultsFadeMs}
      first={children}
      second={() => (
        <div data-search-results style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onClick={dropFocus}>
          {state.results.length === 0 ? (
            <NoMatches />
          ) : (
            <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
              <ResultRows results={state.results} />
            </div>
          )}
        </div>
      )}
    />
  );
}

/** The dashboard's results, placed by the dashboard below its app bar. */
export function DashboardSearchResults({ cubit }: { cubit: SearchCubit }) {
  // The kind of state is not checked here. An idle cubit also has an empty list and would show the
  // notice, so the caller decides when this view is mounted.
  const state = useCubitState(cubit);
  return (
    <div data-search-results style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onClick={dropFocus}>
      {state.results.length === 0 ? (
        <NoMatches />
      ) : (
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <ResultRows results={state.results} rowHeight={48} />
        </div>
      )}
    </div>
  );
}
