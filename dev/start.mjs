// `npm start`: installs what is missing, starts the local stand-ins of the outside
// services on their fixed ports, then serves the app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci)...');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const standinDir = join(root, 'dev', 'standins');
const running = [];
for (const file of readdirSync(standinDir).filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs')).sort()) {
  const module = await import(pathToFileURL(join(standinDir, file)).href);
  const server = await module.start({ mode: 'demo' }).catch((error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${error.port} is taken: is the app already running? Stop it and try again.`);
    process.exit(1);
  });
  running.push(server);
  console.log(`  ${file.replace(/\.mjs$/, '')}: ${server.url}`);
}

const { createServer } = await import('vite');
const vite = await createServer({ server: { host: '127.0.0.1', port: 4600, strictPort: true } });
await vite.listen();
console.log('\nThe app is served at http://127.0.0.1:4600/');
console.log('Open it in a phone-sized window (for example Chromium\'s device toolbar at 412 x 915).');

async function stop() {
  await vite.close();
  await Promise.all(running.map((server) => server.close()));
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
