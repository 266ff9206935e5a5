// Audio activities: the track list, play and the moving position, seeking,
// the sleep timer, next and previous with the media session's metadata, a
// broken track skipped with one message, and cloud tracks played offline from
// what was heard before.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document, caches, getComputedStyle */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { animationsDone, offlineErrors, startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const onlineTitle = 'Save Your Marriage';

/** Opens an audio activity from the dashboard; ads fail to load so none covers the page. */
async function openAudio(t, tile, { context, allowErrors = [] } = {}) {
  const pageContext = context ?? (await harness.newContext());
  await pageContext.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail' };
  });
  const app = await harness.openApp({ t, context: pageContext, allowErrors });
  const { page } = app;
  const notice = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  await notice.click({ timeout: 15_000 }).catch(() => undefined);
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(`[data-tile="${tile}"]`).first().click();
  await page.locator('[data-audio-player]').waitFor({ timeout: 10_000 });
  return app;
}

const playButton = (page) => page.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (page) => page.getByRole('button', { name: 'Pause', exact: true });
const slider = (page) => page.getByRole('slider', { name: 'Position' });
const sliderValue = async (page) => Number(await slider(page).getAttribute('aria-valuenow'));
const sliderMax = async (page) => Number(await slider(page).getAttribute('aria-valuemax'));
const nowPlaying = (page) => page.locator('[data-now-playing-title]');
const sessionTitle = (page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** Waits until the position has moved past `ms`. */
async function positionPast(page, ms, timeout = 10_000) {
  await page.waitForFunction(
    (past) => Number(document.querySelector('input[aria-label=Position]')?.getAttribute('aria-valuenow')) > past,
    ms,
    { timeout },
  );
}

/** The rows of the playlist panel, opening it first. */
async function playlistRows(page) {
  const toggle = page.getByRole('button', { name: 'Playlist' });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await page.locator('[data-playlist-row]').first().waitFor({ timeout: 5_000 });
  return page.locator('[data-playlist-row]').allTextContents();
}

test('the online activity lists its track, plays it and the position moves; a seek lands within a second', async (t) => {
  const { page } = await openAudio(t, onlineTitle);
  assert.deepEqual(await playlistRows(page), ['Save Your Marriage Advice - Brackwen']);
  await page.getByRole('button', { name: 'Playlist' }).click();
  await nowPlaying(page).filter({ hasText: 'Save Your Marriage Advice' }).waitFor();
  assert.equal(await sessionTitle(page), 'Save Your Marriage Advice');

  await playButton(page).click();
  await pauseButton(page).waitFor({ timeout: 5_000 });
  await positionPast(page, 300);
  const first = await sliderValue(page);
  await positionPast(page, first + 200);

  // A tap on the bar at three quarters of its width.
  const duration = await sliderMax(page);
  assert.ok(duration > 5_000, `a track of some seconds, not ${duration} ms`);
  const box = await slider(page).locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")]').boundingBox();
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  const target = duration * 0.75;
  await page.waitForFunction((goal) => Math.abs(Number(document.querySelector('input[aria-label=Position]')?.getAttribute('aria-valuenow')) - goal) < 1000, target, {
    timeout: 5_000,
  });
  const landed = await page.evaluate(() => navigator.mediaSession.playbackState);
  assert.equal(landed, 'playing');
});

test('after the track has played to its end with repeat off, the page shows it, its full length and Play, and Play plays it again', async (t) => {
  const { page } = await openAudio(t, onlineTitle);
  await playButton(page).click();
  await positionPast(page, 300);
  const duration = await sliderMax(page);
  // Near the end, then on to it.
  await slider(page).focus();
  await page.keyboard.press('End');
  await playButton(page).waitFor({ timeout: duration + 5_000 });
  // The end of the queue stops the service: the controls go back to its start.
  await page.waitForFunction(
    () =>
      document.querySelector('input[aria-label=Position]')?.getAttribute('aria-valuenow') === '0' &&
      document.querySelector('[data-play-pause] [data-spinning]')?.getAttribute('data-spinning') === 'false',
    null,
    { timeout: 5_000 },
  );
  const shown = await page.evaluate(() => ({
    title: document.querySelector('[data-now-playing-title]')?.textContent,
    artist: document.querySelector('[data-now-playing-artist]')?.textContent,
    times: [document.querySelector('[data-time-position]')?.textContent, document.querySelector('[data-time-remaining]')?.textContent],
    slider: [document.querySelector('input[aria-label=Position]')?.getAttribute('aria-valuenow'), document.querySelector('input[aria-label=Position]')?.getAttribute('aria-valuemax')],
    spinning: document.querySelector('[data-play-pause] [data-spinning]')?.getAttribute('data-spinning'),
  }));
  assert.deepEqual(shown, {
    title: 'Save Your Marriage Advice',
    artist: 'Brackwen',
    times: ['00:00', '00:10'],
    slider: ['0', String(duration)],
    spinning: 'false',
  });
  await playButton(page).click();
  await positionPast(page, 300, 15_000);
});

test('the sleep timer pauses playback when its time has run out', async (t) => {
  const { page } = await openAudio(t, onlineTitle);
  await playButton(page).click();
  await pauseButton(page).waitFor({ timeout: 5_000 });

  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.locator('[data-wheel-value="2"]').click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: '0 min : 2 sec' }).waitFor({ timeout: 3_000 });
  await page.getByRole('button', { name: '0 min : 0 sec' }).waitFor({ timeout: 4_000 });
  await playButton(page).waitFor({ timeout: 3_000 });
  await page.getByRole('button', { name: 'Sleep timer' }).waitFor();
  assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
});

