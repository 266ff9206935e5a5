import { ThemeData } from '../theme/themeData';
import { ColorScheme } from '../theme/colors';
import { DashboardItemRef, IconData, type ActivityBaseFields, type AppBarAction } from './activityConfig';
import { aboutConfig, contentConfig, dashboardConfig, testAction as action } from './testing';

const aboutAction = action('About');
const share = action('Share');
const theme = ThemeData.fallback();
const otherTheme = ThemeData.fromColorScheme(ColorScheme.light().copyWith({ primary: 0xff000000 }));

// Shared by the configs below: a theme and actions, which equality and copies carry.
const common = { actions: [aboutAction], theme };
const content = (changes: Partial<ActivityBaseFields> = {}) => contentConfig({ ...common, ...changes });
const refs = [new DashboardItemRef('/dashboard_1', 'titlecarouselgroup_1')];
const dashboard = (gridColumns = 2) => dashboardConfig({ ...common, headerHeight: 100, itemRefs: refs, gridColumns });
const about = (changes: { developerPageUrl?: string; aboutActions?: AppBarAction[] } = {}) =>
  aboutConfig({ spareText1: 'null', spareText2: 'null', ...changes });

describe('config equality', () => {
  it.each([
    ['configs with equal fields', content(), content(), true],
    ['configs with another theme', content(), content({ theme: otherTheme }), false],
    ['configs with an equal theme object', content(), content({ theme: theme.copyWith({}) }), true],
    ['configs with another icon', content(), content({ icon: new IconData(61890, 'FontAwesome5') }), false],
    ['configs with other keywords', content(), content({ searchKeywords: ['pdf'] }), false],
    ['about configs differing in the developer page', about(), about({ developerPageUrl: 'https://other.example' }), true],
    ['about configs differing in their own actions', about(), about({ aboutActions: [share] }), false],
    ['dashboard configs with another column count', dashboard(), dashboard(3), false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('leaves the dashboard cache out of equality', () => {
    const filled = dashboard();
    filled.cachedItems = [];
    expect(filled.equals(dashboard())).toBe(true);
    expect(filled.hashCode()).toBe(dashboard().hashCode());
  });
});

describe('config actions', () => {
  it('answers the about kind its own actions, not the shared list', () => {
    expect(about().actions).toBeUndefined();
    expect(about({ aboutActions: [share] }).actions).toEqual([share]);
    expect(content().actions).toEqual([aboutAction]);
  });
});
