import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(names) {
  const candidates = [];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) candidates.push(join(dir, name));
  }
  return candidates;
}

function firstExecutable(candidates) {
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  return undefined;
}

/** Debian's chromium: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium() {
  return firstExecutable([...(process.env.CHROMIUM_PATH ? [process.env.CHROMIUM_PATH] : []), ...onPath(['chromium', 'chromium-browser'])]);
}

export const chromiumInstallCommand = 'sudo apt-get install -y chromium';

export const chromiumMissingMessage =
  `Chromium was not found. Install Debian's package with \`${chromiumInstallCommand}\` ` +
  'or set CHROMIUM_PATH to a chromium binary, then run the tests again.';

/**
 * Debian's chromium, installed first with apt-get when it is missing and this runs as
 * root (as on CI). Answers its path, or undefined when it is still missing.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  if (process.getuid?.() !== 0 || !firstExecutable(onPath(['apt-get']))) return undefined;
  console.log("Installing Debian's chromium (apt-get install chromium)...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) return undefined;
  }
  return findChromium();
}
