import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { releaseFakes } from '../../scripts/release-fakes.mjs';
import { buildSettingList, bundledSettings, isLoopbackHost, releaseSettingProblems, settingPrefixes, type BuildSettingName } from './buildSettingsList';

const names = Object.keys(buildSettingList) as BuildSettingName[];

function problemsWith(name: string, value: string | undefined): string[] {
  return releaseSettingProblems({ ...releaseFakes, [name]: value });
}

describe('releaseSettingProblems', () => {
  it('accepts a release whose every setting is well formed', () => {
    // A new required entry without a fake fails here first.
    expect(releaseSettingProblems(releaseFakes)).toEqual([]);
  });

  it.each(names.filter((name) => !('releaseDefault' in buildSettingList[name]) && !('developmentOnly' in buildSettingList[name])))(
    'names %s when it is missing, blank, only quotes or only a comment',
    (name) => {
      for (const value of [undefined, '', '   ', '""', "''", '# fill in']) {
        expect(problemsWith(name, value)).toEqual([`${name} is not set`]);
      }
    },
  );

  it.each(names)('refuses the development value of %s', (name) => {
    const [problem] = problemsWith(name, buildSettingList[name].development);
    expect(problem).toMatch(new RegExp(`^${name} (is its development value|is set: )`));
  });

  it.each([
    ['VITE_PING_BASE_URL', 'http://ping.example.com', 'is not an https origin'],
    ['VITE_PING_BASE_URL', 'https://ping.example.com/v3', 'is not an https origin'],
    ['VITE_PING_BASE_URL', 'https://ping.example.com?x=1', 'is not an https origin'],
    ['VITE_PING_BASE_URL', 'https://ping.example.com:8443', 'is not an https origin'],
    ['VITE_PING_BASE_URL', 'https://user:secret@ping.example.com', 'is not an https origin'],
    ['VITE_PING_BASE_URL', 'ping.example.com', 'is not an https origin'],
    ['VITE_PING_BASE_URL', 'https://127.0.0.1', 'loopback'],
    ['VITE_PING_BASE_URL', 'https://localhost', 'loopback'],
    ['VITE_PING_BASE_URL', 'https://[::1]', 'loopback'],
    ['VITE_VIDEO_API_BASE_URL', 'http://127.0.0.1:4999', 'is not an https origin'],
    ['VITE_VIDEO_PLAYER_API_URL', 'javascript:alert(1)', 'is not an https address'],
    ['VITE_ONLINE_TRACK_URL', 'https://127.1.2.3/track.mp3', 'loopback'],
    ['VITE_DEVELOPER_PAGE_URL', 'market://dev?id=1', 'is not an https address'],
    ['VITE_AD_PRIVACY_POLICY_URL', 'https://app.localhost/privacy', 'loopback'],
    ['VITE_ONLINE_TEST_HOST', '127.0.0.1', 'is not a host name'],
    ['VITE_ONLINE_TEST_HOST', 'example.com:443', 'is not a host name'],
    ['VITE_ONLINE_TEST_HOST', 'https://example.com', 'is not a host name'],
    ['VITE_ONLINE_TEST_HOST', 'test.localhost', 'loopback'],
    ['VITE_PING_SIGNING_KEY', 'C0FFEE42', 'is not a signing key'],
    ['VITE_PING_SIGNING_KEY', 'c0ffee4', 'is not a signing key'],
    ['VITE_PING_SIGNING_KEY', 'c0ffee42a', 'is not a signing key'],
    ['VITE_PING_APP_ID', '12345678123412341234123456789abc', 'is not a UUID'],
    ['VITE_PUSH_APP_ID', '12345678-1234-4123-8123-123456789abz', 'is not a UUID'],
    ['VITE_CRASH_REPORT_DSN', `http://${'f'.repeat(32)}@o1.ingest.example.com/1234567`, 'is not a crash-report DSN'],
    ['VITE_CRASH_REPORT_DSN', `https://${'f'.repeat(32)}@o1.ingest.example.com/`, 'is not a crash-report DSN'],
    ['VITE_CRASH_REPORT_DSN', `https://${'f'.repeat(31)}@o1.ingest.example.com/1234567`, 'is not a crash-report DSN'],
    ['VITE_CRASH_REPORT_DSN', `https://${'f'.repeat(32)}@127.0.0.1:4620/1234567`, 'loopback'],
    ['VITE_CRASH_REPORT_USER_ID', 'forty-six', 'is not a decimal number'],
    ['VITE_AD_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111', "is the ads SDK's public test id"],
    ['VITE_AD_INTERSTITIAL_UNIT_ID', 'ca-app-pub-1234567890123456~1111111111', 'is not an ad unit id'],
    ['VITE_AD_NATIVE_UNIT_ID', 'ca-app-pub-123/456', 'is not an ad unit id'],
    ['VITE_AD_PUBLISHER_ID', 'pub-3940256099942544', "is the ads SDK's public test account"],
    ['VITE_AD_PUBLISHER_ID', 'ca-app-pub-1234567890123456', 'is not an ad publisher id'],
    ['ADMOB_APPLICATION_ID', 'ca-app-pub-3940256099942544~1458002511', "is the ads SDK's public test id"],
    ['ADMOB_APPLICATION_ID', 'ca-app-pub-1234567890123456/4444444444', 'is not an ad app id'],
    ['VITE_CLOUD_API_KEY', 'AIzaTooShort', 'is not an API key'],
    ['VITE_VIDEO_API_KEY', 'x'.repeat(39), 'is not a video data-API key'],
    ['VITE_VIDEO_PLAYLIST_ID', 'PL list with blanks', 'is not a playlist id'],
    ['VITE_CLOUD_PROJECT_ID', 'Hearthwise', 'is not a cloud project id'],
    ['VITE_CLOUD_STORAGE_BUCKET', 'https://bucket.appspot.com', 'is not a storage bucket host name'],
    ['VITE_CLOUD_MESSAGING_SENDER_ID', '1e12', 'is not a decimal number'],
    ['VITE_CLOUD_APP_ID', '1:123456789012:android', 'is not an app id of the cloud project'],
    ['VITE_CLOUD_STORAGE_EMULATOR', 'storage.example.com:443', 'is set: '],
  ])('names %s = %j: %s', (name, value, problem) => {
    const problems = problemsWith(name, value);
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(`${name} `)).toBe(true);
    expect(problems[0]).toContain(problem);
  });

  it('never repeats a value in its lines', () => {
    const secret = 'deadbeef';
    const problems = releaseSettingProblems({ ...releaseFakes, VITE_PING_SIGNING_KEY: secret.toUpperCase(), VITE_CLOUD_API_KEY: 'AIza-secret' });
    expect(problems).toHaveLength(2);
    expect(problems.join('\n')).not.toMatch(/deadbeef|AIza-secret/i);
  });

  it('reads .env.release.local as the build does: empty, quoted-empty and comment-only values count as missing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-env-'));
    try {
      const blanked = ['VITE_PING_SIGNING_KEY', 'VITE_PING_APP_ID', 'VITE_PUSH_APP_ID', 'VITE_CRASH_REPORT_USER_ID', 'ADMOB_APPLICATION_ID'];
      const lines = Object.entries(releaseFakes)
        .filter(([name]) => !blanked.includes(name))
        .map(([name, value]) => `${name}=${value}`);
      lines.push('VITE_PING_SIGNING_KEY=""', "VITE_PING_APP_ID=''", 'VITE_PUSH_APP_ID=# the id of the push account', 'VITE_CRASH_REPORT_USER_ID=   ', 'ADMOB_APPLICATION_ID=');
      writeFileSync(join(dir, '.env.release.local'), lines.join('\n'));
      const env = loadEnv('release', dir, settingPrefixes);
      expect(releaseSettingProblems(env)).toEqual(names.filter((name) => blanked.includes(name)).map((name) => `${name} is not set`));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('bundledSettings', () => {
  const bundled = (env: Record<string, string>) => Object.keys(bundledSettings(true, env)).sort();

  it('holds exactly the listed web settings, whatever else the environment has', () => {
    const listed = names.filter((name) => !('androidOnly' in buildSettingList[name])).sort();
    expect(bundled({ ...releaseFakes, VITE_UNLISTED_CANARY: 'canary' })).toEqual(listed);
    expect(Object.keys(bundledSettings(false, { VITE_UNLISTED_CANARY: 'canary' })).sort()).toEqual(listed);
  });

  it('gives a release no development value: fixed values where it may, nothing for the stand-ins', () => {
    const values = bundledSettings(true, { ...releaseFakes }, { VITE_PING_BASE_URL: 'http://127.0.0.1:5610' });
    expect(values.VITE_PING_BASE_URL).toBe(releaseFakes.VITE_PING_BASE_URL);
    expect(values.VITE_VIDEO_API_BASE_URL).toBe('https://www.googleapis.com');
    expect(values.VITE_VIDEO_PLAYER_API_URL).toBe('https://www.youtube.com/iframe_api');
    expect(values.VITE_CLOUD_STORAGE_EMULATOR).toBe('');
  });

  it('points other builds at the environment first, then at the moved stand-ins, then at the development values', () => {
    const values = bundledSettings(false, { VITE_PING_SIGNING_KEY: 'c0ffee42', VITE_CLOUD_API_KEY: '""' }, { VITE_PING_BASE_URL: 'http://127.0.0.1:5610' });
    expect(values.VITE_PING_SIGNING_KEY).toBe('c0ffee42');
    expect(values.VITE_PING_BASE_URL).toBe('http://127.0.0.1:5610');
    expect(values.VITE_CLOUD_API_KEY).toBe(buildSettingList.VITE_CLOUD_API_KEY.development);
  });
});

it.each([
  ['localhost', true],
  ['app.localhost', true],
  ['127.0.0.1', true],
  ['127.255.0.9', true],
  ['0.0.0.0', true],
  ['[::1]', true],
  ['[::ffff:7f00:1]', true],
  ['example.com', false],
  ['localhost.example.com', false],
  ['128.0.0.1', false],
])('isLoopbackHost(%s) is %s', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});
