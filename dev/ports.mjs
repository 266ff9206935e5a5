// The development ports: the app's, and one per stand-in (dev/standins/<name>.mjs).
// dev/ports.json is the one list; a new stand-in is its file plus one entry there.
import { readFileSync } from 'node:fs';

/** The fixed development ports, as the development build settings point at them. */
export const defaultPorts = Object.freeze(JSON.parse(readFileSync(new URL('./ports.json', import.meta.url), 'utf8')));

/** The stand-ins, in the order they start. */
export const standinNames = Object.freeze(Object.keys(defaultPorts).filter((name) => name !== 'app'));

/** Moves every port by the same amount: `DEV_PORT_BASE=5600` puts the app on 5600, the stand-ins on 5610, 5620, ... */
export const portBaseVariable = 'DEV_PORT_BASE';

/**
 * The ports of this run: the defaults, or all of them moved to start at the base that
 * `DEV_PORT_BASE` or `--port-base <n>` / `--port-base=<n>` names.
 */
export function resolvePorts({ env = process.env, argv = process.argv.slice(2) } = {}) {
  let base = env[portBaseVariable];
  const flag = argv.findIndex((arg) => arg === '--port-base' || arg.startsWith('--port-base='));
  if (flag >= 0) base = argv[flag].includes('=') ? argv[flag].split('=')[1] : argv[flag + 1];
  if (base === undefined || base === '') return defaultPorts;
  const shift = Number(base) - defaultPorts.app;
  const highest = Math.max(...Object.values(defaultPorts)) + shift;
  if (!/^\d+$/.test(String(base)) || Number(base) < 1024 || highest > 65535) {
    throw new Error(`${portBaseVariable} (or --port-base) must be a port from 1024 up with room for the stand-ins above it; it is "${base}".`);
  }
  return Object.freeze(Object.fromEntries(Object.entries(defaultPorts).map(([name, port]) => [name, port + shift])));
}

/**
 * The build settings that point the app at the stand-ins, for ports other than the defaults
 * (the defaults are the development values of the build settings already).
 */
export function standinBuildSettings(ports) {
  const at = (name) => `127.0.0.1:${ports[name]}`;
  const settings = {};
  if (ports.pingService) {
    settings.VITE_PING_BASE_URL = `http://${at('pingService')}`;
    settings.VITE_ONLINE_TEST_HOST = at('pingService');
    settings.VITE_DEVELOPER_PAGE_URL = `http://${at('pingService')}/brackwen`;
    settings.VITE_AD_PRIVACY_POLICY_URL = `http://${at('pingService')}/brackwen/privacy-policy`;
  }
  if (ports.crashIngest) settings.VITE_CRASH_REPORT_DSN = `http://0123456789abcdef0123456789abcdef@${at('crashIngest')}/1000046`;
  if (ports.cloudStorage) {
    settings.VITE_CLOUD_STORAGE_EMULATOR = at('cloudStorage');
    settings.VITE_ONLINE_TRACK_URL = `http://${at('cloudStorage')}/media/save-your-marriage-advice.mp3`;
  }
  if (ports.videoData) {
    settings.VITE_VIDEO_API_BASE_URL = `http://${at('videoData')}`;
    settings.VITE_VIDEO_PLAYER_API_URL = `http://${at('videoData')}/iframe_api`;
  }
  return settings;
}
