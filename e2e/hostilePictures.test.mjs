// Broken and hostile pictures of the photo gallery, end to end against the cloud
// storage stand-in: bytes that are not a picture, a cut-off file, small files that
// claim or hold a huge picture, listing entries whose address or bytes cannot be
// had, and a name in markup.
// Nothing crashes or spins past its time-out, each broken one shows as failed, and the
// rest of the folder, the viewer and the wallpaper flow go on.
// Callbacks of evaluate and waitForFunction run in the page.
/* global window, document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { jsonAnswer as json, startHarness } from './harness.mjs';
import { cloudFile, galleryPictures } from '../dev/assets/cloudContent.mjs';
import { emptyPngClaimingHuge, hugePng, notAPicture, truncatedJpeg } from './fixtures/hostilePictures.mjs';

const galleryTitle = 'Relationship Quotes';
const folder = '46. Hearthwise Images';

let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const markupName = '0 <img src=x onerror=window.__owned=1>.jpg';
const tile = (page, name) => page.locator(`[data-key="galleryPhotosGridView"] [data-picture-name="${name}"]`);

/** How each tile of the grid, or the viewer's current page, looks once it has settled; null while loading. */
/** The look of each picture in `scope`; with `settled`, only once every one has a look. */
const looksIn = ({ scope, settled }) => {
  const lookOf = (element) => {
    if (element.querySelector('[data-picture-failed]')) return 'failed';
    if (element.querySelector('canvas[data-picture-shown]')) return 'shown';
    const picture = element.querySelector('img[data-viewer-picture]');
    return picture?.complete && picture.naturalWidth > 0 && picture.style.opacity !== '0' ? 'shown' : null;
  };
  const elements = scope === 'viewer' ? [document.querySelector('.swiper-slide-active')] : document.querySelectorAll('[data-key="galleryPhotosGridView"] [data-picture-name]');
  const seen = Object.fromEntries([...elements].filter(Boolean).map((element) => [element.dataset.pictureName, lookOf(element)]));
  return settled ? Object.keys(seen).length > 0 && Object.values(seen).every(Boolean) && seen : seen;
};

async function settledLooks(page, scope, timeout = 15_000) {
  const seen = await page.waitForFunction(looksIn, { scope, settled: true }, { timeout, polling: 200 }).then(
    (handle) => handle.jsonValue(),
    () => undefined,
  );
  if (!seen) assert.fail(`still loading: ${JSON.stringify(await page.evaluate(looksIn, { scope }))}`);
  return seen;
}

test('pictures that are not pictures, cut off, huge or without an address show as failed, and the grid, the viewer and the wallpaper flow go on', async (t) => {
  const storage = harness.standins.cloudStorage;
  // Named to sort first, so that they fill the first page of eight with a sound picture named in markup.
  const broken = {
    '0 holds 30000 x 30000.png': { bytes: hugePng(), contentType: 'image/png' },
    '0 claims 65535 x 65535.png': { bytes: emptyPngClaimingHuge(), contentType: 'image/png' },
    '0 cut off.jpg': { bytes: truncatedJpeg(), contentType: 'image/jpeg' },
    '0 not a picture.jpg': { bytes: notAPicture(), contentType: 'image/jpeg' },
    '0 no such object.jpg': { bytes: truncatedJpeg(), contentType: 'image/jpeg' },
    '0 no token.jpg': { bytes: truncatedJpeg(), contentType: 'image/jpeg' },
    '0 never arrives.jpg': { bytes: truncatedJpeg(), contentType: 'image/jpeg' },
  };
  for (const [name, file] of Object.entries(broken)) storage.put(`${folder}/${name}`, file);
  storage.put(`${folder}/${markupName}`, { bytes: cloudFile(galleryPictures[1].file), contentType: 'image/jpeg' });
  storage.fault('metadata', { ...json('{"error":{"code":404,"message":"No such object."}}', 404), object: `${folder}/0 no such object.jpg` });
  storage.fault('metadata', { ...json(`{"name":"${folder}/0 no token.jpg","bucket":"hearthwise-dev.appspot.com"}`), object: `${folder}/0 no token.jpg` });
  storage.fault('media', { hang: true, object: `${folder}/0 never arrives.jpg` });
  t.after(() => {
    storage.clearFaults();
    for (const name of [...Object.keys(broken), markupName]) storage.remove(`${folder}/${name}`);
  });

  const context = await harness.newContext();
  await context.addInitScript(() => {
    window.__adsScript = { defaultLoad: 'fail' };
    window.__owned = 0;
  });
  const { page } = await harness.openApp({ t, context, allowErrors: [/status of 404/] });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
  await page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(`[data-tile="${galleryTitle}"]`).first().click();
  await tile(page, markupName).waitFor({ timeout: 20_000 });

  // The grid decodes whole pictures only: the cut-off one fails there too. The download that never
  // answers gives up after its 20 s.
  // The page after them comes too (the grid asks a screen ahead): only these eight are looked at.
  const watched = new Set([...Object.keys(broken), markupName]);
  const grid = Object.fromEntries(Object.entries(await settledLooks(page, 'grid', 30_000)).filter(([name]) => watched.has(name)));
  assert.deepEqual(grid, {
    ...Object.fromEntries(Object.keys(broken).map((name) => [name, 'failed'])),
    [markupName]: 'shown',
  });

  // The viewer draws what arrived of the cut-off picture; the rest fail there as well.
  for (const name of Object.keys(broken).filter((name) => name !== '0 never arrives.jpg')) {
    await tile(page, name).click();
    await page.locator('[data-photo-viewer]').waitFor();
    const viewer = await settledLooks(page, 'viewer');
    assert.deepEqual(viewer, { [name]: name === '0 cut off.jpg' ? 'shown' : 'failed' });
    await page.goBack();
    await tile(page, markupName).waitFor();
  }

  // A name in markup stays text.
  await tile(page, markupName).click();
  await page.locator('[data-photo-viewer] header h1').filter({ hasText: markupName }).waitFor();
  assert.equal(await page.locator('[data-photo-viewer] img:not([data-viewer-picture])').count(), 0);
  await page.goBack();

  // Bytes that are no picture are not taken for one: setting them as the wallpaper ends in the download's error, and nothing is set.
  await tile(page, '0 not a picture.jpg').click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByText('Could not download the wallpaper. Please, check the internet connection.').waitFor({ timeout: 10_000 });
  assert.deepEqual(await page.evaluate(() => [window.__owned, window.__wallpaperStandIn?.calls.length ?? 0]), [0, 0]);
});
