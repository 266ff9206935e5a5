// `npm start`: installs what is missing, starts the local stand-ins of the outside
// services on their development ports (dev/ports.json, or moved with DEV_PORT_BASE),
// then serves the app.
import { createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensurePackages } from './lib/packages.mjs';
import { describePortOwner } from './lib/portOwner.mjs';
import { defaultPorts, portBaseVariable, resolvePorts, standinNames } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
// Relative paths, and Vite's default root, follow the working directory, so the command works from
// whichever folder it is called.
process.chdir(root);

// This has to come before Vite is loaded. For the same reason Vite is imported further down with a
// dynamic import: a static one would be resolved before this line could run.
ensurePackages(root);

let ports;
try {
  ports = resolvePorts();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

/**
 * Tries the port by listening on it. Any error counts as taken, and true is given only after the
 * probe has closed, so the port can be used at once. The answer holds for that moment only, which
 * is why the starts below still handle a taken port.
 */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function suggestBase() {
  // Tries nine bases, 100 to 900 above the default app port, and takes the first whose ports are
  // all free. If none is, the first base is suggested anyway.
  for (let base = defaultPorts.app + 100; base < defaultPorts.app + 1000; base += 100) {
    // The empty argv and the one-entry env keep this run's own port options from overriding the
    // base under trial.
    const shifted = resolvePorts({ env: { [portBaseVariable]: String(base) }, argv: [] });
    if ((await Promise.all(Object.values(shifted).map(isFree))).every(Boolean)) return base;
  }
  return defaultPorts.app + 100;
}

/** Says which program holds a taken port, and how to pick other ports; then exits. */
async function reportTaken(taken) {
  for (const { name, port } of taken) {
    const owner = describePortOwner(port);
    const what = name === 'app' ? 'the app' : `the ${name} stand-in`;
    if (!owner) console.error(`Port ${port} (for ${what}) is taken by another program (which one could not be read).`);
    else if (/dev\/start\.mjs/.test(owner)) console.error(`Port ${port} (for ${what}) is taken by a running \`npm start\`: ${owner}.`);
    else console.error(`Port ${port} (for ${what}) is taken by ${owner}.`);
  }
  const base = await suggestBase();
  console.error(`\nStop that program, or start on other ports: ${portBaseVariable}=${base} npm start   (or: npm start -- --port-base ${base})`);
  process.exit(1);
}

const taken = [];
// All ports are checked before anything starts, so one message can name every taken port.
for (const [name, port] of Object.entries(ports)) if (!(await isFree(port))) taken.push({ name, port });
if (taken.length > 0) await reportTaken(taken);

const running = [];
console.log('Local stand-ins of the outside services (fakes for development; no real service or account is reached):');
for (const name of standinNames) {
  const module = await import(pathToFileURL(join(root, 'dev', 'standins', `${name}.mjs`)).href);
  // Covers a port that was taken after the check above. reportTaken ends the process, so the lines
  // below never see a missing server.
  const server = await module.start({ mode: 'demo', port: ports[name], host }).catch(async (error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    await reportTaken([{ name, port: ports[name] }]);
  });
  running.push(server);
  console.log(`  ${name.padEnd(14)} ${server.url.padEnd(24)} ${module.description ?? ''}`);
}

const { createServer } = await import('vite');
/**
 * With strictPort Vite fails on a taken port instead of moving to the next one, which would make
 * the address printed below wrong.
 */
const vite = await createServer({ server: { host, port: ports.app, strictPort: true } });
try {
  await vite.listen();
} catch (error) {
  await Promise.all(running.map((server) => server.close()));
  // A taken port is recognised by the text of the error; any other error is thrown on.
  if (!/already in use/.test(String(error?.message))) throw error;
  await reportTaken([{ name: 'app', port: ports.app }]);
}
console.log(`\nThe app is served at http://${host}:${ports.app}/`);
console.log("Open it in a phone-sized window (for example Chromium's device toolbar at 412 x 915).");

async function stop() {
  await vite.close();
  await Promise.all(running.map((server) => server.close()));
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
