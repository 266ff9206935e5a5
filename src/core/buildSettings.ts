/**
 * Account values and secrets of the app, read from the build's environment
 * (VITE_* variables). Every build except a release build falls back to the
 * development values below, which point at the local stand-ins under dev/; a
 * release build takes nothing from them, and its script refuses to run while
 * one of `requiredBuildSettings` is missing.
 */

/** The variables a release build must be given. */
export const requiredBuildSettings = [
  'VITE_CLOUD_API_KEY',
  'VITE_CLOUD_PROJECT_ID',
  'VITE_CLOUD_STORAGE_BUCKET',
  'VITE_CLOUD_MESSAGING_SENDER_ID',
  'VITE_CLOUD_APP_ID',
  'VITE_VIDEO_API_KEY',
  'VITE_VIDEO_PLAYLIST_ID',
  'VITE_PING_BASE_URL',
  'VITE_PING_APP_ID',
  'VITE_PING_SIGNING_KEY',
  'VITE_CRASH_REPORT_DSN',
  'VITE_CRASH_REPORT_USER_ID',
  'VITE_PUSH_APP_ID',
  'VITE_AD_INTERSTITIAL_UNIT_ID',
  'VITE_AD_BANNER_UNIT_ID',
  'VITE_AD_NATIVE_UNIT_ID',
  'VITE_AD_PUBLISHER_ID',
  'VITE_AD_PRIVACY_POLICY_URL',
  'VITE_DEVELOPER_PAGE_URL',
  'VITE_ONLINE_TRACK_URL',
  'VITE_ONLINE_TEST_HOST',
] as const;

export type RequiredBuildSetting = (typeof requiredBuildSettings)[number];

/** Settings with a fixed value of the app that a build may still replace. */
export type OptionalBuildSetting = 'VITE_VIDEO_API_BASE_URL' | 'VITE_CLOUD_STORAGE_EMULATOR';

/** Fake values for development and tests: local stand-ins, no real account. */
export const developmentBuildSettings: Readonly<Record<RequiredBuildSetting | OptionalBuildSetting, string>> = {
  VITE_CLOUD_API_KEY: 'dev-cloud-api-key-000000000000000000000',
  VITE_CLOUD_PROJECT_ID: 'hearthwise-dev',
  VITE_CLOUD_STORAGE_BUCKET: 'hearthwise-dev.appspot.com',
  VITE_CLOUD_MESSAGING_SENDER_ID: '100000000046',
  VITE_CLOUD_APP_ID: '1:100000000046:android:0000000000000000000046',
  VITE_CLOUD_STORAGE_EMULATOR: '127.0.0.1:4630',
  VITE_VIDEO_API_KEY: 'dev-video-api-key-000000000000000000000',
  VITE_VIDEO_PLAYLIST_ID: 'PLdevHearthwiseVideoTips',
  VITE_VIDEO_API_BASE_URL: 'http://127.0.0.1:4640',
  VITE_PING_BASE_URL: 'http://127.0.0.1:4610',
  VITE_PING_APP_ID: '00000000-0000-4000-8000-000000000046',
  VITE_PING_SIGNING_KEY: '0a1b2c3d',
  VITE_CRASH_REPORT_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4620/1000046',
  VITE_CRASH_REPORT_USER_ID: '46',
  VITE_PUSH_APP_ID: '00000000-0000-4000-8000-0000000000a1',
  VITE_AD_INTERSTITIAL_UNIT_ID: 'dev-interstitial-unit',
  VITE_AD_BANNER_UNIT_ID: 'dev-banner-unit',
  VITE_AD_NATIVE_UNIT_ID: 'dev-native-unit',
  VITE_AD_PUBLISHER_ID: 'pub-0000000000000046',
  VITE_AD_PRIVACY_POLICY_URL: 'http://127.0.0.1:4610/brackwen/privacy-policy',
  VITE_DEVELOPER_PAGE_URL: 'http://127.0.0.1:4610/brackwen',
  VITE_ONLINE_TRACK_URL: 'http://127.0.0.1:4630/media/save-your-marriage-advice.mp3',
  VITE_ONLINE_TEST_HOST: '127.0.0.1:4610',
};

export const isReleaseBuild = import.meta.env.MODE === 'release';

const releaseDefaults: Readonly<Partial<Record<OptionalBuildSetting, string>>> = {
  VITE_VIDEO_API_BASE_URL: 'https://www.googleapis.com',
};

function setting(name: RequiredBuildSetting | OptionalBuildSetting): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  if (value !== undefined && value !== '') return value;
  if (isReleaseBuild) return (releaseDefaults as Record<string, string | undefined>)[name] ?? '';
  return (__STANDIN_SETTINGS__ as Record<string, string | undefined>)[name] ?? developmentBuildSettings[name];
}

export interface BuildSettings {
  cloud: {
    apiKey: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    /** Host and port of a local storage stand-in; absent in a release build. */
    emulatorHost: string | undefined;
  };
  video: { apiKey: string; playlistId: string; apiBaseUrl: string };
  ping: { baseUrl: string; appId: string; signingKey: string };
  crashReport: { dsn: string; reportUserId: string };
  pushAppId: string;
  ads: { interstitialUnitId: string; bannerUnitId: string; nativeUnitId: string; publisherId: string; privacyPolicyUrl: string };
  developerPageUrl: string;
  onlineTrackUrl: string;
  /** The host the online test asks for. */
  onlineTestHost: string;
}

export const buildSettings: BuildSettings = {
  cloud: {
    apiKey: setting('VITE_CLOUD_API_KEY'),
    projectId: setting('VITE_CLOUD_PROJECT_ID'),
    storageBucket: setting('VITE_CLOUD_STORAGE_BUCKET'),
    messagingSenderId: setting('VITE_CLOUD_MESSAGING_SENDER_ID'),
    appId: setting('VITE_CLOUD_APP_ID'),
    // Never in a release build, even when the variable is set: it would send the app's traffic to a stand-in.
    emulatorHost: isReleaseBuild ? undefined : setting('VITE_CLOUD_STORAGE_EMULATOR') || undefined,
  },
  video: {
    apiKey: setting('VITE_VIDEO_API_KEY'),
    playlistId: setting('VITE_VIDEO_PLAYLIST_ID'),
    apiBaseUrl: setting('VITE_VIDEO_API_BASE_URL'),
  },
  ping: {
    baseUrl: setting('VITE_PING_BASE_URL'),
    appId: setting('VITE_PING_APP_ID'),
    signingKey: setting('VITE_PING_SIGNING_KEY'),
  },
  crashReport: {
    dsn: setting('VITE_CRASH_REPORT_DSN'),
    reportUserId: setting('VITE_CRASH_REPORT_USER_ID'),
  },
  pushAppId: setting('VITE_PUSH_APP_ID'),
  ads: {
    interstitialUnitId: setting('VITE_AD_INTERSTITIAL_UNIT_ID'),
    bannerUnitId: setting('VITE_AD_BANNER_UNIT_ID'),
    nativeUnitId: setting('VITE_AD_NATIVE_UNIT_ID'),
    publisherId: setting('VITE_AD_PUBLISHER_ID'),
    privacyPolicyUrl: setting('VITE_AD_PRIVACY_POLICY_URL'),
  },
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL'),
  onlineTrackUrl: setting('VITE_ONLINE_TRACK_URL'),
  onlineTestHost: setting('VITE_ONLINE_TEST_HOST'),
};
