/*
 * Runs the activity search against the app's real configuration rather than fixtures, so the
 * expected titles must follow the configured activities. The tests take one shared `AppSettings`
 * from `appSettings()`, pass it to `searchActivities` with a query and compare the titles or
 * configs that come back.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../core/config/activityConfig';
import { AppSettings } from '../../core/config/appSettings';
import { searchActivities } from '../../frame/search/searchCubit';
import { fillAppSettings } from './fillAppSettings';

let filled: AppSettings | undefined;
// Filled on first use, inside a test, once the platform fakes are installed.
function appSettings(): AppSettings {
  // Later calls return the same instance, so a test that changed it would affect the tests after
  // it.
  if (filled === undefined) {
    filled = new AppSettings();
    fillAppSettings(filled);
  }
  return filled;
}

const titles = (configs: readonly ActivityConfig[]) => configs.map((config) => config.title);

describe('searchActivities over the app configuration', () => {
  const pdfs = ['Relationship Improvement Tactics', 'Better Relationships', 'Relationship Attraction Secrets'];
  const audio = ['Save Your Marriage', 'Audio Book Collection'];

  it('has five searchable activities', () => {
    expect(appSettings().activities.filter((entry) => entry.config.searchKeywords.length > 0)).toHaveLength(5);
  });

  it.each([
    ['pdf', pdfs],
    ['PDF', pdfs],
    ['audio', audio],
    ['AUDIO player', audio],
    ['xyzzyqw', []],
    ['', []],
  ])('%j finds %j first', (query, expected) => {
    // The matcher is loose: weaker keys may follow.
    const found = titles(searchActivities(query, appSettings()));
    // With titles expected, only the leading results count. With none expected, the whole result
    // must be empty: slicing it to length 0 would pass for any result.
    expect(expected.length === 0 ? found : found.slice(0, expected.length)).toEqual(expected);
  });

  it('puts the best key first', () => {
    expect(titles(searchActivities('Better', appSettings()))[0]).toBe('Better Relationships');
    expect(titles(searchActivities('attraction secrets', appSettings()))[0]).toBe('Relationship Attraction Secrets');
  });

  it.each(['r', 'e', 'relationship', 'online', 'pdf audio', ' '])('lists each activity at most once for %j', (query) => {
    const found = searchActivities(query, appSettings());
    // The set compares configs by identity, so one returned twice makes it smaller than the list.
    expect(new Set(found).size).toBe(found.length);
    expect(found.every((config) => config.searchKeywords.length > 0)).toBe(true);
  });
});
