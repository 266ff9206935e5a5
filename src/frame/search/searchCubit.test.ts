/*
 * Pins down which activities a query finds and in what order, and which state the cubit shows for
 * it. The fixtures turn a map of titles to keywords into settings, so expected results can be
 * written as plain titles.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../core/config/activityConfig';
import type { AppSettings } from '../../core/config/appSettings';
import { contentConfig, listedActivity, testSettings } from '../../core/config/testing';
import { onSearchQueryChanged, SearchCubit, SearchIdle, SearchResults, searchActivities } from './searchCubit';

/**
 * The order of the entries becomes the settings order, which decides between activities sharing a
 * key. Titles must not look like whole numbers, since JavaScript lists such object keys first.
 */
function fixture(keywords: Record<string, string[]>): AppSettings {
  const activities = Object.entries(keywords).map(([title, searchKeywords]) =>
    listedActivity(contentConfig({ title, routeName: '/' + title, searchKeywords })),
  );
  return testSettings({ activities });
}

const titles = (configs: readonly ActivityConfig[]) => configs.map((config) => config.title);

describe('searchActivities ranking', () => {
  // `first` and `twin` share the key "pdf guide", `audio` gets "audio online" and `late` "online
  // talks". `hidden` has no keywords, so no query may find it.
  const settings = fixture({
    first: ['pdf', 'guide'],
    audio: ['audio', 'online'],
    hidden: [],
    twin: ['pdf', 'guide'],
    late: ['online', 'talks'],
  });

  it.each([
    // Equal keys share one place, in settings order; the weaker "audio online" follows.
    ['guide', ['first', 'twin', 'audio']],
    ['GUIDE', ['first', 'twin', 'audio']],
    // A match at the start of a key beats one further along.
    ['online', ['late', 'audio']],
    ['audio', ['audio']],
    ['zzzzzz', []],
    // Blanks match the blanks inside keys only.
    [' ', ['first', 'twin', 'audio', 'late']],
  ])('%j lists %j', (query, expected) => {
    expect(titles(searchActivities(query, settings))).toEqual(expected);
  });
});

describe('onSearchQueryChanged', () => {
  const settings = fixture({ first: ['pdf', 'guide'], single: ['word'] });

  it.each([
    ['', new SearchIdle()],
    [' ', new SearchResults(searchActivities(' ', settings))],
    ['guide', new SearchResults(searchActivities('guide', settings))],
    ['qqqqqqq', new SearchResults([])],
  ])('%j shows %o', (query, expected) => {
    const cubit = new SearchCubit();
    // Starts from shown results, so the empty query has to lead back to idle rather than merely
    // stay there.
    onSearchQueryChanged('pdf', cubit, settings);
    onSearchQueryChanged(query, cubit, settings);
    expect(cubit.state).toEqual(expected);
    // The expected state holds a separately built list, so this also checks that equality goes by
    // content.
    expect(cubit.state.equals(expected)).toBe(true);
  });

  it('a blank query finds only the keys with a blank', () => {
    // "pdf guide" has a blank between its keywords; the single keyword "word" has none.
    expect(titles(searchActivities(' ', settings))).toEqual(['first']);
  });
});
