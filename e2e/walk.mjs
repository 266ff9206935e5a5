// A walk through every activity of the app from its dashboard, one step per
// activity, for the fault walks and the secrets search. Each step opens the
// activity, waits until it settles (its content, or an error that offers a way
// to retry), reads what it shows, and returns to the dashboard.
// Callbacks of evaluate and waitForFunction run in the page.
/* global document, window */

export const titles = {
  shippedPdfs: ['Relationship Improvement Tactics', 'Better Relationships', 'Relationship Attraction Secrets'],
  cloudPdf: 'Collection Book',
  gallery: 'Relationship Quotes',
  onlineAudio: 'Save Your Marriage',
  cloudAudio: 'Audio Book Collection',
  video: 'Video Tips',
  html: '1. Small Habits of Happy Couples',
};

/** Opens the app in `context` and waits for its dashboard; ads fail to load so that none covers a page. */
export async function openDashboard(harness, t, { context, allowErrors = [] } = {}) {
  return harness.openDashboard({ t, context, allowErrors });
}

export const dashboardShown = (page, timeout = 20_000) => page.locator('[data-dashboard-scroll]').waitFor({ state: 'visible', timeout });

/**
 * The endless spinners on screen. Not counted: a native ad card's own, and the audio
 * play button's ring, which spins whenever no audio service runs, error or not.
 */
const spinnersShown = (none) => {
  const shown = [...document.querySelectorAll('[role="progressbar"]')]
    .filter((spinner) => {
      const box = spinner.getBoundingClientRect();
      const still = spinner.hasAttribute('aria-valuenow');
      return box.width > 0 && box.height > 0 && !still && spinner.getAttribute('aria-label') !== 'Loading ad' && !spinner.closest('[data-play-pause]');
    })
    .map((spinner) => spinner.getAttribute('aria-label') ?? spinner.parentElement?.outerHTML.slice(0, 120));
  return none ? shown.length === 0 : shown;
};
export const spinners = (page) => page.evaluate(spinnersShown, false);

/** Waits until no such spinner is on screen, for `timeout` at the most; answers whether none is. */
export const spinnersGone = (page, timeout) =>
  page.waitForFunction(spinnersShown, true, { timeout }).then(
    () => true,
    () => false,
  );

/** The error a section shows, with its way to retry: a dialog or panel with "Try again", or a snack bar. */
export async function shownError(page) {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="alertdialog"]');
    if (dialog) {
      const retry = [...dialog.querySelectorAll('button')].some((button) => /try again/i.test(button.textContent));
      return { kind: 'dialog', text: dialog.textContent, retry };
    }
    const status = [...document.querySelectorAll('[role="status"], [role="alert"]')].map((element) => element.textContent).filter((text) => text.trim() !== '');
    return status.length > 0 ? { kind: 'status', text: status.join(' | ') } : undefined;
  });
}

/**
 * The page on top and the dialogs open: what a back changes. Given what it was before, answers
 * whether it has changed since.
 */
const stackTop = (before) => {
  const top = document.querySelector('[data-route]:not([aria-hidden])')?.dataset.routeId;
  const now = `${top} ${document.querySelectorAll('[role="dialog"], [role="alertdialog"]').length}`;
  return before === undefined ? now : now !== before;
};

/** A back, once it has closed the dialog or page on top; answers whether it closed one. */
async function back(page, timeout = 1_000) {
  const before = await page.evaluate(stackTop);
  await page.goBack();
  return page.waitForFunction(stackTop, before, { timeout }).then(
    () => true,
    () => false,
  );
}

/** Goes back until the dashboard shows (a dialog first closes, then the page). */
export async function backToDashboard(page) {
  for (let tries = 0; tries < 4; tries++) {
    if (await page.locator('[data-dashboard-scroll]').isVisible()) {
      const pages = await page.locator('[data-route]:not([data-route^="/dashboard"])').count();
      if (pages === 0) return;
    }
    await back(page);
  }
  await dashboardShown(page, 5_000);
}

/**
 * Waits until `ready` holds in the page or an error shows, advancing the page's fake
 * clock by `advanceMs` in steps when it is given (time-outs that would otherwise be
 * waited for). Answers `{ ready, error, spinners }`.
 */
export async function settle(page, readySelector, { timeout = 30_000, advanceMs = 0 } = {}) {
  const deadline = Date.now() + timeout;
  let advanced = 0;
  for (;;) {
    const ready = await page.locator(readySelector).first().isVisible().catch(() => false);
    const error = ready ? undefined : await shownError(page);
    if (ready || error) {
      // The render that shows it may not be whole yet: the spinners read are those that stay.
      await page.waitForTimeout(100);
      return { ready, error, spinners: ready ? [] : await spinners(page) };
    }
    if (Date.now() > deadline) return { ready: false, error: undefined, spinners: await spinners(page) };
    if (advanced < advanceMs) {
      await page.clock.fastForward(1_000);
      advanced += 1_000;
    }
    // The poll's pace; between polls the page runs on in real time.
    await page.waitForTimeout(200);
  }
}

