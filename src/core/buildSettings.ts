/**
 * Account values and secrets of the app, as the build inlined them. The names,
 * their development values and their release checks are one list,
 * `buildSettingList` (buildSettingsList.ts); the Vite config inlines exactly
 * those names (`__BUILD_SETTINGS__`), so no other variable of the build's
 * environment reaches the bundle. Every build except a release build falls back
 * to development values that point at the local stand-ins under dev/.
 */
import type { BundledSettingName } from './buildSettingsList';

declare const __BUILD_SETTINGS__: Readonly<Record<BundledSettingName, string>>;

const values = __BUILD_SETTINGS__;

export const isReleaseBuild = import.meta.env.MODE === 'release';

function setting(name: BundledSettingName): string {
  return values[name];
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
  video: {
    apiKey: string;
    playlistId: string;
    apiBaseUrl: string;
    /** The address of the embedded player's API script. */
    playerApiUrl: string;
  };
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
    playerApiUrl: setting('VITE_VIDEO_PLAYER_API_URL'),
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
