// Every activity under faults of the network: a slow, a hung and a refused
// stand-in. No page error, no spinner past its time-out (the page's clock is
// moved on where a time-out would be waited for), a clear error with a way to
// retry, and the activity loads once the fault is gone.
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

// The browser reports each request that got no answer itself; the fake clock's script
// is refused in the archive's sandboxed frame, as every script is.
const browserReports = [/Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_(RESET|CLOSED|REFUSED))/];
const clockReports = [/Blocked script execution in '[^']*\/downloaded_assets\/htmlarchive_\w+\/index\.html' because the document's frame is sandboxed/];

for (const { name, viewport } of [
  { name: 'a slow stand-in: every activity loads' },
  { name: 'in landscape, a slow stand-in: every activity loads', viewport: { width: 915, height: 412 } },
]) {
  test(name, async (t) => {
    const context = viewport ? await harness.newContext({ viewport }) : undefined;
    pingFromStart(harness, t, { delayMs: 1_500, body: { isEnabled: true } });
    const { page } = await openDashboard(harness, t, { context });
    const problems = await walkUnderFault(page, { ...faultControls(harness, { delayMs: 1_500 }, { delayMs: 300 }), fails: false });
    assert.deepEqual(problems, []);
  });
}

for (const { name, fault, playbackFails } of [
  { name: 'a hung stand-in: each network activity times out to its error, and loads after "Try again"', fault: { hang: true }, playbackFails: false },
  { name: 'a stand-in that closes the connection: each network activity shows its error, and loads after "Try again"', fault: { refuse: true } },
]) {
  test(name, async (t) => {
    const context = await harness.newContext();
    await context.clock.install();
    pingFromStart(harness, t, fault);
    const { page } = await openDashboard(harness, t, { context, allowErrors: [...browserReports, ...clockReports] });
    const problems = await walkUnderFault(page, { ...faultControls(harness, fault), fails: true, advanceMs: 25_000, playbackFails });
    assert.deepEqual(problems, []);
  });
}
