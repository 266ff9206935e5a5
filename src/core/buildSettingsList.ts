/**
 * The one list of build settings: account values, secrets and service addresses
 * that a build takes from its environment (or `.env.release.local`). A new
 * setting is one entry of `buildSettingList`: its development value (pointing
 * at a stand-in under dev/), and either the check a release value must pass or
 * the fixed value a release uses. `buildSettings.ts` reads it by name; nothing
 * else reaches the environment. Only the names listed here enter the bundle.
 *
 * Plain data and checks, with no build or browser services: the Vite config
 * (which inlines the values and guards the release build) and the tests import it.
 */

/** Answers what is wrong with a release value, or undefined when it is well formed. */
export type SettingCheck = (value: string) => string | undefined;

export interface BuildSettingRule {
  /** The value of development and test builds: a stand-in's address or a fake, no real account. */
  readonly development: string;
  /** A release build needs a value that passes this check. */
  readonly check?: SettingCheck;
  /** A release build uses this value unless the environment replaces it with one that passes `check`. */
  readonly releaseDefault?: string;
  /** A release build must leave it unset: it exists for the stand-ins only. */
  readonly developmentOnly?: true;
  /** Read by the Android build from its environment, never inlined into the web bundle. */
  readonly androidOnly?: true;
  /**
   * A secret: a key that grants use of an account. It goes only where its service
   * asks for it, never into a log, the preference store or a crash report. The other
   * settings are addresses and account ids, which the pings and reports carry (the
   * crash-report DSN's public key goes with every report, as the ingest's protocol has it).
   */
  readonly secret?: true;
}

// The ads SDK's public test account: its ids serve test ads only.
const testAdPublisher = '3940256099942544';

const loopbackHosts = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|\[::ffff:(127\.[\d.]+|7f[0-9a-f]{2}:[0-9a-f]{1,4})\])$/i;

/** Whether a host name (as `URL.hostname` writes it) is this device itself. */
export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.test(hostname);
}

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

const pattern =
  (regex: RegExp, form: string): SettingCheck =>
  (value) =>
    regex.test(value) ? undefined : `is not ${form}`;

/** An https address of a public host; `originOnly` also refuses a path, query or fragment. */
function httpsAddress(originOnly: boolean): SettingCheck {
  const form = originOnly ? 'an https origin (https://host, no port or path)' : 'an https address';
  return (value) => {
    const url = parseUrl(value);
    if (url === undefined || url.protocol !== 'https:' || url.username !== '' || url.password !== '') return `is not ${form}`;
    if (!/^https:\/\//i.test(value)) return `is not ${form}`;
    const bare = value.replace(/\/$/, '').toLowerCase() === url.origin;
    if (originOnly && (!bare || url.port !== '')) return `is not ${form}`;
    if (isLoopbackHost(url.hostname)) return 'points at this device (a loopback address)';
    return undefined;
  };
}

const httpsOrigin = httpsAddress(true);
const httpsUrl = httpsAddress(false);

const hostName: SettingCheck = (value) => {
  if (!/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]([a-z0-9-]{0,61}[a-z0-9])?$/i.test(value)) return 'is not a host name';
  if (isLoopbackHost(value)) return 'points at this device (a loopback address)';
  return undefined;
};

const dsn: SettingCheck = (value) => {
  // Scheme, 32-digit public key as the user part, the ingest host, the project id as the whole path.
  const match = /^https:\/\/[0-9a-f]{32}@([a-z0-9.-]+)(:\d{1,5})?\/\d+$/.exec(value);
  if (match === null) return 'is not a crash-report DSN (https://<32 hex digits>@<ingest host>/<project id>)';
  if (isLoopbackHost(match[1])) return 'points at this device (a loopback address)';
  return undefined;
};

function adId(separator: '/' | '~', form: string): SettingCheck {
  const regex = new RegExp(`^ca-app-pub-(\\d{16})${separator}\\d{10}$`);
  return (value) => {
    const match = regex.exec(value);
    if (match === null) return `is not ${form}`;
    if (match[1] === testAdPublisher) return "is the ads SDK's public test id";
    return undefined;
  };
}

const publisherId: SettingCheck = (value) => {
  if (!/^pub-\d{16}$/.test(value)) return 'is not an ad publisher id (pub-<16 digits>)';
  if (value === `pub-${testAdPublisher}`) return "is the ads SDK's public test account";
  return undefined;
};

const googleApiKey = pattern(/^AIza[0-9A-Za-z_-]{35}$/, 'an API key of the cloud project (39 characters, "AIza" first)');
const uuid = pattern(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'a UUID');
const decimal = pattern(/^\d{1,20}$/, 'a decimal number');

