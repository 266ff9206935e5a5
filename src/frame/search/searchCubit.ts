import type { ActivityConfig } from '../../core/config/activityConfig';
import type { AppSettings } from '../../core/config/appSettings';
import { Cubit } from '../../core/state/cubit';
import { Equatable } from '../../core/state/equality';
import { fuzzyMatcher } from '../../platform/fuzzy';

export abstract class SearchState extends Equatable {
  constructor(readonly results: readonly ActivityConfig[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results];
  }
}

/** No query: the page itself is shown. */
export class SearchIdle extends SearchState {
  constructor() {
    super([]);
  }
}

/** A query: its matching activities are shown over the page, also when there are none. */
export class SearchResults extends SearchState {}

/** The search of one page; the page frame creates it and closes it with the page. */
export class SearchCubit extends Cubit<SearchState> {
  constructor() {
    super(new SearchIdle());
  }

  showResults(results: readonly ActivityConfig[]): void {
    this.emit(new SearchResults(results));
  }

  showIdle(): void {
    this.emit(new SearchIdle());
  }
}

/** The search bar's query callback. A lone blank is a query too: nothing is trimmed. */
export function onSearchQueryChanged(query: string, cubit: SearchCubit, settings: AppSettings): void {
  if (query.length > 0) cubit.showResults(searchActivities(query, settings));
  else cubit.showIdle();
}

/**
 * The activities whose search keywords match `query`, best key first. Activities
 * with the same keywords share one key and come together, in settings order.
 */
export function searchActivities(query: string, settings: AppSettings): ActivityConfig[] {
  if (query.length === 0) return [];
  // Built on every search: the keys are few, and nothing has to be kept in step with the settings.
  const byKey = new Map<string, ActivityConfig[]>();
  for (const entry of settings.activities) {
    const config = entry.config;
    if (config.searchKeywords.length === 0) continue;
    const key = config.searchKeywords.join(' ');
    const list = byKey.get(key);
    if (list === undefined) byKey.set(key, [config]);
    else list.push(config);
  }
  const found = new Set<ActivityConfig>();
  if (byKey.size > 0) {
    for (const match of fuzzyMatcher().search([...byKey.keys()], query)) {
      for (const config of byKey.get(match.item) ?? []) found.add(config);
    }
  }
  return [...found];
}