/** Opens a dashboard tile. */
export const openTile = (page, title) => page.locator(`[data-tile="${title}"]`).first().click();

/** Two taps of a finger on a dashboard tile, 80 ms apart: the second lands on the page the first opens. */
export async function doubleTapTile(page, title) {
  const tile = page.locator(`[data-tile="${title}"]`).first();
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  // A quarter in, off the gap between the columns of a grid that may come up under the finger.
  const point = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  for (let tap = 0; tap < 2; tap++) {
    // The finger's pace: the second tap comes as a user's would, inside a double tap.
    if (tap > 0) await page.waitForTimeout(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** The pages on the stack, the dashboard included (a dialog or the drawer is none). */
export const stackedPages = (page) => page.locator('[data-route]').count();

/**
 * Fills the app's preference store (the origin's local storage) to the last character before the
 * app's first start in `context`, once per tab: with remembered download addresses of the app's
 * own (`refetchable`), or with what some other page of the origin stored.
 */
export async function fillPreferenceStore(context, { refetchable }) {
  await context.addInitScript((ownEntries) => {
    // The app's page only: frames (the player's has a storage of its own, or none) keep theirs.
    if (window !== window.top || sessionStorage.getItem('storeFilled')) return;
    sessionStorage.setItem('storeFilled', '1');
    const key = (n) => (ownEntries ? `CapacitorStorage.cloudStorage/downloadUrl/bucket/picture-${n}.jpg` : `elsewhere-${n}`);
    let n = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem(key(n), (ownEntries ? 's:https://storage.example/' : '') + 'x'.repeat(size));
          n++;
        } catch {
          break;
        }
      }
    }
  }, refetchable);
}

/** What content each step shows when it loads. */
export const ready = {
  pdfViewer: 'canvas[data-pdf-page="1"]',
  pdfRows: '[data-pdf-row]',
  gallery: '[data-key="galleryPhotosGridView"] [data-picture-name]',
  viewer: '.swiper-slide-active img[data-viewer-picture]',
  audio: '[data-playlist-row], [data-now-playing-title]',
  video: '[data-video-tile="0"]',
  player: '[data-video-player-page] [data-details-title]',
  html: 'iframe[data-web-view]',
};

/** Opens the first picture of the gallery's grid and waits until the viewer shows it. */
export async function openFirstPicture(page) {
  await page.locator(ready.gallery).first().click();
  await page.waitForFunction(
    () => {
      const picture = document.querySelector('.swiper-slide-active img[data-viewer-picture]');
      return picture && picture.complete && picture.naturalWidth > 0;
    },
    null,
    { timeout: 15_000 },
  );
}

/**
 * The activities, each a step `{ name, tile, ready, network, after }`: `ready` is what it shows
 * once loaded; `network` that it reads a stand-in (so a fault shows an error); `after(page)` goes
 * one level deeper once it has loaded (the viewer, the player) and back.
 */
export const sections = [
  ...titles.shippedPdfs.map((title) => ({ name: `shipped pdf "${title}"`, tile: title, ready: ready.pdfViewer, network: false })),
  {
    name: 'cloud pdf',
    tile: titles.cloudPdf,
    ready: ready.pdfRows,
    network: true,
    after: async (page) => {
      await page.locator(ready.pdfRows).first().click();
      await page.locator(ready.pdfViewer).waitFor({ timeout: 15_000 });
      await back(page);
    },
  },
  {
    name: 'gallery',
    tile: titles.gallery,
    ready: ready.gallery,
    network: true,
    after: async (page) => {
      await openFirstPicture(page);
      await back(page);
    },
  },
  { name: 'online audio', tile: titles.onlineAudio, ready: '[data-now-playing-title]', network: true, playback: true },
  { name: 'cloud audio', tile: titles.cloudAudio, ready: '[data-now-playing-title]', network: true },
  {
    name: 'video',
    tile: titles.video,
    ready: ready.video,
    network: true,
    // The player page reads the video's details.
    faultsAfter: true,
    after: async (page, { advanceMs }) => {
      await page.locator(ready.video).click();
      await page.locator('[data-video-player-page]').waitFor({ timeout: 10_000 });
      // The description loads, or its failure shows in its place.
      const { ready: shown } = await settle(page, '[data-details="loaded"], [data-details="error"]', { advanceMs });
      if (!shown) throw new Error(`no description and no error in its place: ${JSON.stringify(await spinners(page))}`);
      await back(page);
    },
  },
  { name: 'html archive', tile: titles.html, ready: ready.html, network: false },
];

/** The drawer and the about page, which read no stand-in. */
export async function visitDrawerAndAbout(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.waitFor({ state: 'visible', timeout: 5_000 });
  await drawer.getByRole('button', { name: 'About' }).click();
  await page.locator('[data-route="/about"]').getByText('VERSION 2.0.7 / 1.8').waitFor({ timeout: 10_000 });
  await backToDashboard(page);
}

