import { FakeAudioTaskHost } from '../../../../platform/audioService/fake';
import { MediaItem, PlayerPlatformError } from '../../../../platform/audioService';
import { fakePlatform } from '../../../../platform/testing';
import { AudioPlayerTask, trackErrorEvent } from './audioPlayerTask';

const item = (id: string, title = id) => new MediaItem({ id, album: '', title, playable: true });
const web = (n: number) => item(`https://tracks.test/${n}.mp3`, `Track ${n}`);

/** Seeded, so that a shuffle is the same every run. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

async function startTask(items: MediaItem[], options: { random?: () => number } = {}) {
  const host = new FakeAudioTaskHost();
  const task = new AudioPlayerTask(host, options);
  host.attach(task);
  await task.onStart({ data: items.map((entry) => entry.toMap()) });
  return { host, task, player: host.player };
}

const ids = (items: readonly MediaItem[]) => items.map((entry) => entry.id);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AudioPlayerTask start', () => {
  it('plays queue item i as source i: shipped tracks from the app, web tracks through the cache', async () => {
    const items = [item('asset:///tracks/a.mp3'), web(1), item('http://tracks.test/2.mp3')];
    const { host, player } = await startTask(items);
    expect(ids(host.queue)).toEqual(ids(items));
    expect(player.sources()).toEqual(ids(items));
    expect(player.playlist?.children.map((source) => source.cached)).toEqual([false, true, true]);
    expect(host.mediaItem?.id).toBe(items[0].id);
    // No playback before the first play command.
    expect(player.names()).not.toContain('play');
  });

  it.each([['file:///data/a.mp3'], ['content://media/1'], ['javascript:alert(1)'], ['asset://a.mp3']])(
    'refuses the address %s and ends the service',
    async (id) => {
      const { host, player } = await startTask([web(1), item(id)]);
      expect(player.disposed).toBe(true);
      expect(host.stopped).toBe(true);
    },
  );

  it('ends the service when the player refuses the playlist', async () => {
    const host = new FakeAudioTaskHost();
    const task = new AudioPlayerTask(host);
    host.player.failSetSource = new Error('no');
    await task.onStart({ data: [web(1).toMap()] });
    expect(host.stopped).toBe(true);
  });

  it('fills in the duration of the current item, and ignores a duration without a current item', async () => {
    const { host, player } = await startTask([web(1), web(2)]);
    player.emitDuration(61000);
    expect(host.mediaItem?.duration).toBe(61000);
    expect(host.queue[0].duration).toBe(61000);

    const published = host.items.length;
    player.emitIndex(null);
    player.emitDuration(5000);
    expect(host.items).toHaveLength(published);
    expect(host.queue.map((entry) => entry.duration)).toEqual([61000, null]);
  });
});

describe('AudioPlayerTask commands', () => {
  it.each([
    ['fast-forward near the end stops at the duration', 55000, 'forward', 60000],
    ['fast-forward in the middle moves by 10 s', 20000, 'forward', 30000],
    ['rewind near the start stops at zero', 4000, 'rewind', 0],
  ])('%s', async (_name, position, direction, expected) => {
    const { task, player } = await startTask([web(1)]);
    player.emitDuration(60000);
    player.setPosition(position);
    await (direction === 'forward' ? task.onFastForward() : task.onRewind());
    expect(player.position).toBe(expected);
  });

  it('moves nothing while the current item has no duration', async () => {
    const { task, player } = await startTask([web(1)]);
    player.setPosition(3000);
    await task.onFastForward();
    expect(player.names()).not.toContain('seek');
  });

  it('reports the jump to another item until the player is ready again', async () => {
    const { host, task, player } = await startTask([web(1), web(2), web(3)]);
    await task.onSkipToQueueItem(web(3).id);
    await task.broadcastState();
    expect(host.state?.processingState).toBe('skippingToNext');
    expect(player.currentIndex).toBe(2);
    expect(host.mediaItem?.id).toBe(web(3).id);

    player.emitState('ready');
    expect(host.state?.processingState).toBe('ready');

    // The playing item's own id counts as a jump back.
    await task.onSkipToQueueItem(web(3).id);
    await task.broadcastState();
    expect(host.state?.processingState).toBe('skippingToPrevious');
  });

  it('skips nowhere for an unknown id or past either end', async () => {
    const { task, player } = await startTask([web(1), web(2)]);
    await task.onSkipToQueueItem('https://tracks.test/none.mp3');
    await task.onSkipToPrevious();
    expect(player.names()).not.toContain('seek');

    await task.onSkipToNext();
    await flush();
    expect(player.currentIndex).toBe(1);
    const seeks = player.names().filter((name) => name === 'seek').length;
    await task.onSkipToNext();
    expect(player.names().filter((name) => name === 'seek')).toHaveLength(seeks);
  });

  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'one'],
    ['group', 'one'],
  ] as const)('repeat mode %s sets the loop mode %s and is published', async (mode, loop) => {
    const { host, task, player } = await startTask([web(1)]);
    await task.onSetRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(host.state?.repeatMode).toBe(mode);
  });

  it('"seekToTrack" with the playing index restarts it; a failing seek is a track error', async () => {
    const { host, task, player } = await startTask([web(1), web(2)]);
    player.setPosition(42000);
    await task.onCustomAction('seekToTrack', 0);
    expect(player.position).toBe(0);
    expect(player.currentIndex).toBe(0);

    player.failSeek = new PlayerPlatformError(2, 'network');
    await task.onCustomAction('seekToTrack', 1);
    expect(host.events).toEqual([trackErrorEvent]);
  });

  it.each([
    ['an unknown name', 'somethingElse', 1, 'Unknown audio custom action "somethingElse".'],
    ['a name of the object prototype', 'toString', undefined, 'Unknown audio custom action "toString".'],
    ['"seekToTrack" with a text', 'seekToTrack', '1', 'got an argument of the wrong type (string)'],
    ['"seekToTrack" with a fraction', 'seekToTrack', 0.5, 'got an argument of the wrong type (number)'],
    ['"loadBackgroundImage" with a bare address', 'loadBackgroundImage', 'file:///cache/image1.jpg', 'wrong type (string)'],
    ['"setBackgroundImageToNull" with an argument', 'setBackgroundImageToNull', null, 'wrong type (null)'],
    ['"shuffle" with a number', 'shuffle', 1, 'wrong type (number)'],
  ])('%s fails in a test build, and changes nothing in a release build but a crash report', async (_case, name, argument, message) => {
    const { host, task, player } = await startTask([web(1), web(2)]);
    const before = { queue: host.queue, calls: player.calls.length, items: host.items.length };
    await expect(task.onCustomAction(name, argument)).rejects.toThrow(message);

    const release = new AudioPlayerTask(host, { release: true });
    host.attach(release);
    await release.onCustomAction(name, argument);
    expect({ queue: host.queue, calls: player.calls.length, items: host.items.length }).toEqual(before);
    expect(fakePlatform().crashReport.pending.map((captured) => String(captured.error))).toEqual([expect.stringContaining(message)]);
  });

  it('does nothing for "setBackgroundImageToNull"', async () => {
    const { host, task, player } = await startTask([web(1), web(2)]);
    const before = { queue: host.queue, calls: player.calls.length, items: host.items.length };
    await task.onCustomAction('setBackgroundImageToNull', undefined);
    expect({ queue: host.queue, calls: player.calls.length, items: host.items.length }).toEqual(before);
  });

  it('puts a picture on the item it was read for, even after the track changed', async () => {
    const { host, task, player } = await startTask([web(1), web(2)]);
    player.emitIndex(1);
    await task.onCustomAction('loadBackgroundImage', { mediaId: web(1).id, artUri: 'file:///cache/image1.jpg' });
    expect(host.queue.map((entry) => entry.artUri)).toEqual(['file:///cache/image1.jpg', null]);
    // The current item is the second one, which keeps no picture.
    expect(host.mediaItem?.id).toBe(web(2).id);
    expect(host.mediaItem?.artUri).toBeNull();

    await task.onCustomAction('loadBackgroundImage', { mediaId: web(2).id, artUri: 'file:///cache/image2.jpg' });
    expect(host.mediaItem?.artUri).toBe('file:///cache/image2.jpg');
  });
});

describe('AudioPlayerTask shuffle', () => {
  const five = [1, 2, 3, 4, 5].map(web);

  it('keeps the queue and the sources in one order, the playing track first, and restores both', async () => {
    const { host, task, player } = await startTask(five, { random: seededRandom(7) });
    player.emitIndex(2);
    await task.onCustomAction('shuffle', false);

    expect(ids(host.queue)[0]).toBe(five[2].id);
    expect(new Set(ids(host.queue))).toEqual(new Set(ids(five)));
    expect(ids(host.queue)).not.toEqual(ids(five));
    expect(player.sources()).toEqual(ids(host.queue));
    expect(player.currentIndex).toBe(0);
    expect(host.mediaItem?.id).toBe(five[2].id);

    await task.onCustomAction('shuffle', true);
    expect(ids(host.queue)).toEqual(ids(five));
    expect(player.sources()).toEqual(ids(five));
    expect(player.currentIndex).toBe(2);
    expect(host.mediaItem?.id).toBe(five[2].id);
  });

  it('restores after two shuffles in a row', async () => {
    const { host, task, player } = await startTask(five, { random: seededRandom(3) });
    await task.onCustomAction('shuffle', false);
    await task.onCustomAction('shuffle', false);
    expect(player.sources()).toEqual(ids(host.queue));
    await task.onCustomAction('shuffle', true);
    expect(ids(host.queue)).toEqual(ids(five));
    expect(player.sources()).toEqual(ids(five));
  });

  it('does nothing on a restore when nothing is shuffled, or after the queue changed', async () => {
    const { host, task, player } = await startTask(five, { random: seededRandom(11) });
    await task.onCustomAction('shuffle', true);
    expect(ids(host.queue)).toEqual(ids(five));

    await task.onCustomAction('shuffle', false);
    player.emitIndex(1);
    await task.handlePlaybackError(new PlayerPlatformError(4, 'broken'));
    const changed = ids(host.queue);
    await task.onCustomAction('shuffle', true);
    expect(ids(host.queue)).toEqual(changed);
    expect(player.sources()).toEqual(changed);
  });
});

describe('AudioPlayerTask track errors', () => {
  const error = new PlayerPlatformError(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED');

  it.each([
    ['in the middle: the next one takes its place', [1, 2, 3], 1, [1, 3], 1, 3],
    ['the last: back to the first', [1, 2, 3], 2, [1, 2], 0, 1],
    ['the only one: an empty queue', [1], 0, [], null, 1],
  ])('a failing track %s', async (_name, tracks, failing, left, index, current) => {
    const { host, player } = await startTask(tracks.map(web));
    player.emitIndex(failing);
    player.emitError(error);
    await flush();

    expect(ids(host.queue)).toEqual(left.map((n) => web(n).id));
    expect(player.sources()).toEqual(left.map((n) => web(n).id));
    expect(player.currentIndex).toBe(index);
    expect(host.mediaItem?.id).toBe(web(current).id);
    // The page hears of it, then playback pauses.
    expect(host.log.slice(-2)).toEqual([`event ${trackErrorEvent}`, 'pause']);
    expect(player.playing).toBe(false);
  });

  it('leaves a queue emptied by its only failing track paused when play comes', async () => {
    const { task, player } = await startTask([web(1)]);
    player.emitIndex(0);
    player.emitError(error);
    await flush();
    await task.onPlay();
    await flush();
    expect(player.playing).toBe(false);
  });

  it('ignores failures that the platform player did not report', async () => {
    const { host, player } = await startTask([web(1), web(2)]);
    player.emitError(new Error('something else'));
    await flush();
    expect(host.queue).toHaveLength(2);
    expect(host.events).toEqual([]);
  });
});

describe('AudioPlayerTask stop', () => {
  it('stops and disposes of the player, cancels its subscriptions, publishes, then ends the service', async () => {
    const { host, task, player } = await startTask([web(1)]);
    await task.onStop();
    expect(player.names().slice(-2)).toEqual(['stop', 'dispose']);
    expect(host.log).toEqual(['stopService']);
    // Published after the player was disposed: its reads answer defaults.
    expect(host.state).toMatchObject({ processingState: 'stopped', playing: false, position: 0 });

    const states = host.states.length;
    player.emitState('ready');
    player.emitError(error());
    expect(host.states).toHaveLength(states);
    expect(host.events).toEqual([]);

    function error() {
      return new PlayerPlatformError(4, 'late');
    }
  });

  it('stops once when the queue completes and a stop command follows, telling the page first that it completed', async () => {
    const { host, task, player } = await startTask([web(1)]);
    player.emitState('completed');
    await flush();
    const states = host.states.map((state) => state.processingState);
    expect(states).toContain('completed');
    expect(states.indexOf('completed')).toBeLessThan(states.indexOf('stopped'));
    await task.onStop();
    expect(host.log).toEqual(['stopService']);
    expect(player.names().filter((name) => name === 'dispose')).toHaveLength(1);
  });
});