const cloudTitle = 'Audio Book Collection';
const cloudTracks = [
  'Track 1 - Morning Light',
  'Track 2 - Listening Well',
  'Track 3 - Small Steps',
  'Track 4 - Broken',
  'Track 5 - Evening Talk',
  'Track 6 - Together',
];

test('the cloud activity lists the folder’s tracks; next and previous change the title and the media session’s metadata; set as ringtone reaches the setter', async (t) => {
  const { page } = await openAudio(t, cloudTitle);
  assert.deepEqual(await playlistRows(page), cloudTracks);
  assert.equal(await page.locator('[data-playlist-row][aria-current=true]').textContent(), cloudTracks[0]);
  await page.getByRole('button', { name: 'Playlist' }).click();

  await playButton(page).click();
  await positionPast(page, 200);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await nowPlaying(page).filter({ hasText: cloudTracks[1] }).waitFor({ timeout: 5_000 });
  await page.waitForFunction((title) => navigator.mediaSession.metadata?.title === title, cloudTracks[1], { timeout: 5_000 });
  await positionPast(page, 200);

  await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await nowPlaying(page).filter({ hasText: cloudTracks[0] }).waitFor({ timeout: 5_000 });
  await page.waitForFunction((title) => navigator.mediaSession.metadata?.title === title, cloudTracks[0], { timeout: 5_000 });
  assert.equal(await page.getByRole('button', { name: 'Previous', exact: true }).isDisabled(), true);

  // A test build's stand-in setter takes the current track as the ringtone.
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await page.getByText('Ringtone set').waitFor({ timeout: 5_000 });
  const calls = await page.evaluate(() => window.__ringtoneStandinCalls);
  assert.equal(calls.length, 1);
  assert.equal(calls[0].kind, 'ringtone');
  assert.match(calls[0].url, /Track%201%20-%20Morning%20Light\.mp3\?alt=media&token=/);
});

test('the playlist button shows the panel open right after a tap, and closed after the next', async (t) => {
  const { page } = await openAudio(t, cloudTitle);
  const toggle = page.getByRole('button', { name: 'Playlist' });
  await page.waitForFunction(() => document.querySelector('[aria-label=Playlist]')?.disabled === false, null, { timeout: 10_000 });
  // The look once its colour's transition has ended.
  const settledLook = async () => {
    await animationsDone(page, { locator: toggle });
    return toggle.evaluate((element) => getComputedStyle(element).backgroundColor);
  };
  const closed = await settledLook();
  await toggle.tap();
  await page.waitForFunction(() => document.querySelector('[aria-label=Playlist]')?.getAttribute('aria-expanded') === 'true');
  // The highlight of the open panel, though the tapped button counts as hovered.
  assert.equal(await settledLook(), 'rgba(188, 188, 188, 0.4)');
  await toggle.tap();
  await page.waitForFunction(() => document.querySelector('[aria-label=Playlist]')?.getAttribute('aria-expanded') === 'false');
  assert.equal(await settledLook(), closed);
});

