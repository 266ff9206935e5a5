// The Android project as `npm run android` leaves it, read from its files
// (Gradle cannot run here): every plug-in the app calls is registered, the
// permissions are the ones the sections need, the components other apps may
// reach are the listed ones, no app data in backups or device
// transfers, the file provider limited to the share folder of the cache, a
// minified release that needs the ad account's own app id. `npm test` syncs the
// project before this runs, and sets ANDROID_PROJECT_SYNCED so that a sync that
// left nothing fails here rather than skips.
/* global DOMParser */ // jsdom's, the test environment's
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const app = join(android, 'app');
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

function filesUnder(folder, pattern) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const sources = filesUnder(join(root, 'src'), /(?<!\.test)\.tsx?$/).map((file) => ({ file: relative(root, file), text: readFileSync(file, 'utf8') }));

// Packages of native code: the official plug-ins, the community scopes, the crash reporter's and the push service's.
const pluginPackage = /^(@capacitor\/(?!core$|cli$|android$)[\w-]+|@capgo\/[\w-]+|@capacitor-community\/[\w-]+|@capacitor-firebase\/[\w-]+|@sentry\/capacitor|onesignal-cordova-plugin)$/;

/** The plug-in packages that the app's code imports, statically or on demand (type-only imports load no code). */
const importedPlugins = [
  ...new Set(
    sources.flatMap(({ text }) =>
      [...text.matchAll(/^\s*import\s+(?!type\s)[^;]*?from\s+'([^']+)'|\bimport\(\s*'([^']+)'\s*\)/gm)]
        .map((match) => match[1] ?? match[2])
        .filter((name) => pluginPackage.test(name)),
    ),
  ),
].sort();

const packageJson = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
const synced = join(main, 'assets', 'capacitor.plugins.json');

// A fresh clone has no synced project: `npx vitest run` then skips what only the sync writes.
const notSynced = !existsSync(synced) && !process.env.ANDROID_PROJECT_SYNCED;
if (notSynced) console.warn('The Android project has not been synced: the tests of its plug-in registrations are skipped. `npm run android` (or `npm test`) syncs it.');