/** Waits until the audio position has moved past `ms`. */
export function positionPast(page, ms, timeout = 10_000) {
  return page.waitForFunction((past) => Number(document.querySelector('input[aria-label=Position]')?.getAttribute('aria-valuenow')) > past, ms, { timeout });
}

const loadAudioError = 'An error has occurred while trying to load audio.';

/**
 * Walks every activity with the stand-ins' faults on (`apply()`, undone by `clear()`).
 * A network section under a fault that `fails` must show an error with "Try again" and
 * no spinner, and load once the fault is gone and the user tries again; every other
 * section must load. Each activity gets the fault anew: requests left hanging by one
 * would otherwise take up the browser's connections to the host. `doubleTap` opens each
 * activity with a double tap, which must leave that one page on the dashboard. Answers the
 * problems found, one line each.
 */
export async function walkUnderFault(page, { apply, clear, fails, advanceMs = 0, playbackFails = fails, doubleTap = false }) {
  const problems = [];
  const check = (ok, line) => {
    if (!ok) problems.push(line);
  };
  for (const section of sections) {
    const started = Date.now();
    apply();
    if (doubleTap) await doubleTapTile(page, section.tile);
    else await openTile(page, section.tile);
    const faulted = fails && section.network && !section.playback;
    let result = await settle(page, section.ready, { advanceMs });
    if (doubleTap) check((await stackedPages(page)) === 2, `${section.name}: a double tap left ${await stackedPages(page)} pages on the stack`);
    if (faulted) {
      check(!result.ready && result.error?.retry, `${section.name}: no error with "Try again" (${JSON.stringify(result)})`);
      check(result.spinners.length === 0, `${section.name}: a spinner beside the error: ${result.spinners.join(', ')}`);
      if (result.error?.retry) {
        clear();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Try again' }).click();
        result = await settle(page, section.ready, { advanceMs });
        check(result.ready, `${section.name}: "Try again" did not load it once the fault was gone (${JSON.stringify(result)})`);
      }
    } else {
      check(result.ready, `${section.name}: did not load (${JSON.stringify(result)})`);
    }
    if (section.playback && result.ready) {
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      if (fails) {
        if (playbackFails) {
          const shown = await page.getByText(loadAudioError).waitFor({ timeout: 15_000 }).then(() => true, () => false);
          check(shown, `${section.name}: no error for a track that does not load`);
          // The only track left the queue: nothing plays, and the button says so.
          const paused = await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 5_000 }).then(() => true, () => false);
          check(paused, `${section.name}: shows Pause after its only track failed`);
        }
        // Opened again once the fault is gone, the activity plays.
        clear();
        await backToDashboard(page);
        await openTile(page, section.tile);
        await page.locator(section.ready).waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: 'Play', exact: true }).click();
      }
      const plays = await positionPast(page, 200, 20_000).then(() => true, () => false);
      check(plays, `${section.name}: did not play${fails ? ' once the fault was gone' : ''}`);
      await page.getByRole('button', { name: 'Pause', exact: true }).click().catch(() => undefined);
    }
    if (section.after && result.ready) {
      // One level deeper, the fault on again where that page reads a stand-in of its own.
      if (section.faultsAfter) apply();
      await section.after(page, { advanceMs }).catch((error) => problems.push(`${section.name}: ${error.message.split('\n')[0]}`));
    }
    clear();
    await backToDashboard(page);
    if (process.env.WALK_TIMES) console.log(`${section.name}: ${Date.now() - started} ms`);
  }
  await visitDrawerAndAbout(page).catch((error) => problems.push(`drawer and about: ${error.message.split('\n')[0]}`));
  clear();
  return problems;
}

/**
 * `apply` and `clear` for a fault on every route that the activities read: the cloud
 * storage's listings, download addresses and files, the online track, the video data's
 * playlist, details and thumbnails, and the ping. `fileSpec` replaces `spec` for the
 * cloud files and addresses (a slow stand-in, say, that is slower to list than to send).
 */
export function faultControls(harness, spec, fileSpec = spec, pingAnswer = spec) {
  const { cloudStorage, videoData, pingService } = harness.standins;
  return {
    apply() {
      for (const route of ['list', 'track']) cloudStorage.fault(route, spec);
      for (const route of ['metadata', 'media']) cloudStorage.fault(route, fileSpec);
      for (const route of ['playlistItems', 'videos', 'thumbnail']) videoData.fault(route, spec);
      pingService.setDefault(pingAnswer);
    },
    clear() {
      cloudStorage.clearFaults();
      videoData.clearFaults();
      pingService.setDefault({ body: {} });
    },
  };
}

/** The ping answers with `answer` from the app's start on, until the test ends. */
export function pingFromStart(harness, t, answer) {
  harness.standins.pingService.setDefault(answer);
  t.after(() => harness.standins.pingService.setDefault({ body: {} }));
}
