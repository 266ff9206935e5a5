import { CloudServiceError } from '../../../../platform/cloudStorage';
import { SocketError } from '../../../../platform/http';
import { fakePlatform } from '../../../../platform/testing';
import { cloudCacheWritesSettled } from '../../../../core/content/cloudStorageSource';
import { setPrintHook } from '../../../../core/print';
import { testCloudOptions } from '../../../../core/config/testing';
import { CloudStorageSource } from '../../../../core/content/contentSources';
import { AudioSourceType, AudioTrack, AudioTrackInfo, AudioTrackList } from '../audioPlayerActivityConfig';
import { AudioTracksCubit, AudioTracksError, AudioTracksLoaded, AudioTracksLoading, type AudioTracksState } from './audioTracksCubit';
import { CloudFileEntry, ContentSource, ContentSourceResponse, type FirebaseStoragePaginationPayload } from '../../../../core/content/contentSources';
import { CloudAudioPlaylistSource, makeAudioPlaylistSource, OnlineAudioPlaylistSource, type AudioPlaylistSource, type CloudTrackFolder } from './trackSources';

/** A source of a kind the audio player does not play. */
class ForeignSource extends ContentSource {}

const folderSource = new CloudStorageSource('46. Hearthwise Book', testCloudOptions);

/** A cloud folder in memory that logs each step, so that the order of the lookups shows. */
function memoryFolder(names: string[], options: { failListing?: Error; failUrl?: Error | ((name: string) => Error | undefined) } = {}) {
  const log: string[] = [];
  const folder: CloudTrackFolder = {
    async listAll() {
      log.push('list');
      if (options.failListing) throw options.failListing;
      return new ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload>(names.map((name) => new CloudFileEntry(name, `${folderSource.folderPath}/${name}`)), undefined);
    },
    async resolveDownloadUrl(entry) {
      log.push(`resolve ${entry.name}`);
      await new Promise((resolve) => setTimeout(resolve, 5 - names.indexOf(entry.name)));
      const failure = typeof options.failUrl === 'function' ? options.failUrl(entry.name) : options.failUrl;
      if (failure) throw failure;
      log.push(`resolved ${entry.name}`);
      return `https://storage.test/o/${encodeURIComponent(entry.path)}?alt=media`;
    },
  };
  return { folder, log };
}

describe('OnlineAudioPlaylistSource', () => {
  it.each([
    ['a configured title', AudioSourceType.network, 'https://host.test/a/b.mp3', 'Advice', 'Brackwen', 'https://host.test/a/b.mp3', 'Advice', 'Brackwen'],
    ['the last segment, escapes kept', AudioSourceType.network, 'https://host.test/a/My%20Track.mp3', undefined, undefined, 'https://host.test/a/My%20Track.mp3', 'My%20Track.mp3', null],
    ['a shipped track', AudioSourceType.assets, 'downloaded_assets/x/file_1.mp3', undefined, 'Me', 'asset:///downloaded_assets/x/file_1.mp3', 'file_1.mp3', 'Me'],
  ])('%s', async (_name, type, location, title, artist, id, expectedTitle, expectedArtist) => {
    const source = new OnlineAudioPlaylistSource(new AudioTrackList([new AudioTrack(type, location, new AudioTrackInfo(title, artist))]));
    const { data, meta } = await source.loadTracks();
    expect(meta).toBeUndefined();
    expect(data.map((item) => item.toMap())).toEqual([
      expect.objectContaining({ id, title: expectedTitle, artist: expectedArtist, album: '', playable: true, duration: null, artUri: null }),
    ]);
  });

  it.each([
    ['another source type', 7 as AudioSourceType, 'https://host.test/a.mp3'],
    ['a network track that is not a web address', AudioSourceType.network, 'file:///sdcard/a.mp3'],
  ])('fails the whole load with "Wrong audio type" for %s', async (_name, type, location) => {
    const list = new AudioTrackList([
      new AudioTrack(AudioSourceType.network, 'https://host.test/ok.mp3', new AudioTrackInfo()),
      new AudioTrack(type, location, new AudioTrackInfo()),
    ]);
    await expect(new OnlineAudioPlaylistSource(list).loadTracks()).rejects.toThrow('Wrong audio type');
  });
});

