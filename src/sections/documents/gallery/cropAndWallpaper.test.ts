/*
 * Tests the crop and wallpaper cubits against a fake platform, judging them by the states they
 * emit and by the downloads, files, setter calls and printed lines they leave. Tests prepare the
 * platform through one fakePlatform() call and often inspect it through another, so calls within a
 * test must reach the same instance. Printed lines are collected afresh for each test.
 */
import { setPrintHook } from '../../../core/print';
import { fakeJpeg } from '../../../platform/imageCrop/fake';
import { fakePlatform } from '../../../platform/testing';
import { CropCubit, CropEditing, CropError, CropIdle, CropPreparing, CropSaved, cropFailedMessage, downloadFailedMessage, type CropState } from './cropCubit';
import { NetworkImage } from './galleryPicture';
import { WallpaperCubit, WallpaperDone, WallpaperError, WallpaperLocation, WallpaperSetting, type WallpaperState } from './wallpaperCubit';

const url = 'https://firebasestorage.googleapis.com/v0/b/bucket/o/pictures%2Fa.jpg?alt=media&token=t';
const picture = fakeJpeg({ width: 1200, height: 800 });
const image = new NetworkImage(url);
/**
 * Where the crop tests expect the cubit to write its file, and where the wallpaper tests put one
 * themselves.
 */
const cropPath = '/tmp/cropped_image.jpg';

let printed: string[];
beforeEach(() => {
  printed = [];
  setPrintHook((text) => printed.push(text));
});
// Swaps in a hook that does nothing, so a late print cannot land in a finished test's list.
afterEach(() => setPrintHook(() => undefined));

/**
 * Collects states from the moment of the call; the expected lists begin with the first change and
 * not with the initial state. Call it before the action under test.
 */
function recorded<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('CropCubit.startCrop', () => {
  it('brings a picture that the cache holds into the editor without the network', async () => {
    const { downloadCache } = fakePlatform();
    downloadCache.route(url, { bytes: picture, contentType: 'image/jpeg' });
    const cubit = new CropCubit();
    const states = recorded<CropState>(cubit);
    await cubit.startCrop(image);
    // Going offline after the first start means the second can succeed only from the cache, and
    // the single recorded download confirms it.
    downloadCache.setOffline(true);
    cubit.cancel();
    await cubit.startCrop(image);
    expect(states).toEqual([new CropPreparing(), new CropEditing(picture, 'image/jpeg'), new CropIdle(), new CropPreparing(), new CropEditing(picture, 'image/jpeg')]);
    expect(downloadCache.downloads).toEqual([url]);
  });

  // Only the offline case expects the download message; a missing address and a 404 both end in
  // the general crop message.
  it.each([
    ['offline with the picture not in the cache', new NetworkImage(url), downloadFailedMessage],
    ['a picture without an address', new NetworkImage(undefined), cropFailedMessage],
    ['a download that answers 404', new NetworkImage(`${url}-gone`), cropFailedMessage],
  ])('ends in an error for %s', async (_case, target, message) => {
    const { downloadCache } = fakePlatform();
    downloadCache.route(`${url}-gone`, { bytes: 'gone', status: 404 });
    if (target.url === url) downloadCache.setOffline(true);
    const cubit = new CropCubit();
    await cubit.startCrop(target);
    expect(cubit.state).toEqual(new CropError(message));
    expect(printed).toHaveLength(1);
    // Without an address the cubit must fail before it asks for any download.
    if (target.url === undefined) expect(downloadCache.downloads).toEqual([]);
  });

  it('ignores a second start while the first is fetching the picture', async () => {
    const { downloadCache } = fakePlatform();
    // Assigned when the fake route is asked for the picture, which leaves the download hanging
    // until the test calls it.
    let answer!: () => void;
    downloadCache.route(url, () => new Promise((resolve) => (answer = () => resolve({ bytes: picture, contentType: 'image/jpeg' }))));
    const cubit = new CropCubit();
    const states = recorded<CropState>(cubit);
    const first = cubit.startCrop(image);
    const second = cubit.startCrop(image);
    // The request may not have reached the route when startCrop returns its promise, so the test
    // waits for the resolver to exist.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    await Promise.all([first, second]);
    // A second start that was not ignored would add another CropPreparing here.
    expect(states).toEqual([new CropPreparing(), new CropEditing(picture, 'image/jpeg')]);
    expect(downloadCache.downloads).toHaveLength(1);
  });
});

