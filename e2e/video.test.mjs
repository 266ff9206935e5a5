// The video section against the video data stand-in and its test player: the
// playlist page by page, the player page with its tabs and controls, an entry
// without a thumbnail, and the way back from offline.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document, getComputedStyle */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { offlineErrors as refusedOffline, playerFrame, startHarness, touchDrag } from './harness.mjs';

let harness;
let video;
before(async () => {
  harness = await startHarness();
  video = harness.standins.videoData;
});
after(async () => {
  await harness?.close();
});
beforeEach(() => {
  video.setPlaylist('demo');
  video.clearFaults();
});

// Offline, the browser also reports each failed load of the player's frame on its own.
const offlineErrors = [...refusedOffline, /Failed to load resource/];

/** Opens the video activity from the dashboard; ads fail to load so none covers the page. */
const openPlaylist = (t, { allowErrors = [] } = {}) => harness.openActivity('Video Tips', { t, allowErrors });

const tileTitles = (page) => page.locator('[data-video-tile]').evaluateAll((tiles) => tiles.map((tile) => tile.textContent));

/** Opens the player at a tile; answers the player frame once its test player plays the chosen video. */
async function openPlayerAt(page, index) {
  await page.locator(`[data-video-tile="${index}"]`).click();
  await page.locator('[data-video-player-page]').waitFor({ timeout: 10_000 });
  const frame = await playerFrame(page);
  await frame.waitForFunction((at) => window.YT.players[0].getPlaylistIndex() === at && window.YT.players[0].getPlayerState() === 1, index, { timeout: 10_000 });
  return frame;
}

test('the playlist shows its first page and loads the next one on scroll', async (t) => {
  const { page } = await openPlaylist(t);
  const titles = video.videos().map((entry) => entry.title);
  await page.locator('[data-video-tile="0"]').waitFor({ timeout: 10_000 });
  assert.deepEqual((await tileTitles(page)).slice(0, 3), titles.slice(0, 3));
  // A 915-high screen asks for ⌈915 / 300⌉ + 1 = 5 videos a page.
  const [first, ...others] = video.requestsOf('playlistItems');
  assert.match(first.query, /^part=snippet%2C\+contentDetails&key=[^&]+&maxResults=5&playlistId=/);
  // One first page: a render of the page that was thrown away started no load of its own.
  assert.equal(others.length, 0);

  const scroller = page.locator('[data-video-list]');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForFunction(() => document.querySelector('[data-video-list]').scrollHeight >= 10 * 300, null, { timeout: 10_000 });
  const second = video.requestsOf('playlistItems')[1];
  assert.match(second.query, /^pageToken=[^&]+&part=/);
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.locator('[data-video-tile="9"]').waitFor({ timeout: 5_000 });
  assert.equal(await page.locator('[data-video-tile="9"]').textContent(), titles[9]);
});

test('a tile opens the player at its video, with its title and description', async (t) => {
  const { page } = await openPlaylist(t);
  const entry = video.videos()[3];
  const frame = await openPlayerAt(page, 3);
  assert.equal(await frame.evaluate(() => window.YT.players[0].getVideoData().video_id), entry.videoId);
  await page.locator('[data-details-title]').filter({ hasText: entry.title }).waitFor({ timeout: 5_000 });
  assert.equal(await page.locator('[data-details-author]').textContent(), 'Hearthwise');
  await page.locator('[data-details="loaded"]').waitFor({ timeout: 5_000 });
  assert.equal(await page.locator('[data-details="loaded"]').textContent(), entry.description);
  // The link in the description is a link; nothing else in it is.
  assert.equal(await page.locator('[data-details="loaded"] [role=link]').textContent(), 'https://example.org/hearthwise/fair-fights');
});

test('next and previous move the player and the playlist tab together', async (t) => {
  const { page } = await openPlaylist(t);
  const entries = video.videos();
  const frame = await openPlayerAt(page, 1);
  await page.getByRole('tab', { name: 'Playlist' }).click();
  const selected = () => page.locator('[data-playlist-row][aria-selected="true"]').getAttribute('data-playlist-row');
  await page.locator('[data-playlist-row="1"][aria-selected="true"]').waitFor({ timeout: 5_000 });

  await page.getByRole('button', { name: 'Next video' }).click();
  await page.locator('[data-playlist-row="2"][aria-selected="true"]').waitFor({ timeout: 5_000 });
  assert.equal(await frame.evaluate(() => window.YT.players[0].getPlaylistIndex()), 2);
  assert.equal(await selected(), '2');

  await page.getByRole('button', { name: 'Previous video' }).click();
  await page.getByRole('button', { name: 'Previous video' }).click();
  await page.locator('[data-playlist-row="0"][aria-selected="true"]').waitFor({ timeout: 5_000 });
  assert.equal(await frame.evaluate(() => window.YT.players[0].getVideoData().video_id), entries[0].videoId);

  // A tap on a row plays that video.
  await page.locator('[data-playlist-row="4"]').click();
  await frame.waitForFunction(() => window.YT.players[0].getPlaylistIndex() === 4, null, { timeout: 5_000 });
  await page.getByRole('tab', { name: 'Description' }).click();
  await page.locator('[data-details-title]').filter({ hasText: entries[4].title }).waitFor({ timeout: 5_000 });
});

