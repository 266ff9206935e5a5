// Release build: every account value and secret must come from the environment
// (or .env.release.local), never from the development values.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function keysOf(file) {
  if (!existsSync(file)) return new Map();
  const entries = new Map();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)$/.exec(line);
    if (match) entries.set(match[1], match[2].trim());
  }
  return entries;
}

// The names a release needs are listed once, in the app's build settings module.
const source = readFileSync('src/core/buildSettings.ts', 'utf8');
const list = /requiredBuildSettings\s*=\s*\[([^\]]*)\]/.exec(source);
if (!list) {
  console.error('src/core/buildSettings.ts has no requiredBuildSettings list.');
  process.exit(1);
}
const required = [...list[1].matchAll(/'(VITE_[A-Z0-9_]+)'/g)].map((match) => match[1]);
const release = new Map([...keysOf('.env.release'), ...keysOf('.env.release.local')]);
const missing = required.filter((key) => !(process.env[key]?.trim() || release.get(key)));
if (missing.length > 0) {
  console.error('The release build needs these settings, and they are not set:');
  for (const key of missing) console.error(`  ${key}`);
  console.error('Set them in the environment or in .env.release.local (never committed).');
  process.exit(1);
}

const result = spawnSync('npx', ['vite', 'build', '--mode', 'release'], { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
const size = spawnSync(process.execPath, ['scripts/check-size.mjs'], { stdio: 'inherit' });
process.exit(size.status ?? 1);