export const buildSettingList = {
  VITE_CLOUD_API_KEY: { development: 'dev-cloud-api-key-000000000000000000000', check: googleApiKey, secret: true },
  VITE_CLOUD_PROJECT_ID: {
    development: 'hearthwise-dev',
    check: pattern(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'a cloud project id (6 to 30 lower-case letters, digits and -)'),
  },
  VITE_CLOUD_STORAGE_BUCKET: {
    development: 'hearthwise-dev.appspot.com',
    check: pattern(/^(?=.{3,222}$)[a-z0-9][a-z0-9_-]*(\.[a-z0-9_-]+)+$/, 'a storage bucket host name'),
  },
  VITE_CLOUD_MESSAGING_SENDER_ID: { development: '100000000046', check: decimal },
  VITE_CLOUD_APP_ID: {
    development: '1:100000000046:android:0000000000000000000046',
    check: pattern(/^\d+:\d+:(android|ios|web):[0-9a-f]+$/, 'an app id of the cloud project (1:<sender id>:android:<hex digits>)'),
  },
  VITE_CLOUD_STORAGE_EMULATOR: { development: '127.0.0.1:4630', developmentOnly: true },
  VITE_VIDEO_API_KEY: {
    development: 'dev-video-api-key-000000000000000000000',
    check: pattern(/^AIza[0-9A-Za-z_-]{35}$/, 'a video data-API key (39 characters, "AIza" first)'),
    secret: true,
  },
  VITE_VIDEO_PLAYLIST_ID: {
    development: 'PLdevHearthwiseVideoTips',
    check: pattern(/^[A-Za-z0-9_-]{13,64}$/, 'a playlist id (letters, digits, - and _)'),
  },
  VITE_VIDEO_API_BASE_URL: { development: 'http://127.0.0.1:4640', releaseDefault: 'https://www.googleapis.com', check: httpsOrigin },
  // The stand-in's labelled test player, which speaks the player API.
  VITE_VIDEO_PLAYER_API_URL: {
    development: 'http://127.0.0.1:4640/iframe_api',
    releaseDefault: 'https://www.youtube.com/iframe_api',
    check: httpsUrl,
  },
  VITE_PING_BASE_URL: { development: 'http://127.0.0.1:4610', check: httpsOrigin },
  VITE_PING_APP_ID: { development: '00000000-0000-4000-8000-000000000046', check: uuid },
  VITE_PING_SIGNING_KEY: {
    development: '0a1b2c3d',
    check: pattern(/^[0-9a-f]{8}$/, 'a signing key (8 lower-case hexadecimal digits)'),
    secret: true,
  },
  VITE_CRASH_REPORT_DSN: { development: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4620/1000046', check: dsn },
  VITE_CRASH_REPORT_USER_ID: { development: '46', check: decimal },
  VITE_PUSH_APP_ID: { development: '00000000-0000-4000-8000-0000000000a1', check: uuid },
  VITE_AD_INTERSTITIAL_UNIT_ID: { development: 'dev-interstitial-unit', check: adId('/', 'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)') },
  VITE_AD_BANNER_UNIT_ID: { development: 'dev-banner-unit', check: adId('/', 'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)') },
  VITE_AD_NATIVE_UNIT_ID: { development: 'dev-native-unit', check: adId('/', 'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)') },
  VITE_AD_PUBLISHER_ID: { development: 'pub-0000000000000046', check: publisherId },
  VITE_AD_PRIVACY_POLICY_URL: { development: 'http://127.0.0.1:4610/brackwen/privacy-policy', check: httpsUrl },
  // The ads SDK refuses to start without the account's app id in the Android manifest.
  ADMOB_APPLICATION_ID: {
    development: 'ca-app-pub-3940256099942544~3347511713',
    check: adId('~', 'an ad app id (ca-app-pub-<16 digits>~<10 digits>)'),
    androidOnly: true,
  },
  VITE_DEVELOPER_PAGE_URL: { development: 'http://127.0.0.1:4610/brackwen', check: httpsUrl },
  VITE_ONLINE_TRACK_URL: { development: 'http://127.0.0.1:4630/media/save-your-marriage-advice.mp3', check: httpsUrl },
  VITE_ONLINE_TEST_HOST: { development: '127.0.0.1:4610', check: hostName },
} as const satisfies Record<string, BuildSettingRule>;

export type BuildSettingName = keyof typeof buildSettingList;

/** The settings the web bundle holds (every one but the Android build's own). */
export type BundledSettingName = {
  [Name in BuildSettingName]: (typeof buildSettingList)[Name] extends { androidOnly: true } ? never : Name;
}[BuildSettingName];

const rules: Readonly<Record<string, BuildSettingRule>> = buildSettingList;
const names = Object.keys(buildSettingList) as BuildSettingName[];

/** The prefixes of the environment variables that hold the settings. */
export const settingPrefixes = [...new Set(names.map((name) => name.slice(0, name.indexOf('_') + 1)))];

/**
 * A value as the environment gave it, or undefined when it is not really set:
 * empty, blank, only quotes (`""`, `''`) or only a comment.
 */
export function presentValue(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (trimmed === undefined || trimmed === '' || /^(""|''|``)$/.test(trimmed) || trimmed.startsWith('#')) return undefined;
  return trimmed;
}

/**
 * What keeps `env` from making a release build: one line per setting, each
 * naming it. Values are never repeated in the lines, since some are secrets.
 */
export function releaseSettingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const name of names) {
    const rule = rules[name];
    const value = presentValue(env[name]);
    if (rule.developmentOnly) {
      if (value !== undefined) problems.push(`${name} is set: it points a development build at a stand-in, and a release build must leave it unset`);
      continue;
    }
    if (value === undefined) {
      if (rule.releaseDefault === undefined) problems.push(`${name} is not set`);
      continue;
    }
    if (value === rule.development) {
      problems.push(`${name} is its development value`);
      continue;
    }
    const problem = rule.check?.(value);
    if (problem !== undefined) problems.push(`${name} ${problem}`);
  }
  return problems;
}

/**
 * The values the web bundle is built with. A release build takes them from the
 * environment (checked before by `releaseSettingProblems`) or its fixed values,
 * never from the development values; every other build falls back to the
 * stand-ins' addresses of this run and then to the development values.
 */
export function bundledSettings(
  release: boolean,
  env: Readonly<Record<string, string | undefined>>,
  standins: Readonly<Record<string, string>> = {},
): Record<BundledSettingName, string> {
  const values: Record<string, string> = {};
  for (const name of names) {
    const rule = rules[name];
    if (rule.androidOnly) continue;
    const value = presentValue(env[name]);
    if (release) values[name] = rule.developmentOnly ? '' : (value ?? rule.releaseDefault ?? '');
    else values[name] = value ?? standins[name] ?? rule.development;
  }
  return values as Record<BundledSettingName, string>;
}
