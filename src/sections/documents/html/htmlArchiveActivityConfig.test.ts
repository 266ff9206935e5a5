import { ThemeData } from '../../../core/theme/themeData';
import { htmlConfig } from './testing';

const html = (flags: Partial<Record<'htmlFlagB' | 'htmlFlagD', boolean>> = {}) =>
  htmlConfig({ actions: [], theme: ThemeData.fallback(), indexPage: 'downloaded_assets/htmlarchive_1/index.html', ...flags });

describe('html archive config equality', () => {
  it.each([
    ['html configs differing in flag D', html(), html({ htmlFlagD: true }), true],
    ['html configs differing in flag B', html(), html({ htmlFlagB: false }), false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});