test('on a phone on its side and on a tall screen, the playlist shows several rows and every control is on screen', async (t) => {
  for (const viewport of [
    { width: 915, height: 412 },
    { width: 412, height: 1000 },
  ]) {
    const context = await harness.newContext({ viewport });
    const { page } = await openAudio(t, cloudTitle, { context });
    await page.waitForFunction(() => document.querySelector('[aria-label=Playlist]')?.disabled === false, null, { timeout: 10_000 });
    await playlistRows(page);
    // Opened all the way.
    await page.waitForFunction(() => /^inset\(0(%|px)?( 0(%|px)?)*\)$/.test(document.querySelector('[data-playlist-panel]')?.style.clipPath ?? ''));
    const panel = await page.locator('[data-playlist-panel]').boundingBox();
    assert.ok(panel.height >= 4 * 48, `${viewport.width} x ${viewport.height}: the panel is ${panel.height} px high`);
    for (const name of ['Play', 'Next', 'Previous', 'Playlist', 'Sleep timer']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, `${viewport.width} x ${viewport.height}: ${name} is off screen`);
    }
    await context.close();
  }
});

test('a broken track is taken out of the queue with one error message, and the next one takes its place', async (t) => {
  const { page } = await openAudio(t, cloudTitle);
  await playlistRows(page);
  await page.locator('[data-playlist-row]').filter({ hasText: 'Track 4 - Broken' }).click();
  const message = page.getByText('An error has occurred while trying to load audio.');
  await message.waitFor({ timeout: 10_000 });
  assert.equal(await message.count(), 1);
  await page.waitForFunction(() => document.querySelectorAll('[data-playlist-row]').length === 5, null, { timeout: 5_000 });
  assert.deepEqual(await page.locator('[data-playlist-row]').allTextContents(), cloudTracks.filter((title) => title !== 'Track 4 - Broken'));
  await nowPlaying(page).filter({ hasText: cloudTracks[4] }).waitFor({ timeout: 5_000 });
  // Playback pauses after the failure; play goes on with the track that took its place.
  await playButton(page).click();
  await positionPast(page, 300);
  await message.waitFor({ state: 'detached', timeout: 6_000 });
});

test('offline, the cloud activity plays a track that was listened to before', async (t) => {
  const context = await harness.newContext();
  const { page } = await openAudio(t, cloudTitle, { context, allowErrors: offlineErrors });
  await playButton(page).click();
  await positionPast(page, 1_000);
  // The player's cache holds the track once it was downloaded whole.
  await page.waitForFunction(
    async () => (await (await caches.open('audioPlayerTracks')).keys()).some((request) => request.url.includes('Track%201')),
    null,
    { timeout: 10_000, polling: 200 },
  );
  await pauseButton(page).click();

  await context.setOffline(true);
  await page.goBack();
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 5_000 });
  await page.locator(`[data-tile="${cloudTitle}"]`).first().click();
  await page.locator('[data-audio-player]').waitFor({ timeout: 10_000 });
  await nowPlaying(page).filter({ hasText: cloudTracks[0] }).waitFor({ timeout: 10_000 });
  await playButton(page).click();
  await positionPast(page, 500);
  assert.deepEqual(await playlistRows(page), cloudTracks);
});

test('the online track is downloaded once, both to play and to keep; with its server out of reach after a reload, it plays from what was kept', async (t) => {
  const context = await harness.newContext();
  const storage = harness.standins.cloudStorage;
  const trackRequests = () => storage.requests.filter((request) => request.route === 'track').length;
  const before = trackRequests();
  const { page } = await openAudio(t, onlineTitle, { context, allowErrors: offlineErrors });
  await playButton(page).click();
  await positionPast(page, 1_000);
  await pauseButton(page).click();
  assert.equal(trackRequests() - before, 1, 'one download');

  // The track's server is out of reach; the app's own page still loads.
  await context.route(/\/media\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(`[data-tile="${onlineTitle}"]`).first().click();
  await page.locator('[data-audio-player]').waitFor({ timeout: 10_000 });
  await playButton(page).click();
  await positionPast(page, 500);
  assert.equal(trackRequests() - before, 1, 'nothing more reached the server');
});

test('a track redirected to another origin or to a data address shows the track error, and Play is offered again', async (t) => {
  const storage = harness.standins.cloudStorage;
  for (const location of ['http://127.0.0.1:9/elsewhere.mp3', 'data:audio/mpeg;base64,SUQz']) {
    storage.fault('track', { status: 302, headers: { location }, body: '' });
    const context = await harness.newContext();
    const { page } = await openAudio(t, onlineTitle, {
      context,
      // The policy refuses the address the track was sent on to, and says so.
      allowErrors: [/CSP violation: (connect|media)-src refused/, /violates the following Content Security Policy directive/, /ERR_UNSAFE_REDIRECT/, /ERR_BLOCKED_BY_CSP/],
    });
    await page.getByText('An error has occurred while trying to load audio.').waitFor({ timeout: 10_000 });
    await playButton(page).waitFor({ timeout: 5_000 });
    storage.clearFaults();
    await context.close();
  }
});