test('seeking by 10 s and the speed menu reach the player', async (t) => {
  const { page } = await openPlaylist(t);
  const frame = await openPlayerAt(page, 0);
  const time = () => frame.evaluate(() => window.YT.players[0].getCurrentTime());

  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await frame.waitForFunction(() => window.YT.players[0].getCurrentTime() >= 10, null, { timeout: 5_000 });
  const ahead = await time();
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await frame.waitForFunction((from) => window.YT.players[0].getCurrentTime() < from - 5, ahead, { timeout: 5_000 });
  // Within the first 10 s, back asks for a time before the start, which the player takes as 0.
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await frame.waitForFunction(() => window.YT.players[0].getCurrentTime() < 3, null, { timeout: 5_000 });

  await page.getByRole('button', { name: 'Change playback speed' }).click();
  const entries = await page.getByRole('menuitem').allTextContents();
  assert.deepEqual(entries, ['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await frame.waitForFunction(() => window.YT.players[0].getPlaybackRate() === 1.5, null, { timeout: 5_000 });

  // The seek bar shows the loaded part and the position, and pause reaches the player.
  const bar = await page.locator('[data-seek-bar]').evaluate((element) => ({ ...element.dataset }));
  assert.ok(Number(bar.duration) > 0 && Number(bar.buffered) > 0);
  await page.getByRole('button', { name: 'Pause' }).click();
  await frame.waitForFunction(() => window.YT.players[0].getPlayerState() === 2, null, { timeout: 5_000 });
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 5_000 });
});

test('the playlist survives an entry without a thumbnail and one without a video id', async (t) => {
  video.setPlaylist({ withoutThumbnail: [1], withoutVideoId: [2] });
  const { page } = await openPlaylist(t);
  const entries = video.videos();
  await page.locator('[data-video-tile="0"]').waitFor({ timeout: 10_000 });
  assert.deepEqual((await tileTitles(page)).slice(0, 3), [entries[0].title, entries[1].title, entries[3].title]);
  assert.equal(await page.locator('[data-video-tile="1"] img').count(), 0);
  assert.equal(await page.locator('[data-video-tile="0"] img').count(), 1);
  // The player's indices stay the list's.
  const frame = await openPlayerAt(page, 2);
  assert.equal(await frame.evaluate(() => window.YT.players[0].getVideoData().video_id), entries[3].videoId);
});

test('offline shows the error with "Try again"; back online, the playlist loads by itself', async (t) => {
  const { page, context } = await openPlaylist(t, { allowErrors: offlineErrors });
  // Seen once online, so the page's code is loaded.
  await page.locator('[data-video-tile="0"]').waitFor({ timeout: 10_000 });
  await page.goBack();
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible' });
  await context.setOffline(true);
  await page.locator('[data-tile="Video Tips"]').first().click();
  const panel = page.getByRole('alertdialog');
  await panel.getByText('Network error').waitFor({ timeout: 10_000 });
  await panel.getByRole('button', { name: 'Try again' }).click();
  await panel.getByText('Network error').waitFor({ timeout: 10_000 });

  await context.setOffline(false);
  await page.locator('[data-video-tile="0"]').waitFor({ timeout: 10_000 });
  assert.equal(await panel.count(), 0);
  assert.equal(await page.getByRole('status').filter({ hasText: 'Network connection restored' }).count(), 0);
});

/** Whether the middle of an element is on screen and takes a tap there (nothing covers it). */
const onScreen = (control) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    return x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight && element.contains(document.elementFromPoint(x, y));
  });

