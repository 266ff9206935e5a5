// The Android project's privacy and release settings, read from its files
// (Gradle cannot run here): no app data in backups or device transfers, the
// file provider limited to the share folder of the cache, a minified release
// that needs the ad account's own app id.
/* global DOMParser */ // jsdom's, the test environment's
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app');
const main = join(app, 'src', 'main');

function xml(path) {
  const document = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

/** The XML resource that a manifest attribute names (`@xml/name`). */
function xmlResource(reference) {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return xml(join(main, 'res', 'xml', `${reference.slice('@xml/'.length)}.xml`));
}

const manifest = xml(join(main, 'AndroidManifest.xml'));
const application = manifest.getElementsByTagName('application')[0];

describe('Android backups', () => {
  it('are off', () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    expect(application.getAttribute('android:fullBackupContent')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])('leave every data domain out of %s (Android 12 and later)', (section) => {
    const rules = xmlResource(application.getAttribute('android:dataExtractionRules')).getElementsByTagName(section)[0];
    expect(rules).toBeDefined();
    expect(rules.getElementsByTagName('include')).toHaveLength(0);
    const excluded = [...rules.getElementsByTagName('exclude')].filter((rule) => rule.getAttribute('path') === '.').map((rule) => rule.getAttribute('domain'));
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref']) {
      expect(excluded).toContain(domain);
    }
  });
});

describe('the file provider', () => {
  const providers = [...application.getElementsByTagName('provider')].filter(
    (provider) => provider.getAttribute('android:name') === 'androidx.core.content.FileProvider',
  );

  it('is not exported and shares only the share folder of the cache', () => {
    expect(providers).toHaveLength(1);
    const [provider] = providers;
    expect(provider.getAttribute('android:exported')).toBe('false');
    const paths = [...provider.getElementsByTagName('meta-data')].find((meta) => meta.getAttribute('android:name') === 'android.support.FILE_PROVIDER_PATHS');
    const entries = [...xmlResource(paths.getAttribute('android:resource')).documentElement.children];
    expect(entries.map((entry) => [entry.tagName, entry.getAttribute('path')])).toEqual([['cache-path', 'share/']]);
  });
});

describe('the release build', () => {
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  const release = /buildTypes\s*\{\s*release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';

  it('is minified', () => {
    expect(release).toMatch(/^\s*minifyEnabled true\s*$/m);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
  });

  it("takes the ad app id from the environment only, and refuses to build without the account's own", () => {
    expect(release).toMatch(/admobApplicationId: admobApplicationId \?: ""/);
    expect(gradle).toMatch(/task\.name == "preReleaseBuild"[\s\S]*throw new GradleException\("The release build needs ADMOB_APPLICATION_ID/);
  });
});