describe('CropCubit.saveCroppedImage', () => {
  // Gives a cubit already in the editor. The route stays registered, so a test can start a crop
  // again.
  async function editing() {
    fakePlatform().downloadCache.route(url, { bytes: picture, contentType: 'image/jpeg' });
    const cubit = new CropCubit();
    await cubit.startCrop(image);
    return cubit;
  }

  it('leaves one crop file, holding the latest crop', async () => {
    const cubit = await editing();
    await cubit.saveCroppedImage(fakeJpeg({ width: 100, height: 200 }));
    expect(cubit.state).toEqual(new CropSaved(cropPath));
    await cubit.startCrop(image);
    const second = fakeJpeg({ width: 300, height: 600 });
    // The first save passed plain bytes and this one passes a promise: both forms are accepted.
    await cubit.saveCroppedImage(Promise.resolve(second));
    expect(cubit.state).toEqual(new CropSaved(cropPath));
    expect([...fakePlatform().files.files.keys()]).toEqual([cropPath]);
    expect(await fakePlatform().files.readFile(cropPath)).toEqual(second);
  });

  // The cuts are functions so that each rejection or spy is created inside its own test. A
  // rejected promise built in the table would exist before anything handled it.
  it.each([
    ['a cut that fails', () => Promise.reject(new Error('decode failed'))],
    ['a cut that is not JPEG', () => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
    [
      'a file that cannot be written',
      () => {
        // The cut itself is a fake JPEG here, so the error has to come from the write.
        vi.spyOn(fakePlatform().files, 'writeFile').mockRejectedValue(new Error('disk full'));
        return Promise.resolve(fakeJpeg({ width: 10, height: 20 }));
      },
    ],
  ])('leaves the editor with the error for %s', async (_case, cut) => {
    const cubit = await editing();
    await cubit.saveCroppedImage(cut());
    expect(cubit.state).toEqual(new CropError(cropFailedMessage));
    expect(printed).toHaveLength(1);
  });

  it('drops a cut that arrives after the editor was cancelled', async () => {
    const cubit = await editing();
    let deliver!: (bytes: Uint8Array) => void;
    const saving = cubit.saveCroppedImage(new Promise<Uint8Array>((resolve) => (deliver = resolve)));
    // Cancelling before the bytes arrive is the point of the order: the save must still settle,
    // leave the idle state alone and write no file.
    cubit.cancel();
    deliver(fakeJpeg({ width: 10, height: 20 }));
    await saving;
    expect(cubit.state).toEqual(new CropIdle());
    expect(fakePlatform().files.files.size).toBe(0);
  });
});

describe('WallpaperCubit', () => {
  beforeEach(async () => {
    await fakePlatform().files.writeFile(cropPath, fakeJpeg({ width: 10, height: 20 }));
  });

  // With both locations chosen, a refusal from home does not stop the lock call, yet one refusal
  // is enough for the error: answers false and true give calls 1 and 2 and then WallpaperError.
  it.each([
    // location, home answer, lock answer, setter calls, final state
    [WallpaperLocation.homeScreen, true, true, [1], new WallpaperDone('Wallpaper set')],
    [WallpaperLocation.lockScreen, true, true, [2], new WallpaperDone('Wallpaper set')],
    [WallpaperLocation.both, true, true, [1, 2], new WallpaperDone('Wallpaper set')],
    [WallpaperLocation.homeScreen, false, true, [1], new WallpaperError()],
    [WallpaperLocation.both, false, true, [1, 2], new WallpaperError()],
    [WallpaperLocation.both, true, false, [1, 2], new WallpaperError()],
  ])('location %s with home %s and lock %s', async (location, home, lock, calls, final) => {
    const setter = fakePlatform().wallpaper;
    // Answers are keyed by the setter's location code, 1 for home and 2 for lock.
    setter.answers.set(1, home).set(2, lock);
    const cubit = new WallpaperCubit();
    const states = recorded<WallpaperState>(cubit);
    await cubit.setWallpaper(cropPath, image, location);
    expect(setter.calls.map((call) => [call.path, call.location])).toEqual(calls.map((code) => [cropPath, code]));
    expect(states).toEqual([new WallpaperSetting(), final]);
  });

  it('shows a failing setter as the error and prints it', async () => {
    fakePlatform().wallpaper.answers.set(1, new Error('SecurityException: no permission'));
    const cubit = new WallpaperCubit();
    await cubit.setWallpaper(cropPath, image, WallpaperLocation.homeScreen);
    expect(cubit.state).toEqual(new WallpaperError());
    // The state carries no detail of the failure, so the printed line is where the cause shows up.
    expect(printed).toEqual(['Error: SecurityException: no permission']);
  });

  it('sets nothing and shows nothing when the dialog was dismissed', async () => {
    const cubit = new WallpaperCubit();
    const states = recorded<WallpaperState>(cubit);
    await cubit.setWallpaper(cropPath, image, undefined);
    // Not even WallpaperSetting may appear, since no work begins without a location.
    expect(states).toEqual([]);
    expect(fakePlatform().wallpaper.calls).toEqual([]);
  });
});
