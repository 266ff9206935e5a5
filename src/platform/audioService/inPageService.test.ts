/*
 * Checks how the in-page audio service starts and stops, using a fake player and a media session
 * that does nothing. The recording task writes its steps to a shared log, which lets a test
 * compare their order, and a static field makes its start fail on demand. Log and field are reset
 * before each test. A start that should succeed needs `connect` first.
 */
import { firstValueFrom } from 'rxjs';
import { BackgroundAudioTask, type AudioTaskHost } from './backgroundTask';
import { FakeAudioPlayer } from './fake';
import { InPageAudioService, type MediaSessionBridge } from './inPageService';
import { MediaItem } from './mediaItem';
import { PlaybackState } from './playbackState';
import { defaultAudioServiceSettings } from './settings';

const log: string[] = [];

class RecordingTask extends BackgroundAudioTask {
  static startDelay = 0;
  /**
   * Static because the service creates the task itself, so a test has no instance to set this on
   * beforehand.
   */
  static failStart: Error | undefined;

  constructor(host: AudioTaskHost) {
    super(host);
    host.createPlayer();
  }

  async onStart(params: Readonly<Record<string, unknown>>): Promise<void> {
    log.push('start');
    // The step is logged before the throw, so a failed start leaves its entry too.
    if (RecordingTask.failStart) throw RecordingTask.failStart;
    const queue = (params.data as Record<string, unknown>[]).map((map) => MediaItem.fromMap(map));
    await this.host.setQueue(queue);
    await this.host.setMediaItem(queue[0]);
    await this.host.setState(new PlaybackState({ processingState: 'ready' }));
  }

  override async onStop(): Promise<void> {
    log.push('stop begins');
    // The pause keeps the stop open long enough for a start that did not wait to log itself
    // between the two stop entries.
    await new Promise((resolve) => setTimeout(resolve, 20));
    log.push('stop ends');
    await super.onStop();
  }
}

const nullSession: MediaSessionBridge = { setItem() {}, setState() {}, setActionHandler() {} };
const track = new MediaItem({ id: 'https://tracks.test/1.mp3', album: '', title: 'One' });

function makeService() {
  const service = new InPageAudioService({ createPlayer: () => new FakeAudioPlayer(), mediaSession: nullSession });
  const start = () =>
    service.start({
      // The entry point registers the factory on the same service that runs it, which the service
      // requires during the call.
      backgroundTaskEntrypoint: () => service.runBackgroundTask((host) => new RecordingTask(host)),
      params: { data: [track.toMap()] },
      settings: defaultAudioServiceSettings,
    });
  return { service, start };
}

beforeEach(() => {
  // Empties the array in place, since the task writes to this very array.
  log.length = 0;
  RecordingTask.failStart = undefined;
});

describe('InPageAudioService', () => {
  it('fails a start without a connection with "Not connected"', async () => {
    const { start } = makeService();
    await expect(start()).rejects.toThrow('Not connected');
  });

  it('answers false for a start while running, and keeps the queue it has', async () => {
    const { service, start } = makeService();
    await service.connect();
    expect(await start()).toBe(true);
    expect(await start()).toBe(false);
    // The refused start left the queue as it was, and the single log entry shows that no second
    // task was started.
    expect(service.currentQueue.map((item) => item.id)).toEqual([track.id]);
    expect(log).toEqual(['start']);
  });

  it('runs a start asked during a stop after that stop, so the page keeps a service', async () => {
    const { service, start } = makeService();
    await service.connect();
    await start();
    const stopping = service.stop();
    // Asked without awaiting the stop, so both requests are pending at once and only their order
    // in the service decides.
    const restarted = start();
    await stopping;
    expect(await restarted).toBe(true);
    expect(log).toEqual(['start', 'stop begins', 'stop ends', 'start']);
    expect(service.isRunning).toBe(true);
    expect(service.currentItem?.id).toBe(track.id);
  });

  it('publishes a service that runs nothing once the task has stopped', async () => {
    const { service, start } = makeService();
    await service.connect();
    await start();
    await service.stop();
    // The stream replays its latest value, so this reads the present one without waiting for a
    // change.
    expect(await firstValueFrom(service.running)).toBe(false);
    expect(service.currentPlaybackState.processingState).toBe('none');
    expect(service.currentItem).toBeNull();
    expect(service.currentQueue).toEqual([]);
    await expect(service.play()).rejects.toThrow('not running');
  });

  it('fails a start whose task failed, and is not running afterwards', async () => {
    const { service, start } = makeService();
    await service.connect();
    RecordingTask.failStart = new Error('no playlist');
    await expect(start()).rejects.toThrow('no playlist');
    expect(service.isRunning).toBe(false);
  });
});
