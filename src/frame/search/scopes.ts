import { createHolderContext } from '../../core/state/useCubit';
import type { SearchBarBloc } from './searchBar';
import type { SearchCubit } from './searchCubit';

/** The page's search, provided by the page frame. */
export const SearchCubitScope = createHolderContext<SearchCubit>('SearchCubit');
/** The search bar's state, provided by the app bar (or the dashboard page). */
export const SearchBarScope = createHolderContext<SearchBarBloc>('SearchBarBloc');
