import { TrackDownloadError } from './audioCache';
import { HtmlAudioPlayer, playableAddress } from './htmlAudioPlayer';
import { AudioSource, ConcatenatingAudioSource, PlayerPlatformError } from './player';

describe('playableAddress', () => {
  const base = 'https://localhost/index.html';

  it.each([
    ['asset:///downloaded_assets/a/file_1.mp3', 'https://localhost/downloaded_assets/a/file_1.mp3'],
    ['https://storage.test/o/a.mp3?alt=media', 'https://storage.test/o/a.mp3?alt=media'],
    ['HTTP://127.0.0.1:4630/media/t.mp3', 'HTTP://127.0.0.1:4630/media/t.mp3'],
  ])('plays %s from %s', (uri, address) => {
    expect(playableAddress(uri, base)).toBe(address);
  });

  it.each([['file:///sdcard/a.mp3'], ['content://media/1'], ['blob:https://localhost/x'], ['javascript:alert(1)']])('refuses %s', (uri) => {
    expect(() => playableAddress(uri, base)).toThrow(PlayerPlatformError);
  });
});

describe('a caching source', () => {
  const address = 'https://storage.test/o/track.mp3';
  const elements: HTMLAudioElement[] = [];

  /** A player over a cache whose download gives `download`, with the element's media calls stood in. */
  function player(download: () => Promise<Blob>, play: () => Promise<void> = async () => undefined) {
    const cache = { lookup: vi.fn(async () => undefined), download: vi.fn(download), remove: vi.fn(async () => undefined) };
    const created = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
      const element = created(name);
      if (name === 'audio') elements.push(element as HTMLAudioElement);
      return element;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:https://localhost/stored', revokeObjectURL: () => undefined }));
    const errors: PlayerPlatformError[] = [];
    const audio = new HtmlAudioPlayer(cache, 'https://localhost/index.html');
    audio.errorStream.subscribe((error) => errors.push(error));
    return { audio, cache, errors, element: () => elements.at(-1) as HTMLAudioElement };
  }

  afterEach(() => {
    elements.length = 0;
    vi.unstubAllGlobals();
  });

  it('plays the one download that fills the cache', async () => {
    const { audio, cache, element } = player(async () => new Blob(['ID3']));
    await audio.setAudioSource(new ConcatenatingAudioSource([AudioSource.caching(address)]));
    expect(cache.download).toHaveBeenCalledTimes(1);
    expect(element().getAttribute('src')).toBe('blob:https://localhost/stored');
  });

  it('fails the track when the download answers no track', async () => {
    const { audio, errors, element } = player(async () => Promise.reject(new TrackDownloadError('The track answered 403.')));
    await audio.setAudioSource(new ConcatenatingAudioSource([AudioSource.caching(address)]));
    expect(errors.map((error) => error.message)).toEqual(['The track answered 403.']);
    expect(element().getAttribute('src')).toBeNull();
    expect(audio.processingState).toBe('idle');
  });

  it('plays from the address what it could not download, and tells once of a source the element refused without an error event', async () => {
    const refused = async () => Promise.reject(new DOMException('The element has no supported sources.', 'NotSupportedError'));
    const { audio, errors, element } = player(async () => Promise.reject(new TypeError('Failed to fetch')), refused);
    await audio.setAudioSource(new ConcatenatingAudioSource([AudioSource.caching(address)]));
    expect(element().getAttribute('src')).toBe(address);
    vi.spyOn(element(), 'networkState', 'get').mockReturnValue(HTMLMediaElement.NETWORK_NO_SOURCE);
    await audio.play();
    await audio.play();
    expect(errors).toHaveLength(1);
    expect(errors[0].details).toMatchObject({ index: 0, uri: address });
  });
});
