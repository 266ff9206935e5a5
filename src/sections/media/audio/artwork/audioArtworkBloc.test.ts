import { MediaItem } from '../../../../platform/audioService';
import { fakePlatform } from '../../../../platform/testing';
import { setPrintHook } from '../../../../core/print';
import { trackErrorEvent } from '../task/audioPlayerTask';
import { artworkFileName } from './audioArtworkLoader';
import {
  AudioArtworkBloc,
  AudioArtworkInitial,
  AudioArtworkLoading,
  AudioArtworkNone,
  AudioArtworkShown,
  AudioServiceStarted,
  type AudioArtworkState,
} from './audioArtworkBloc';
import { AudioTrackErrorBloc, AudioTrackErrorNone, AudioTrackErrorShown } from './audioTrackErrorBloc';

/** An ID3v2.3 tag written by hand: a title frame and, when given, an attached picture. */
function id3Track(picture?: Uint8Array): Uint8Array {
  const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));
  const frame = (id: string, body: number[]) => {
    const size = body.length;
    return [...latin1(id), (size >>> 24) & 0xff, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff, 0, 0, ...body];
  };
  const frames = [...frame('TIT2', [0, ...latin1('Morning')])];
  if (picture) frames.push(...frame('APIC', [0, ...latin1('image/png'), 0, 3, 0, ...picture]));
  const size = frames.length;
  const header = [...latin1('ID3'), 3, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
  // A few bytes of "audio" after the tag.
  return new Uint8Array([...header, ...frames, ...new Array(32).fill(0)]);
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
const shipped = (path: string, title = path) => new MediaItem({ id: `asset:///${path}`, album: '', title });
const network = new MediaItem({ id: 'https://tracks.test/a.mp3', album: '', title: 'Online' });

const settle = async (bloc: AudioArtworkBloc) => {
  for (let i = 0; i < 5; i++) {
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

function setUp(assets: Record<string, Uint8Array>) {
  const { audioService, files, tagReader } = fakePlatform();
  for (const [path, bytes] of Object.entries(assets)) fakePlatform().assets.assets.set(path, bytes);
  const bloc = new AudioArtworkBloc();
  const states: AudioArtworkState[] = [];
  bloc.subscribe((state) => states.push(state));
  /** Another track loads and becomes ready. */
  const play = async (item: MediaItem) => {
    audioService.publish({ item, state: { processingState: 'connecting' } });
    audioService.publish({ state: { processingState: 'ready' } });
    await settle(bloc);
  };
  /** The same track buffers (or seeks) and is ready again. */
  const rebuffer = async () => {
    audioService.publish({ state: { processingState: 'buffering' } });
    audioService.publish({ state: { processingState: 'ready' } });
    await settle(bloc);
  };
  return { audioService, files, tagReader, bloc, states, play, rebuffer };
}

beforeEach(() => setPrintHook(() => undefined));

describe('AudioArtworkBloc', () => {
  it('shows the picture of a shipped track, writes it under a name of its id and hands it to the task', async () => {
    const track = shipped('tracks/morning.mp3', '../../etc/evil');
    const { audioService, files, bloc, states, play } = setUp({ 'tracks/morning.mp3': id3Track(png) });
    audioService.publish({ item: track, state: { processingState: 'connecting' } });
    bloc.add(new AudioServiceStarted());
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(AudioArtworkInitial);

    await play(track);
    expect(states.map((state) => state.constructor)).toEqual([AudioArtworkLoading, AudioArtworkShown]);
    expect([...(bloc.state as AudioArtworkShown).picture]).toEqual([...png]);
    expect(bloc.state.id).toBe(track.id);

    const name = artworkFileName(track.id);
    expect(name).toMatch(/^image[0-9a-f]+\.jpg$/);
    expect([...files.files.keys()]).toEqual([`/tmp/${name}`]);
    expect([...(files.files.get(`/tmp/${name}`) ?? [])]).toEqual([...png]);
    expect(audioService.commands.at(-1)).toEqual({
      name: 'customAction',
      args: ['loadBackgroundImage', { mediaId: track.id, artUri: `fake-file:///tmp/${name}` }],
    });
  });

  it('reads nothing for a queue of web tracks', async () => {
    const { audioService, tagReader, bloc, play } = setUp({});
    audioService.publish({ item: network });
    bloc.add(new AudioServiceStarted());
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(AudioArtworkNone);
    await play(network);
    expect(bloc.state).toBeInstanceOf(AudioArtworkNone);
    expect(tagReader.reads).toEqual([]);
  });

  it('waits for the first current item when the start answered before it was published', async () => {
    const track = shipped('tracks/morning.mp3');
    const { bloc, play } = setUp({ 'tracks/morning.mp3': id3Track(png) });
    bloc.add(new AudioServiceStarted());
    await new Promise((resolve) => setTimeout(resolve, 10));
    await play(track);
    expect(bloc.state).toBeInstanceOf(AudioArtworkShown);
  });

  it('decides per track: a web track between shipped ones shows none, the next shipped one its picture', async () => {
    const first = shipped('tracks/a.mp3');
    const last = shipped('tracks/b.mp3');
    const { audioService, bloc, play } = setUp({ 'tracks/a.mp3': id3Track(png), 'tracks/b.mp3': id3Track(png.slice(0, 9)) });
    audioService.publish({ item: first });
    bloc.add(new AudioServiceStarted());
    await play(first);
    expect(bloc.state.id).toBe(first.id);
    await play(network);
    expect(bloc.state).toBeInstanceOf(AudioArtworkNone);
    await play(last);
    expect(bloc.state).toEqual(new AudioArtworkShown(last.id, png.slice(0, 9)));
  });

  it('does not read the same track again after buffering or a seek, but reads a track without a picture at every ready', async () => {
    const pictured = shipped('tracks/a.mp3');
    const plain = shipped('tracks/plain.mp3');
    const { audioService, tagReader, files, bloc, play, rebuffer } = setUp({ 'tracks/a.mp3': id3Track(png), 'tracks/plain.mp3': id3Track() });
    audioService.publish({ item: pictured });
    bloc.add(new AudioServiceStarted());
    await play(pictured);
    await rebuffer();
    expect(tagReader.reads).toHaveLength(1);

    await play(plain);
    expect(bloc.state).toBeInstanceOf(AudioArtworkNone);
    await rebuffer();
    expect(tagReader.reads).toHaveLength(3);
    // No file and no picture for the notification of a track without one.
    expect(files.files.size).toBe(1);
    expect(audioService.commands.filter((command) => command.name === 'customAction')).toHaveLength(1);
  });

  it.each([
    ['an asset that cannot be read', {}],
    ['bytes the reader fails on', { 'tracks/a.mp3': id3Track(png) }],
  ])('shows no picture, not an endless ring, for %s', async (name, assets) => {
    const track = shipped('tracks/a.mp3');
    const { audioService, tagReader, bloc, play } = setUp(assets);
    if (name.startsWith('bytes')) tagReader.failure = new Error('corrupt');
    audioService.publish({ item: track });
    bloc.add(new AudioServiceStarted());
    await play(track);
    expect(bloc.state).toBeInstanceOf(AudioArtworkNone);
  });

  it('keeps the state and the page when the notification file cannot be written', async () => {
    const track = shipped('tracks/a.mp3');
    const { audioService, files, bloc, play } = setUp({ 'tracks/a.mp3': id3Track(png) });
    vi.spyOn(files, 'writeFile').mockRejectedValue(new Error('disk full'));
    audioService.publish({ item: track });
    bloc.add(new AudioServiceStarted());
    await play(track);
    expect(bloc.state).toBeInstanceOf(AudioArtworkShown);
    expect(audioService.names()).not.toContain('customAction');
  });
});

describe('AudioTrackErrorBloc', () => {
  it('shows the first track error of a page and stays there', async () => {
    const { audioService } = fakePlatform();
    const bloc = new AudioTrackErrorBloc();
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    audioService.sendEvent('somethingElse');
    expect(bloc.state).toBeInstanceOf(AudioTrackErrorNone);
    audioService.sendEvent(trackErrorEvent);
    audioService.sendEvent(trackErrorEvent);
    expect(states).toEqual([new AudioTrackErrorShown()]);
    await bloc.close();
    audioService.sendEvent(trackErrorEvent);
    expect(states).toHaveLength(1);
  });
});
