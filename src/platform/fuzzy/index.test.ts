import { describe, expect, it } from 'vitest';
import { fuzzyMatcher } from './index';

const keys = ['pdf Guide One', 'pdf Second Book', 'online audio', 'cloudmusic'];
const search = (pattern: string) => fuzzyMatcher().search(keys, pattern);

describe('fuzzyMatcher', () => {
  it('answers the matching texts best first, equal scores in text order', () => {
    expect(search('pdf').map((m) => m.item)).toEqual(['pdf Guide One', 'pdf Second Book']);
    expect(search('audio').map((m) => m.item)).toEqual(['online audio']);
    expect(search('pdf')[0].score).toBeLessThan(0.01);
  });

  it('costs the distance from the start of the text', () => {
    const [match] = search('audio');
    expect(match.score).toBeCloseTo(7 / 100, 6);
  });

  it('ignores case and finds nothing for a foreign word', () => {
    expect(search('PDF')).toEqual(search('pdf'));
    expect(search('xyzzy')).toEqual([]);
  });

  it('scores a blank pattern by the blanks of the texts', () => {
    const result = search(' ');
    expect(result.map((m) => m.item)).toEqual(['pdf Guide One', 'pdf Second Book', 'online audio']);
    expect(result[0].score).toBeCloseTo(3 / 100, 6);
    expect(search('\t')).toEqual([]);
  });

  it('answers nothing for an empty pattern', () => {
    expect(search('')).toEqual([]);
  });
});
