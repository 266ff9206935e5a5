// Every activity with the stand-ins answering faults: 403, 500 with a server's
// HTML page, and a 200 whose body is cut off. No page error, no spinner beside
// the error, a clear error with "Try again", and the activity loads once the
// fault is gone; the ping's failures leave the start alone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness } from './harness.mjs';
import { faultControls, openDashboard, pingFromStart, walkUnderFault } from './walk.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

// The browser reports each error status itself.
const statusReport = (status) => new RegExp(`Failed to load resource: the server responded with a status of ${status}`);
// The storage SDK retries a 500 until its time-out, which the page's clock is moved on to.
const clockReports = [/Blocked script execution in '[^']*\/downloaded_assets\/htmlarchive_\w+\/index\.html' because the document's frame is sandboxed/];

const modes = [
  {
    name: '403 with an error object',
    spec: { status: 403, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }) },
    allowErrors: [statusReport(403)],
  },
  {
    name: '500 with a server page',
    spec: { status: 500, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
    allowErrors: [statusReport(500), ...clockReports],
    clock: true,
  },
  {
    name: '200 with a body cut off',
    spec: { status: 200, contentType: 'application/json; charset=utf-8', body: '{"items": [{"name": "46. Hearthwise Book/Chap' },
    allowErrors: [],
  },
];

for (const mode of modes) {
  test(`every activity, the stand-ins answering ${mode.name}`, async (t) => {
    const context = await harness.newContext();
    if (mode.clock) await context.clock.install();
    pingFromStart(harness, t, mode.spec);
    const { page } = await openDashboard(harness, t, { context, allowErrors: mode.allowErrors });
    const problems = await walkUnderFault(page, { ...faultControls(harness, mode.spec), fails: true, advanceMs: mode.clock ? 25_000 : 0 });
    assert.deepEqual(problems, []);
  });
}