describe('the synced Android project', () => {
  it.skipIf(notSynced)('has been synced (`npm run android`)', () => {
    expect(existsSync(synced)).toBe(true);
  });

  it('finds the plug-ins the app imports', () => {
    // A guard on the search itself: these are used today, and a search that finds none proves nothing.
    expect(importedPlugins).toEqual(expect.arrayContaining(['@capacitor/preferences', '@capgo/capacitor-media-session', 'onesignal-cordova-plugin']));
  });

  it.skipIf(notSynced).each(importedPlugins)('registers %s', (name) => {
    const manifestOf = packageJson(name);
    if (manifestOf.capacitor?.android) {
      const registered = JSON.parse(readFileSync(synced, 'utf8')).map((plugin) => plugin.pkg);
      expect(registered).toContain(name);
      // The Gradle module that builds its native code.
      const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
      const module = /^include '(:[\w-]+)'\s*\nproject\('\1'\)\.projectDir = new File\('([^']+)'\)/gm;
      const modules = new Map([...settings.matchAll(module)].map((match) => [match[2], match[1]]));
      const gradleName = modules.get(`../node_modules/${name}/${manifestOf.capacitor.android.src}`);
      expect(gradleName, `${name} is a module of capacitor.settings.gradle`).toBeDefined();
      expect(readFileSync(join(app, 'capacitor.build.gradle'), 'utf8')).toContain(`implementation project('${gradleName}')`);
    } else {
      // A Cordova plug-in: its feature in the synced config.xml and its classes in the Cordova plug-ins module.
      expect(manifestOf.cordova, `${name} is a Capacitor or a Cordova plug-in`).toBeDefined();
      const pluginXml = readFileSync(join(root, 'node_modules', name, 'plugin.xml'), 'utf8');
      const features = [...pluginXml.matchAll(/<feature name="([^"]+)"\s*>\s*<param name="android-package" value="([^"]+)"/g)];
      expect(features.length).toBeGreaterThan(0);
      const config = readFileSync(join(main, 'res', 'xml', 'config.xml'), 'utf8');
      for (const [, feature, className] of features) {
        expect(config).toMatch(new RegExp(`<feature name="${feature}">\\s*<param name="android-package" value="${className.replaceAll('.', '\\.')}"`));
        const classFile = join(android, 'capacitor-cordova-android-plugins', 'src', 'main', 'java', ...className.split('.')) + '.java';
        expect(existsSync(classFile), `${className} is in the Cordova plug-ins module`).toBe(true);
      }
    }
  });

  const localPlugins = [...new Set(sources.flatMap(({ text }) => [...text.matchAll(/\bregisterPlugin<[^>]*>\(\s*'(\w+)'/g)].map((match) => match[1])))].sort();

  it('finds the local plug-ins', () => {
    expect(localPlugins).toEqual(expect.arrayContaining(['RingtoneSetter', 'Wallpaper']));
  });

  it.each(localPlugins)('holds the local plug-in %s and registers it with the bridge', (name) => {
    const java = join(main, 'java');
    const classes = filesUnder(java, /\.java$/)
      .map((file) => ({ file, text: readFileSync(file, 'utf8') }))
      .filter(({ text }) => new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${name}"`).test(text));
    expect(classes).toHaveLength(1);
    const className = /public class (\w+) extends Plugin\b/.exec(classes[0].text)?.[1];
    expect(className).toBeDefined();
    const activity = readFileSync(filesUnder(java, /^MainActivity\.java$/)[0], 'utf8');
    const onCreate = /void onCreate\([^)]*\)\s*\{([\s\S]*?)super\.onCreate/.exec(activity)?.[1] ?? '';
    expect(onCreate, 'registered before the bridge starts').toContain(`registerPlugin(${className}.class);`);
  });
});

describe('the permissions', () => {
  const permissions = [...manifest.getElementsByTagName('uses-permission')].map((permission) => permission.getAttribute('android:name')).sort();

  it('are the ones the sections need, and no more', () => {
    expect(permissions).toEqual(
      [
        // Content, pings, reports and ads; the connectivity watch of the lists.
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        // Push notifications and the media notification (Android 13 and later).
        'android.permission.POST_NOTIFICATIONS',
        // Background audio.
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        // Set as ringtone, notification sound or alarm.
        'android.permission.WRITE_SETTINGS',
        // The gallery's "Set as wallpaper".
        'android.permission.SET_WALLPAPER',
      ].sort(),
    );
    expect(manifest.getElementsByTagName('uses-permission-sdk-23')).toHaveLength(0);
  });

  it('cover the media playback service, which the media-session plug-in declares', () => {
    const pluginManifest = xml(join(root, 'node_modules', '@capgo', 'capacitor-media-session', 'android', 'src', 'main', 'AndroidManifest.xml'));
    const services = [...pluginManifest.getElementsByTagName('service')].map((service) => service.getAttribute('android:foregroundServiceType'));
    expect(services).toContain('mediaPlayback');
  });
});

describe('the exported components', () => {
  // What any other app on the phone may start or send intents to, the permission a sender needs (none),
  // and the reason each one is open.
  // The manifests are the app's, every plug-in module's and the Cordova plug-ins module's, as Gradle
  // would merge them; the libraries that plug-ins fetch from Maven (the ads, analytics and push SDKs)
  // add their own, which cannot be read here.
  const exported = {
    'app: .MainActivity': {
      actions: ['android.intent.action.MAIN'],
      permission: null,
      why: 'the launcher starts the app',
    },
    '@capgo/capacitor-media-session: .MediaSessionService': {
      actions: ['android.intent.action.MEDIA_BUTTON'],
      permission: null,
      why: "the media buttons (headset, Bluetooth, the lock screen's controls) reach background playback; any app may send it play, pause and skip, as a media button does",
    },
    '@capgo/capacitor-media-session: androidx.media.session.MediaButtonReceiver': {
      actions: ['android.intent.action.MEDIA_BUTTON'],
      permission: null,
      why: "the system's media-button broadcasts, passed on to the playback service (the same commands)",
    },
  };

  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  const moduleDirs = [...settings.matchAll(/^project\('(:[\w-]+)'\)\.projectDir = new File\('([^']+)'\)/gm)].map((match) => join(android, match[2]));
  const manifests = [
    { owner: 'app', path: join(main, 'AndroidManifest.xml') },
    { owner: 'cordova plug-ins', path: join(android, 'capacitor-cordova-android-plugins', 'src', 'main', 'AndroidManifest.xml') },
    // A module's folder is the package's `android` (Capacitor's own: `capacitor`) folder.
    ...moduleDirs.map((dir) => ({ owner: relative(join(root, 'node_modules'), join(dir, '..')), path: join(dir, 'src', 'main', 'AndroidManifest.xml') })),
  ].filter(({ path }) => existsSync(path));

  /** Exported: said so, or (before Android 12 made it explicit) an intent filter and no word. */
  const components = manifests.flatMap(({ owner, path }) =>
    ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) =>
      [...xml(path).getElementsByTagName(tag)]
        .filter((element) => {
          const flag = element.getAttribute('android:exported');
          return flag === 'true' || (flag === null && element.getElementsByTagName('intent-filter').length > 0);
        })
        .map((element) => ({
          key: `${owner}: ${element.getAttribute('android:name')}`,
          permission: element.getAttribute('android:permission'),
          actions: [...element.getElementsByTagName('action')].map((action) => action.getAttribute('android:name')).sort(),
        })),
    ),
  );

  it("reads the app's and every plug-in module's manifest", () => {
    expect(manifests.map((m) => m.owner)).toEqual(expect.arrayContaining(['app', '@capgo/capacitor-media-session', '@capacitor/share']));
  });

  it('are the listed ones, with the intents and permissions listed and no others', () => {
    expect(Object.fromEntries(components.map(({ key, actions, permission }) => [key, { actions, permission }]))).toEqual(
      Object.fromEntries(Object.entries(exported).map(([key, { actions, permission }]) => [key, { actions, permission }])),
    );
  });
});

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
