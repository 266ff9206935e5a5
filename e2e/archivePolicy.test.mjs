// Html archive pages load nothing from outside the app, whatever their markup
// asks for, and a middle click on a link follows the same rules as a click.
// Callbacks of evaluate and waitForFunction run in the page.
/* global document */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { archiveTitle, openArchive as openArchiveOf } from './archive.mjs';
import { startHarness } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const archiveFolder = 'downloaded_assets/htmlarchive_1626614444_0e20663ea9';
const tracker = 'https://tracker.example';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const openArchive = (t, options) => openArchiveOf(harness, t, options);

/** Every request for the outside origin, answered locally. */
async function recordTracker(context) {
  const reached = [];
  await context.route(`${tracker}/**`, (route) => {
    reached.push(route.request().url());
    const type = /\.css$/.test(route.request().url()) ? 'text/css' : 'image/gif';
    return route.fulfill({ status: 200, contentType: type, body: '' });
  });
  return reached;
}

// Markup that would fetch from outside: the shipped page is served with it added, as the build ships that page.
const outsideLoads = `
<img src="${tracker}/beacon.gif" alt="">
<img srcset="${tracker}/srcset.gif 2x" alt="">
<link rel="stylesheet" href="${tracker}/sheet.css">
<style>@import url("${tracker}/import.css"); @font-face { font-family: x; src: url("${tracker}/font.woff2"); }
 .tracked { background: url("${tracker}/background.gif"); font-family: x; }</style>
<p class="tracked" style="border-image: url('${tracker}/inline.gif') 30">tracked</p>
<video src="${tracker}/video.mp4" poster="${tracker}/poster.gif"></video>
<audio src="${tracker}/audio.mp3" autoplay></audio>
<iframe src="${tracker}/frame.html"></iframe>
<object data="${tracker}/object.gif"></object>
<link rel="prefetch" href="${tracker}/prefetch.gif">
<link rel="preload" as="image" href="${tracker}/preload.gif">`;

function shippedPageWith(file, markup) {
  return readFileSync(join(dist, archiveFolder, file), 'utf8').replace('</body>', `${markup}\n</body>`);
}

test('a shipped archive page fetches nothing from outside the app, and still shows its own picture', async (t) => {
  let reached;
  const { page, frame } = await openArchive(t, {
    // The refusals themselves are logged, and so is the sandbox keeping scripts out of the frames the page makes.
    allowErrors: [/Content Security Policy/, /CSP violation/, /Blocked script execution .*sandboxed/],
    prepare: async (context) => {
      reached = await recordTracker(context);
      await context.route(/\/habits\.html$/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: shippedPageWith('habits.html', outsideLoads) }),
      );
    },
  });
  await frame.getByRole('link', { name: 'Five habits to try tonight' }).click();
  await frame.locator('.tracked').waitFor({ timeout: 5_000 });
  // Time for the page's outside loads to go out, which they must not.
  await page.waitForTimeout(1_000);
  assert.deepEqual(reached, []);

  await page.goBack();
  await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 5_000 });
  const pictureWidth = await frame.locator('img').first().evaluate(async (image) => {
    await image.decode().catch(() => undefined);
    return image.naturalWidth;
  });
  assert.ok(pictureWidth > 0, "the archive's own picture did not load");
});

test('every shipped page the web view can show carries the archive policy before anything it loads', () => {
  const pages = readdirSync(join(root, 'public'), { recursive: true }).filter((file) => file.endsWith('.html'));
  assert.ok(pages.length > 10, `only ${pages.length} pages shipped`);
  for (const file of pages) {
    const html = readFileSync(join(dist, file), 'utf8');
    const at = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    assert.ok(at >= 0, `${file} has no policy`);
    assert.doesNotMatch(html.slice(0, at), /<(img|link|style|script|iframe|body)\b/i, `${file} loads before its policy`);
    assert.match(html.slice(at), /^<meta [^>]*content="default-src 'none'; script-src 'none';/);
  }
});

test("a middle click on a link follows the link rules: outside links leave the app, the archive's own pages load in the web view", async (t) => {
  const { page, context, frame } = await openArchive(t);
  const popup = context.waitForEvent('page', { timeout: 5_000 });
  await frame.getByRole('link', { name: 'What researchers say about relationships' }).click({ button: 'middle' });
  const opened = await popup;
  assert.equal(opened.url(), 'https://en.wikipedia.org/wiki/Interpersonal_relationship');
  await opened.close();
  assert.equal(await frame.locator('h1').textContent(), archiveTitle);

  const pages = context.pages().length;
  await frame.getByRole('link', { name: 'Five habits to try tonight' }).click({ button: 'middle' });
  await frame.locator('a[href="index.html"]').first().waitFor({ timeout: 5_000 });
  assert.notEqual(await frame.locator('h1').textContent(), archiveTitle);
  assert.equal(context.pages().length, pages, 'a middle click opened another page');

  await page.goBack();
  await frame.locator('h1').filter({ hasText: archiveTitle }).waitFor({ timeout: 5_000 });
  await frame.getByRole('link', { name: 'Open the Better Relationships guide' }).click({ button: 'middle' });
  await page.waitForFunction(() => [...document.querySelectorAll('header h1')].some((h) => h.textContent === 'Better Relationships'), null, {
    timeout: 5_000,
  });
});
