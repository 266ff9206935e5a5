// No secret of the build settings goes anywhere but to its service: after a walk
// through every activity (with a ping that fails and a crash), none is in the
// preference store's keys or values, in anything the page wrote to the console,
// or in what the crash-report ingest received. The test build holds the
// development values, which stand in for the secrets.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { startHarness } from './harness.mjs';
import { resolvePorts, standinBuildSettings } from '../dev/ports.mjs';
import { openDashboard, walkUnderFault } from './walk.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const crash = 'e2e secrets walk crash';

let harness;
let secrets;
before(async () => {
  const { module: list } = await runnerImport(join(root, 'src/core/buildSettingsList.ts'), { configFile: false, logLevel: 'silent' });
  const built = list.bundledSettings(false, {}, standinBuildSettings(resolvePorts()));
  secrets = Object.entries(list.buildSettingList)
    .filter(([, rule]) => rule.secret)
    .flatMap(([name, rule]) => [...new Set([rule.development, built[name]])].filter(Boolean).map((value) => ({ name, value })));
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** The forms in which a value could show: itself and URL-encoded. */
const formsOf = (value) => [...new Set([value, encodeURIComponent(value)])];

test('after a walk through every activity, no secret is stored, logged or reported', async (t) => {
  assert.ok(secrets.some(({ name }) => name === 'VITE_PING_SIGNING_KEY') && secrets.some(({ name }) => name === 'VITE_VIDEO_API_KEY'), 'the keys are marked as secrets');
  const ingest = harness.standins.crashIngest;
  const context = await harness.newContext();
  const consoleLines = [];
  context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  // The ping answers a server's error page, which the app logs as a failure.
  harness.standins.pingService.setDefault({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
  t.after(() => harness.standins.pingService.setDefault({ body: {} }));
  const { page } = await openDashboard(harness, t, { context, allowErrors: [new RegExp(crash), /status of 500 \(Internal Server Error\) \(http:\/\/127\.0\.0\.1:\d+\/v3\/ping\//] });

  // Every activity, a deeper page of each, the drawer and the about page.
  const problems = await walkUnderFault(page, { apply: () => undefined, clear: () => undefined, fails: false });
  assert.deepEqual(problems, []);
  const events = ingest.events().length;
  await page.evaluate(
    (text) =>
      setTimeout(() => {
        throw new Error(text);
      }, 0),
    crash,
  );
  await ingest.waitFor(() => ingest.events().length > events, 15_000);

  const stored = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`));
  const places = {
    'the preference store': stored.join('\n'),
    'the console': consoleLines.join('\n'),
    'the crash reports': JSON.stringify(ingest.received()),
  };
  // The search sees what it searches: the walk stored, logged and reported.
  assert.ok(stored.some((entry) => entry.startsWith('CapacitorStorage.')), 'the preference store holds entries');
  assert.match(places['the console'], /Ping url -> /);
  assert.ok(places['the crash reports'].includes(crash));

  const found = [];
  for (const { name, value } of secrets) {
    for (const form of formsOf(value)) {
      for (const [place, text] of Object.entries(places)) if (text.includes(form)) found.push(`${name} in ${place}`);
    }
  }
  assert.deepEqual([...new Set(found)], []);
});
