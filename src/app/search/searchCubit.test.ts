import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../core/config/activityConfig';
import { AppSettings } from '../../core/config/appSettings';
import { fillAppSettings } from '../generated/fillAppSettings';
import { htmlConfig, listedActivity, testSettings } from '../../core/config/testing';
import { onSearchQueryChanged, SearchCubit, SearchIdle, SearchResults, searchActivities } from './searchCubit';

let filled: AppSettings | undefined;
// Filled on first use, inside a test, once the platform fakes are installed.
function appSettings(): AppSettings {
  if (filled === undefined) {
    filled = new AppSettings();
    fillAppSettings(filled);
  }
  return filled;
}

function fixture(keywords: Record<string, string[]>): AppSettings {
  const activities = Object.entries(keywords).map(([title, searchKeywords]) =>
    listedActivity(htmlConfig({ title, routeName: '/' + title, searchKeywords })),
  );
  return testSettings({ activities });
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
    expect(expected.length === 0 ? found : found.slice(0, expected.length)).toEqual(expected);
  });

  it('puts the best key first', () => {
    expect(titles(searchActivities('Better', appSettings()))[0]).toBe('Better Relationships');
    expect(titles(searchActivities('attraction secrets', appSettings()))[0]).toBe('Relationship Attraction Secrets');
  });

  it.each(['r', 'e', 'relationship', 'online', 'pdf audio', ' '])('lists each activity at most once for %j', (query) => {
    const found = searchActivities(query, appSettings());
    expect(new Set(found).size).toBe(found.length);
    expect(found.every((config) => config.searchKeywords.length > 0)).toBe(true);
  });
});

describe('searchActivities ranking', () => {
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
    onSearchQueryChanged('pdf', cubit, settings);
    onSearchQueryChanged(query, cubit, settings);
    expect(cubit.state).toEqual(expected);
    expect(cubit.state.equals(expected)).toBe(true);
  });

  it('a blank query finds only the keys with a blank', () => {
    expect(titles(searchActivities(' ', settings))).toEqual(['first']);
  });
});
