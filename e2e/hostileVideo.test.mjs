// Hostile and broken answers of the video data API, end to end against its stand-in:
// markup and megabyte texts in titles and descriptions stay text, a playlist answer of
// the wrong kinds shows its error with "Try again", and a broken details answer shows
// the details' error icon while the player plays on.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { startHarness } from './harness.mjs';
import { demoPlaylist } from '../dev/assets/videoContent.mjs';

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

const json = (body, status = 200) => ({ status, body: JSON.stringify(body), contentType: 'application/json; charset=UTF-8' });
// What a script that ran would do.
const marker = (tag) => `<img src=x onerror="window.__owned='${tag}'"><script>window.__owned='${tag}'</script>`;

async function openPlaylist(t) {
  const app = await harness.openDashboard({ t });
  await app.page.locator('[data-tile="Video Tips"]').first().click();
  return app;
}

test('markup and megabyte texts of the playlist and the details stay text, and open nothing', async (t) => {
  const [first, second, third, ...rest] = demoPlaylist();
  // 21 characters plus 40,000 times 7 make a title of 280,021 characters; the description below
  // passes a million with its 200,000 words of 5 characters each.
  const longTitle = `A title that goes on ${'and on '.repeat(40_000)}`;
  const description = `${marker('description')} javascript:alert(1) <a href="javascript:alert(1)">x</a> https://example.org/ok ${'word '.repeat(200_000)}`;
  video.setPlaylist({
    videos: [
      { ...first, title: marker('title'), description },
      { ...second, title: longTitle },
      { ...third, title: '' },
      ...rest,
    ],
  });
  const { page } = await openPlaylist(t);
  const tile = (index) => page.locator(`[data-video-tile="${index}"]`);
  // Waiting for the last of the three altered tiles keeps the height check below from running on a
  // list that is still empty.
  await tile(2).waitFor({ timeout: 10_000 });
  assert.equal(await tile(0).textContent(), marker('title'));
  // A tile stays one tile high whatever its title.
  const heights = await page.locator('[data-video-tile]').evaluateAll((tiles) => tiles.slice(0, 3).map((element) => element.getBoundingClientRect().height));
  assert.ok(heights.every((height) => height === heights[0]), `tile heights ${heights}`);

  await tile(0).click();
  await page.locator('[data-video-player-page]').waitFor({ timeout: 10_000 });
  const details = page.locator('[data-details="loaded"]');
  await details.waitFor({ timeout: 10_000 });
  // Equality with the full source string shows two things at once: nothing was cut from the long
  // text, and no tag in it was parsed, since parsed tags would be missing from textContent.
  assert.equal(await details.textContent(), description);
  // Only the http(s) address is a link.
  assert.deepEqual(await details.locator('[role=link]').allTextContents(), ['https://example.org/ok']);
  assert.equal(await page.locator('[data-details-title]').textContent(), marker('title'));

  // An image's onerror fires some time after the element is made, so a check made at once could
  // miss a marker that did run.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__owned ?? null), null, 'markup of the answers ran');
  assert.equal(await page.locator('img[src="x"], script:not([src])').count(), 0, 'markup of the answers became elements');
});

test('a playlist answer of the wrong kinds shows its error with "Try again", which loads the list once the answer is sound', async (t) => {
  // The spread is shallow: a given snippet or contentDetails replaces the whole default object. An
  // entry with the snippet { title: 7 } therefore also lacks thumbnails, while its videoId stays
  // sound.
  const entry = (changes) => ({ snippet: { title: 'T', thumbnails: { medium: { url: 'https://i.example/x.png' } } }, contentDetails: { videoId: 'abcdefghijk' }, ...changes });
  const answers = [
    json({ items: [entry({ snippet: { title: 7 } })] }),
    json({ items: 'none' }),
    json({ items: [entry({ contentDetails: { videoId: ['abcdefghijk'] } })] }),
    json({ items: [null] }),
    json({ nextPageToken: { next: 1 }, items: [] }),
    { status: 200, contentType: 'application/json', body: '{"items": [' },
  ];
  for (const answer of answers) video.fault('playlistItems', { ...answer, times: 1 });
  const { page } = await openPlaylist(t);
  const panel = page.getByRole('alertdialog');
  // Six answers, each set for one request: the opening load takes the first, and the click in a
  // round asks for the next. The click of the sixth round finds no fault left and gets the demo
  // playlist.
  for (let i = 0; i < answers.length; i++) {
    await panel.getByText('The videos could not be loaded. Please try again later.').waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-video-tile]').count(), 0);
    await panel.getByRole('button', { name: 'Try again' }).click();
  }
  await page.locator('[data-video-tile="0"]').waitFor({ timeout: 10_000 });
  assert.ok(video.requestsOf('playlistItems').length > answers.length);
});

test('a details answer of the wrong kinds shows the details’ error icon, and the player plays on', async (t) => {
  video.fault('videos', json({ items: [{ id: demoPlaylist()[0].videoId, snippet: { description: { text: 'not text' } } }] }));
  const { page } = await openPlaylist(t);
  await page.locator('[data-video-tile="0"]').click();
  await page.locator('[data-video-player-page]').waitFor({ timeout: 10_000 });
  await page.locator('[data-details="error"]').waitFor({ timeout: 10_000 });
  // In the YouTube player API state 1 means playing. While the player does not exist yet the chain
  // gives undefined, which is not 1, so the wait goes on instead of throwing.
  await page.waitForFunction(() => window.YT?.players?.[0]?.getPlayerState() === 1, null, { timeout: 10_000 });
  assert.equal(await page.locator('[data-details-title]').textContent(), demoPlaylist()[0].title);
});
