import { CloudServiceError } from '../../../platform/cloudStorage';
import { SocketError } from '../../../platform/http';
import { fakePlatform } from '../../../platform/testing';
import { testCloudOptions } from '../../../core/config/testing';
import { cloudCacheWritesSettled, CloudStorageSource, PageNotRememberedError } from '../../../core/content/cloudStorageSource';
import { PageRequest } from '../../../core/content/pagedList';
import { setPrintHook } from '../../../core/print';
import { CloudPhotoRepository } from './cloudPhotoRepository';
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryError,
  GalleryLoadMoreError,
  GalleryRefreshError,
  errorTexts,
  networkErrorTexts,
  picturesOfState,
  type GalleryState,
} from './galleryCubit';

const folder = '46. Images';
const cloud = () => fakePlatform().cloudStorage;
const repository = () => new CloudPhotoRepository(new CloudStorageSource(folder, testCloudOptions));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let printed: string[];
beforeEach(() => {
  printed = [];
  setPrintHook((text) => printed.push(text));
});
afterEach(() => setPrintHook(() => undefined));

/** A holder over the fake bucket, with its states written as kind and picture count (or title). */
function holder() {
  const cubit = new GalleryCubit(repository());
  const seen: string[] = [];
  const describe = (state: GalleryState) => {
    const kind = state.constructor.name.replace(/^Gallery/, '');
    return 'title' in state ? `${kind}(${String(state.title)})` : `${kind}[${picturesOfState(state).length}]`;
  };
  cubit.subscribe((state) => seen.push(describe(state)));
  return { cubit, seen };
}

const listings = () => cloud().calls.filter((call) => call.method === 'list');

