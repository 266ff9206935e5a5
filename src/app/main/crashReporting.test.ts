import type { Breadcrumb, CrashScope } from '../../platform/crashReport';
import { CrashReportSettings } from '../../core/config/settingsRecords';
import { testSettings } from '../../core/config/testing';
import { crashReportOptions, crashReportScope, releaseText, tagBreadcrumbWithActivity } from './crashReporting';

// The values the release text and the scope are made of.
const settings = testSettings({
  appId: 'hearthwise.app',
  appVersion: '1.8',
  versionCode: 1063,
  builderVersion: '2.0.7',
  crashReport: new CrashReportSettings('4711', 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4620/1234567'),
});

describe('tagBreadcrumbWithActivity', () => {
  it.each([
    ['no hint', undefined],
    ['a number', 7],
    ['an object', { event: 'click' }],
  ])('returns the breadcrumb unchanged for %s', (_name, hint) => {
    const breadcrumb: Breadcrumb = { message: 'tap', data: { x: 1 } };
    const result = tagBreadcrumbWithActivity(breadcrumb, hint);
    expect(result).toBe(breadcrumb);
    expect(result).toEqual({ message: 'tap', data: { x: 1 } });
  });

  it('copies a breadcrumb without data, adding the single activity entry', () => {
    const breadcrumb: Breadcrumb = { message: 'tap' };
    const result = tagBreadcrumbWithActivity(breadcrumb, 'pdf_activity');
    expect(result).not.toBe(breadcrumb);
    expect(result).toEqual({ message: 'tap', data: { activity: 'pdf_activity' } });
    expect(breadcrumb.data).toBeUndefined();
  });

  it('writes into the existing data map, replacing an earlier activity', () => {
    const data = { activity: 'old', x: 1 };
    const breadcrumb: Breadcrumb = { message: 'tap', data };
    const result = tagBreadcrumbWithActivity(breadcrumb, 'pdf_activity');
    expect(result).toBe(breadcrumb);
    expect(result.data).toBe(data);
    expect(data).toEqual({ activity: 'pdf_activity', x: 1 });
  });
});

describe('crash-report settings', () => {
  it('sets the DSN, the release without blanks and the breadcrumb hook only', () => {
    const options = {};
    crashReportOptions(options, settings);
    expect(options).toEqual({
      dsn: settings.crashReport.dsn,
      release: 'hearthwise.app+1.8+1063@2.0.7',
      beforeBreadcrumb: tagBreadcrumbWithActivity,
    });
    expect(releaseText(settings)).not.toMatch(/\s/);
  });

  it('sets the user, then the four tags in order', () => {
    const calls: string[] = [];
    const scope: CrashScope = {
      setUser: (user) => calls.push(`user ${user.id}`),
      setTag: (key, value) => calls.push(`${key}=${value}`),
    };
    crashReportScope(scope, settings);
    expect(calls).toEqual(['user 4711', 'builderVersion=2.0.7', 'appId=hearthwise.app', 'appVersion=1.8', 'versionCode=1063']);
  });
});