/** Every control of the player page is on screen, or comes on screen as a user scrolls towards it. */
async function assertControlsReachable(page, what) {
  const controls = [
    page.getByRole('tab', { name: 'Description' }),
    page.getByRole('tab', { name: 'Playlist' }),
    page.locator('[data-seek-bar] .MuiSlider-root'),
    page.getByRole('button', { name: 'Previous video' }),
    page.getByRole('button', { name: 'Back 10 seconds' }),
    page.locator('[data-play-pause] button'),
    page.getByRole('button', { name: 'Forward 10 seconds' }),
    page.getByRole('button', { name: 'Next video' }),
    page.getByRole('button', { name: 'Change playback speed' }),
  ];
  const viewport = page.viewportSize();
  for (const control of controls) {
    for (let scrolls = 0; scrolls < 8 && !(await onScreen(control)); scrolls++) {
      // A scroll where the user's finger would be: over the screen's point nearest to the control.
      const box = await control.boundingBox();
      const x = Math.min(Math.max(box.x + box.width / 2, 1), viewport.width - 1);
      const y = Math.min(Math.max(box.y + box.height / 2, 1), viewport.height - 1);
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, box.y > viewport.height / 2 ? 150 : -150);
      // The wheel's pace: its scroll lands over a few frames before the control is measured again.
      await page.waitForTimeout(100);
    }
    assert.ok(await onScreen(control), `${what}: ${control} is out of reach`);
  }
  const player = await page.locator('[data-video-player]').boundingBox();
  assert.ok(player.height <= viewport.height, `${what}: the player is higher than the screen (${JSON.stringify(player)})`);
  assert.ok(Math.abs(player.width / player.height - 16 / 9) < 0.01, `${what}: the player is not 16:9`);
}

test('the player page stays usable in landscape, on a tall screen and after a rotation while playing', async (t) => {
  const { page } = await openPlaylist(t);
  await page.locator('[data-video-tile="0"]').waitFor({ timeout: 10_000 });
  const frame = await openPlayerAt(page, 0);
  await frame.evaluate(() => (window.__notReloaded = true));
  await assertControlsReachable(page, 'portrait');

  await page.setViewportSize({ width: 915, height: 412 });
  await assertControlsReachable(page, 'landscape');
  // The same player plays on: its frame was not loaded again.
  assert.equal(await frame.evaluate(() => window.__notReloaded === true && window.YT.players[0].getPlayerState()), 1);
  await page.getByRole('button', { name: 'Next video' }).click();
  await frame.waitForFunction(() => window.YT.players[0].getPlaylistIndex() === 1, null, { timeout: 5_000 });

  await page.setViewportSize({ width: 412, height: 1000 });
  await assertControlsReachable(page, 'a tall screen');
  await page.setViewportSize({ width: 412, height: 915 });
  await assertControlsReachable(page, 'portrait again');
  assert.equal(await frame.evaluate(() => window.__notReloaded === true && window.YT.players[0].getPlaylistIndex()), 1);
});

test('a swipe over the tab views moves between the description and the playlist', async (t) => {
  const { page } = await openPlaylist(t);
  await openPlayerAt(page, 0);
  const views = await page.locator('[data-tab-views]').boundingBox();
  const y = views.y + views.height / 2;
  const swipe = (fromX, toX) => touchDrag(page, { x: views.x + fromX, y }, { x: views.x + toX, y });
  const selected = (name) => page.getByRole('tab', { name, selected: true });

  await swipe(views.width * 0.85, views.width * 0.25);
  await selected('Playlist').waitFor({ timeout: 5_000 });
  await page.locator('[data-playlist-row="0"][aria-selected="true"]').click({ trial: true });
  await swipe(views.width * 0.25, views.width * 0.85);
  await selected('Description').waitFor({ timeout: 5_000 });
  await page.locator('[data-details-title]').click({ trial: true });
});

test('a card shows its title clear of the rounded corner, drawn from the thumbnail size that fits the card on this screen', async (t) => {
  const { page } = await openPlaylist(t);
  const tile = page.locator('[data-video-tile="0"]');
  const picture = tile.locator('img');
  await picture.evaluate((element) => element.decode());
  const drawn = await picture.evaluate((element) => ({ source: element.currentSrc, needed: element.getBoundingClientRect().width * window.devicePixelRatio }));
  // About 400 wide at 2.625 device pixels each: the 1280 size, where the medium one (320) was stretched 3.3 times.
  assert.match(drawn.source, /\/maxresdefault\.png$/);
  assert.ok(1280 >= drawn.needed, `1280 pixels drawn over ${drawn.needed}`);

  const corner = await tile.evaluate((element) => {
    const card = element.querySelector('.video-tile__card');
    const title = element.querySelector('.video-tile__title');
    const letter = document.createRange();
    letter.setStart(title.firstChild, 0);
    letter.setEnd(title.firstChild, 1);
    const [box, glyph] = [card.getBoundingClientRect(), letter.getBoundingClientRect()];
    return { radius: parseFloat(getComputedStyle(card).borderTopLeftRadius), x: glyph.left - box.left, y: glyph.top - box.top };
  });
  // The first letter's top left corner lies inside the card's rounded corner, not in the part it cuts away.
  const { radius, x, y } = corner;
  assert.ok(radius > 0);
  assert.ok(x >= radius || y >= radius || (radius - x) ** 2 + (radius - y) ** 2 <= radius ** 2, `the first letter at ${x}, ${y} under a corner of ${radius}`);
});
