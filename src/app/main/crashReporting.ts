import type { Breadcrumb, CrashReportOptions, CrashScope } from '../../platform/crashReport';
import type { AppSettings } from '../../core/config/appSettings';

type ReleaseFields = Pick<AppSettings, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>;

/** "<appId>+<appVersion>+<versionCode>@<builderVersion>". */
export function releaseText(settings: ReleaseFields): string {
  return `${settings.appId}+${settings.appVersion}+${String(settings.versionCode)}@${settings.builderVersion}`;
}

/** Fills the client's options in place; every other option keeps the client's default. */
export function crashReportOptions(options: CrashReportOptions, settings: AppSettings): void {
  options.dsn = settings.crashReport.dsn;
  options.release = releaseText(settings);
  options.beforeBreadcrumb = tagBreadcrumbWithActivity;
}

/** A text hint names the activity the breadcrumb belongs to. */
export function tagBreadcrumbWithActivity(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb {
  if (typeof hint !== 'string') return breadcrumb;
  if (!breadcrumb.data) return { ...breadcrumb, data: { activity: hint } };
  breadcrumb.data.activity = hint;
  return breadcrumb;
}

export function crashReportScope(scope: CrashScope, settings: AppSettings): void {
  scope.setUser({ id: settings.crashReport.reportUserId });
  scope.setTag('builderVersion', settings.builderVersion);
  scope.setTag('appId', settings.appId);
  scope.setTag('appVersion', settings.appVersion);
  scope.setTag('versionCode', String(settings.versionCode));
}
