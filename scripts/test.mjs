// The one test command: type check, lint, test build and Android sync, unit tests, release check, end-to-end tests.
// On a fresh clone it first installs the packages (as `npm start` does) and, where it
// can, Debian's chromium and the JDK that the Android Java check needs.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from '../dev/lib/packages.mjs';
import { chromiumMissingMessage, ensureChromium } from './find-chromium.mjs';
import { ensureJavaTools, javaMissingMessage } from './find-jdk.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
ensurePackages(root);
const chromium = ensureChromium();
if (!chromium) console.error(`${chromiumMissingMessage}\nThe end-to-end tests will not run without it.`);
if (!ensureJavaTools()) console.error(`${javaMissingMessage}\nThe Android Java check among the unit tests fails without them.`);

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', shell: false, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const npx = 'npx';
let failed = false;

async function step(name, command, args, options) {
  console.log(`\n== ${name}`);
  const code = await run(command, args, options);
  if (code !== 0) {
    console.log(`== ${name} failed (exit ${code})`);
    failed = true;
  }
  return code;
}

await step('type check', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
await step('lint', npx, ['eslint', '.', '--max-warnings', '0']);

// The test build first: the Android check among the unit tests reads the project synced from it.
const built = (await step('build for end-to-end tests', npx, ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) === 0;
if (built) await step('Android project sync', process.execPath, ['scripts/android.mjs', '--no-build']);
else failed = true;

const reportDir = mkdtempSync(join(tmpdir(), 'vitest-'));
const reportFile = join(reportDir, 'report.json');
await step('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`], {
  // The Android project test fails, rather than skips, when the sync above left no project.
  env: { ...process.env, ANDROID_PROJECT_SYNCED: '1' },
});
let unitPassed = 0;
let unitFailed = 0;
try {
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  unitPassed = report.numPassedTests;
  unitFailed = report.numFailedTests;
  if (report.numTotalTests === 0) failed = true;
} catch {
  unitFailed += 1;
  failed = true;
}
rmSync(reportDir, { recursive: true, force: true });
console.log(`vitest: ${unitPassed} passed, ${unitFailed} failed`);

await step('release build check', process.execPath, ['scripts/release-check.mjs']);

if (!chromium) {
  console.error(`\n${chromiumMissingMessage}`);
  process.exit(1);
}

if (built) {
  await step('end-to-end tests', process.execPath, ['--test', '--test-concurrency=4', 'e2e/'], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
}

process.exit(failed ? 1 : 0);