describe('CloudAudioPlaylistSource', () => {
  it('lists the mp3 files in listing order, whatever order their addresses arrive in', async () => {
    const { folder, log } = memoryFolder(['Track 1.mp3', 'Book.pdf', 'Track 2.mp3', 'Track 3.MP3']);
    const { data } = await new CloudAudioPlaylistSource(folderSource, folder).loadTracks();
    expect(data.map((item) => item.title)).toEqual(['Track 1', 'Track 2', 'Track 3.MP3']);
    expect(data.every((item) => item.artist === null && item.id.startsWith('https://storage.test/'))).toBe(true);
    // Looked up at once, the later ones answering first.
    expect(log.slice(0, 4)).toEqual(['list', 'resolve Track 1.mp3', 'resolve Track 2.mp3', 'resolve Track 3.MP3']);
    expect(log.indexOf('resolved Track 3.MP3')).toBeLessThan(log.indexOf('resolved Track 1.mp3'));
  });

  it('looks up at most six addresses at a time', async () => {
    const names = Array.from({ length: 20 }, (_, i) => `Track ${i}.mp3`);
    let running = 0;
    let most = 0;
    const folder: CloudTrackFolder = {
      listAll: async () => new ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload>(names.map((name) => new CloudFileEntry(name, `f/${name}`)), undefined),
      async resolveDownloadUrl(entry) {
        most = Math.max(most, ++running);
        await new Promise((resolve) => setTimeout(resolve, 2));
        running -= 1;
        return `https://storage.test/${entry.name}`;
      },
    };
    expect((await new CloudAudioPlaylistSource(folderSource, folder).loadTracks()).data).toHaveLength(20);
    expect(most).toBe(6);
  });

  it.each([
    ['Talk.mp3.mp3', 'Talk'],
    ['Part.mp3 two.mp3', 'Part two'],
    ['Plain.mp3', 'Plain'],
  ])('titles %s as %s', async (name, title) => {
    const { folder } = memoryFolder([name]);
    const { data } = await new CloudAudioPlaylistSource(folderSource, folder).loadTracks();
    expect(data[0].title).toBe(title);
  });

  it('offline, loads a folder listed before from the remembered listing and addresses, with no request', async () => {
    const cloud = fakePlatform().cloudStorage;
    cloud.addFiles(folderSource.folderPath, ['Book.pdf', 'Track 1 - Morning Light.mp3', 'Track 2 - Listening Well.mp3']);
    const online = await new CloudAudioPlaylistSource(folderSource).loadTracks();
    await cloudCacheWritesSettled();
    expect(online.data.map((item) => item.title)).toEqual(['Track 1 - Morning Light', 'Track 2 - Listening Well']);

    fakePlatform().connectivity.set('none');
    const calls = cloud.calls.length;
    const offline = await new CloudAudioPlaylistSource(folderSource).loadTracks();
    expect(offline.data.map((item) => item.id)).toEqual(online.data.map((item) => item.id));
    expect(cloud.calls).toHaveLength(calls);
  });

  it('leaves out a track whose address cannot be had, and fails only when none can, with the last one\'s failure', async () => {
    const missing = new CloudServiceError('object-not-found', 'Not found.');
    const refused = new CloudServiceError('unauthorized', 'No access.');
    const { folder } = memoryFolder(['a.mp3', 'b.mp3', 'c.mp3'], { failUrl: (name) => (name === 'b.mp3' ? missing : undefined) });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect((await new CloudAudioPlaylistSource(folderSource, folder).loadTracks()).data.map((item) => item.title)).toEqual(['a', 'c']);

    const none = memoryFolder(['a.mp3', 'b.mp3'], { failUrl: (name) => (name === 'a.mp3' ? missing : refused) });
    await expect(new CloudAudioPlaylistSource(folderSource, none.folder).loadTracks()).rejects.toBe(refused);
    const offline = memoryFolder(['a.mp3', 'b.mp3'], { failUrl: new SocketError('No network connection detected') });
    await expect(new CloudAudioPlaylistSource(folderSource, offline.folder).loadTracks()).rejects.toBeInstanceOf(SocketError);
  });
});

describe('makeAudioPlaylistSource', () => {
  it('picks the source kind, and names a kind it cannot play', () => {
    expect(makeAudioPlaylistSource(new AudioTrackList([]))).toBeInstanceOf(OnlineAudioPlaylistSource);
    expect(makeAudioPlaylistSource(folderSource)).toBeInstanceOf(CloudAudioPlaylistSource);
    expect(() => makeAudioPlaylistSource(new ForeignSource())).toThrow('Content source ForeignSource is not supported for Tomewell.');
  });
});

describe('AudioTracksCubit', () => {
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    setPrintHook((text) => printed.push(text));
  });
  afterEach(() => setPrintHook(() => undefined));

  async function statesOf(source: AudioPlaylistSource): Promise<AudioTracksState[]> {
    const cubit = new AudioTracksCubit(source);
    const states: AudioTracksState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.loadTracks();
    return states;
  }

  it('loads the items, passing through loading', async () => {
    const { folder } = memoryFolder(['a.mp3']);
    const states = await statesOf(new CloudAudioPlaylistSource(folderSource, folder));
    expect(states[0]).toBeInstanceOf(AudioTracksLoading);
    expect(states[1]).toBeInstanceOf(AudioTracksLoaded);
    expect((states[1] as AudioTracksLoaded).items.map((item) => item.title)).toEqual(['a']);
  });

  it.each([
    ['an empty folder', memoryFolder(['Book.pdf']).folder, 'No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'],
    [
      'no connection',
      memoryFolder([], { failListing: new SocketError('No network connection detected') }).folder,
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      'a time-out',
      memoryFolder([], { failListing: new DOMException('timed out', 'TimeoutError') }).folder,
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    ['another failure', memoryFolder([], { failListing: new Error('storage/unknown') }).folder, 'Error', 'There was an error while trying to open audio tracks.'],
  ])('shows %s as an error', async (_name, folder, title, message) => {
    const states = await statesOf(new CloudAudioPlaylistSource(folderSource, folder));
    expect(states.at(-1)).toEqual(new AudioTracksError(title, message));
    // Only a failure that is neither empty nor a network failure is printed.
    expect(printed).toEqual(title === 'Error' ? ['Error: storage/unknown'] : []);
  });
});
