import Fuse, { type IFuseOptions } from 'fuse.js';

export interface FuzzyMatch<T> {
  item: T;
  /** 0 is a perfect match, up to the threshold. */
  score: number;
}

/** Bitap matching of one pattern, as a whole, against plain texts. */
export interface FuzzyMatcher {
  /** The texts that match `pattern`, best (lowest score) first; equal scores keep the texts' order. */
  search(texts: readonly string[], pattern: string): FuzzyMatch<string>[];
}

// The library splits longer patterns into chunks of 32 characters, the width of its bit masks.
const options: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  useTokenSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  // The raw Bitap score, not weighted by the length of the text.
  ignoreFieldNorm: true,
};

const whitespace = /\s/gu;

/**
 * The library answers every text, unscored, for a pattern of blanks only. Such a
 * pattern is matched with each blank character swapped for a private character
 * that no text holds, in the pattern and the texts alike: Bitap only compares
 * characters for equality, so the scores are those of the blanks themselves.
 */
function withoutBlankPattern(texts: readonly string[], pattern: string): { texts: readonly string[]; pattern: string } {
  if (pattern.trim().length > 0) return { texts, pattern };
  const used = new Set(texts.join('') + pattern);
  const swap = new Map<string, string>();
  let code = 0xe000;
  for (const blank of new Set(pattern)) {
    while (used.has(String.fromCharCode(code))) code++;
    swap.set(blank, String.fromCharCode(code++));
  }
  const replace = (text: string) => text.replace(whitespace, (blank) => swap.get(blank) ?? blank);
  return { texts: texts.map(replace), pattern: replace(pattern) };
}

class FuseMatcher implements FuzzyMatcher {
  search(texts: readonly string[], pattern: string): FuzzyMatch<string>[] {
    if (pattern.length === 0 || texts.length === 0) return [];
    const prepared = withoutBlankPattern(texts, pattern);
    const fuse = new Fuse(prepared.texts, options);
    return fuse.search(prepared.pattern).map((result) => ({ item: texts[result.refIndex], score: result.score ?? 0 }));
  }
}

const shared = new FuseMatcher();

/** The matcher; the same library on every platform. */
export function fuzzyMatcher(): FuzzyMatcher {
  return shared;
}
