// `npm run bench`: builds the app, serves the build gzipped on 127.0.0.1 with
// the development stand-ins (on free ports: the machine may be shared), runs every
// suite of scripts/bench/ and prints each figure as its median with the spread
// (min-max) of its runs, and the machine's load beside each suite.
// Options: --runs N (default 5), --no-build (reuse dist/), --only name,name.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumMissingMessage, findChromium } from './find-chromium.mjs';
import { defaultPorts } from '../dev/ports.mjs';
import { initialJsSize } from './initial-js.mjs';
import { choosePorts, dist, figure, loadLine, median, root, serveDist, startStandins, stopStandins, throttleNote } from './bench/lib.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 5;
const skipBuild = args.includes('--no-build');
const only = option('--only')?.split(',');

function format(value, digits) {
  return value.toFixed(digits);
}

function line(row) {
  if (row.values.length === 0) return `  ${row.label}: not measured`;
  const mid = median(row.values);
  const spread = `${format(Math.min(...row.values), row.digits)}-${format(Math.max(...row.values), row.digits)}`;
  const unit = row.unit ? ` ${row.unit}` : '';
  let verdict = '';
  const note = row.target?.note ? ` (${row.target.note})` : '';
  if (row.target?.max !== undefined) verdict = `   target <= ${row.target.max}${unit}${note}: ${mid <= row.target.max ? 'ok' : 'over target'}`;
  if (row.target?.min !== undefined) verdict = `   target >= ${row.target.min}${unit}${note}: ${mid >= row.target.min ? 'ok' : 'under target'}`;
  return `  ${row.label}: ${format(mid, row.digits)}${unit} (spread ${spread}, n=${row.values.length})${verdict}`;
}

async function main() {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error(chromiumMissingMessage);
  const ports = await choosePorts();
  if (skipBuild && ports.app !== defaultPorts.app) console.log(`the development ports are taken: --no-build needs a build made with DEV_PORT_BASE=${ports.app}`);
  console.log(`start: ${loadLine()}`);
  if (!skipBuild) {
    console.log('building...');
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const suiteDir = join(root, 'scripts', 'bench');
  const suites = [];
  for (const file of readdirSync(suiteDir).filter((name) => name.endsWith('.mjs') && name !== 'lib.mjs').sort()) {
    const suite = await import(pathToFileURL(join(suiteDir, file)).href);
    if (!only || only.includes(suite.name)) suites.push(suite);
  }

  // Decimal kB, as every other size here.
  const report = [['build', [figure('initial JS (gzip)', [initialJsSize(dist).total / 1000], { unit: 'kB', digits: 1, target: { max: 150 } })]]];
  const standins = await startStandins();
  const server = await serveDist();
  const url = `http://127.0.0.1:${server.address().port}/`;
  try {
    for (const suite of suites) {
      console.log(`\n${suite.name} (${loadLine()})`);
      report.push([`${suite.name} (${loadLine()} at its start)`, await suite.run({ url, chromePath, runs, standins })]);
    }
  } finally {
    server.close();
    await stopStandins(standins);
  }
  console.log(`\nfigures (median of the runs, spread min-max); end: ${loadLine()}`);
  console.log(throttleNote);
  for (const [name, rows] of report) {
    console.log(name);
    for (const row of rows) console.log(line(row));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
