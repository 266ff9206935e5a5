// Release build: every account value and secret must come from the environment
// (or .env.release.local), well formed and never a development value. The Vite
// config holds the guard (src/core/buildSettingsList.ts), so a direct
// `vite build --mode release` is refused the same way; here it is printed plainly.
// `--outDir <dir>` builds elsewhere than dist/.
import { spawnSync } from 'node:child_process';
import { build } from 'vite';

const flag = process.argv.indexOf('--outDir');
const outDir = flag >= 0 ? process.argv[flag + 1] : 'dist';

try {
  await build({ mode: 'release', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const size = spawnSync(process.execPath, ['scripts/check-size.mjs', outDir], { stdio: 'inherit' });
process.exit(size.status ?? 1);