describe('CloudPhotoRepository', () => {
  it('answers one picture per listed file, in order, whether its address resolves, fails or hangs', async () => {
    vi.useFakeTimers();
    try {
      cloud().addFiles(folder, ['a ok.jpg', 'b offline.jpg', 'c hangs.jpg', 'd ok.jpg']);
      cloud().script('getDownloadURL', { target: `${folder}/b offline.jpg`, error: new SocketError('Failed to fetch') });
      cloud().script('getDownloadURL', { target: `${folder}/c hangs.jpg`, delayMs: Infinity });
      const answer = repository().fetch(new PageRequest(0, 8, undefined));
      await vi.advanceTimersByTimeAsync(3_000);
      const page = await answer;
      expect(page.data.map((picture) => [picture.name, picture.image.url])).toEqual([
        ['a ok.jpg', cloud().addressOf(`${folder}/a ok.jpg`)],
        ['b offline.jpg', undefined],
        ['c hangs.jpg', undefined],
        ['d ok.jpg', cloud().addressOf(`${folder}/d ok.jpg`)],
      ]);
      expect(page.meta?.nextPageToken).toBeUndefined();
      // The hang is worth a line; being offline is not.
      expect(printed).toEqual([expect.stringMatching(/^TimeoutError: /)]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('on a connection that answers nothing, shows the remembered pictures once the listing has failed, without waiting on their lookups', async () => {
    vi.useFakeTimers();
    try {
      cloud().addNumberedFiles(folder, 8, 'jpg');
      const online = await repository().fetch(new PageRequest(0, 8, undefined));
      await cloudCacheWritesSettled();
      // The device still says it is online; the service hangs.
      cloud().script('list', { delayMs: Infinity });
      cloud().script('getDownloadURL', { delayMs: Infinity });
      const lookups = cloud().count('getDownloadURL');
      const answer = repository().fetch(new PageRequest(0, 8, undefined));
      await vi.advanceTimersByTimeAsync(20_000);
      const page = await answer;
      expect(page.data.map((picture) => picture.image.url)).toEqual(online.data.map((picture) => picture.image.url));
      expect(cloud().count('getDownloadURL')).toBe(lookups);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails a page that the remembered listing does not hold, rather than end the list there', async () => {
    cloud().addNumberedFiles(folder, 20, 'jpg');
    await repository().fetch(new PageRequest(0, 8, undefined));
    await cloudCacheWritesSettled();
    fakePlatform().connectivity.set('none');
    await expect(repository().fetch(new PageRequest(1, 8, undefined))).rejects.toBeInstanceOf(PageNotRememberedError);
  });
});

describe('GalleryCubit', () => {
  it.each([
    // files in the folder, next-page calls, states, listing requests
    [0, 0, ['Loading[0]', 'Error(No pictures found)'], 1],
    [5, 2, ['Loading[0]', 'Loaded[5]'], 1],
    [8, 1, ['Loading[0]', 'Loaded[8]'], 1],
    [20, 3, ['Loading[0]', 'Loaded[8]', 'LoadingMore[8]', 'LoadedMore[16]', 'LoadingMore[16]', 'LoadedMore[20]'], 3],
  ])('a folder of %i files, %i next pages asked for', async (count, nextPages, states, requests) => {
    cloud().addNumberedFiles(folder, count, 'jpg');
    const { cubit, seen } = holder();
    await cubit.load();
    for (let i = 0; i < nextPages; i++) await cubit.nextPage();
    expect(seen).toEqual(states);
    expect(listings()).toHaveLength(requests);
    expect(listings().map((call) => call.maxResults)).toEqual(Array(requests).fill(8));
  });

  it.each([
    ['offline with nothing remembered', () => fakePlatform().connectivity.set('none'), networkErrorTexts, []],
    ['a listing the service refuses', () => cloud().script('list', { error: new CloudServiceError('unauthorized', 'No access.') }), errorTexts, ['CloudServiceError: No access.']],
  ])('a first load %s shows the error with its texts and starts no watch', async (_case, prepare, texts, lines) => {
    cloud().addNumberedFiles(folder, 4, 'jpg');
    prepare();
    const { cubit } = holder();
    await cubit.load();
    expect(cubit.state).toEqual(new GalleryError(texts.title, texts.message));
    expect(printed).toEqual(lines);
    expect(fakePlatform().connectivity.watchers).toBe(0);
  });

  it('offline after a visit pages through the remembered listing and ends at its end without an error', async () => {
    cloud().addNumberedFiles(folder, 16, 'jpg');
    const online = holder();
    await online.cubit.load();
    await online.cubit.nextPage();
    await online.cubit.nextPage();
    expect(online.seen.at(-1)).toBe('LoadedMore[16]');
    await cloudCacheWritesSettled();

    fakePlatform().connectivity.set('none');
    const offline = holder();
    await offline.cubit.load();
    await offline.cubit.nextPage();
    await offline.cubit.nextPage();
    await offline.cubit.nextPage();
    expect(offline.seen).toEqual(['Loading[0]', 'Loaded[8]', 'LoadingMore[8]', 'LoadedMore[16]', 'LoadingMore[16]', 'LoadedMore[16]']);
    expect(picturesOfState(offline.cubit.state)).toEqual(picturesOfState(online.cubit.state));
  });

  it('lists a file offline without an address when none was remembered for it', async () => {
    cloud().addNumberedFiles(folder, 2, 'jpg');
    cloud().script('getDownloadURL', { target: `${folder}/file 02.jpg`, error: new SocketError('Failed to fetch'), times: 1 });
    const online = holder();
    await online.cubit.load();
    await cloudCacheWritesSettled();
    fakePlatform().connectivity.set('none');
    const offline = holder();
    await offline.cubit.load();
    expect(picturesOfState(offline.cubit.state).map((picture) => picture.image.url)).toEqual([cloud().addressOf(`${folder}/file 01.jpg`), undefined]);
  });

  it('keeps the pictures when a next page or a refresh fails offline, and announces the connection once when it is back', async () => {
    const { connectivity, resolver, preferences } = fakePlatform();
    cloud().addNumberedFiles(folder, 20, 'jpg');
    const { cubit, seen } = holder();
    await cubit.load();
    const pictures = picturesOfState(cubit.state);

    connectivity.set('none');
    await cubit.nextPage();
    expect(cubit.state).toEqual(new GalleryLoadMoreError(networkErrorTexts.title, networkErrorTexts.message, pictures));
    expect(connectivity.watchers).toBe(1);

    // Wifi without internet: the watch goes on.
    resolver.setOnline(false);
    connectivity.set('wifi');
    await flush();
    expect(cubit.state).toBeInstanceOf(GalleryLoadMoreError);

    connectivity.set('none');
    resolver.setOnline(true);
    connectivity.set('mobile');
    await flush();
    expect(cubit.state).toEqual(new GalleryConnectionRestored(pictures));
    expect(connectivity.watchers).toBe(0);
    await cubit.nextPage();
    expect(seen.at(-1)).toBe('LoadedMore[16]');

    // Nothing remembered to fall back on: the refresh fails and keeps all 16.
    preferences.entries.clear();
    connectivity.set('none');
    await cubit.refresh();
    expect(seen.slice(-2)).toEqual(['Refreshing[16]', 'RefreshError(Network error)']);
    expect(picturesOfState(cubit.state)).toHaveLength(16);
    expect(connectivity.watchers).toBe(1);
    await cubit.close();
    expect(connectivity.watchers).toBe(0);
  });

  it('shows a failed refresh with the pictures held and starts the watch only for network failures', async () => {
    cloud().addNumberedFiles(folder, 8, 'jpg');
    const { cubit } = holder();
    await cubit.load();
    const pictures = picturesOfState(cubit.state);
    fakePlatform().preferences.entries.clear();
    cloud().script('list', { error: new CloudServiceError('unknown', 'Broken.'), times: 1 });
    await cubit.refresh();
    expect(cubit.state).toEqual(new GalleryRefreshError(errorTexts.title, errorTexts.message, pictures));
    expect(fakePlatform().connectivity.watchers).toBe(0);
    expect(printed).toEqual(['CloudServiceError: Broken.']);
  });
});
