export { SearchCubit, SearchState, SearchIdle, SearchResults, onSearchQueryChanged, searchActivities } from './searchCubit';
export { SearchBarBloc, SearchBarEvent, SearchBarOpened, SearchBarClosed, SearchBarState, SearchBarIdle, SearchBarOpen, FocusNode } from './searchBar';
export { SearchBarArea, SearchBarReveal, SearchField, searchBarRevealMs } from './SearchBarArea';
export { ActivitySearchResults, DashboardSearchResults, searchResultsFadeMs } from './SearchResultsViews';
export { SearchCubitScope, SearchBarScope } from './scopes';
