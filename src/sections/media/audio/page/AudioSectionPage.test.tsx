import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MediaItem } from '../../../../platform/audioService';
import { Navigator } from '../../../../platform/navigator';
import { fakePlatform } from '../../../../platform/testing';
import { AppSettingsProvider } from '../../../../core/config/appSettingsContext';
import { testSettings } from '../../../../core/config/testing';
import { audioConfig } from '../testing';
import { AudioSourceType, AudioTrack, AudioTrackInfo, AudioTrackList } from '../audioPlayerActivityConfig';
import type { AudioPlayerActivityConfig } from '../audioPlayerActivityConfig';
import { trackErrorEvent } from '../task/audioPlayerTask';
import { AudioSectionPage } from './AudioSectionPage';

const tracks = new AudioTrackList([
  new AudioTrack(AudioSourceType.network, 'https://tracks.test/one.mp3', new AudioTrackInfo('One', 'Brackwen')),
  new AudioTrack(AudioSourceType.network, 'https://tracks.test/two.mp3', new AudioTrackInfo('Two', 'Brackwen')),
]);
const one = new MediaItem({ id: 'https://tracks.test/one.mp3', album: '', title: 'One', artist: 'Brackwen' });
const two = new MediaItem({ id: 'https://tracks.test/two.mp3', album: '', title: 'Two', artist: 'Brackwen' });

function renderPage(config: AudioPlayerActivityConfig = audioConfig({ source: tracks, showBanner: false })) {
  render(
    <AppSettingsProvider value={testSettings()}>
      <Navigator routes={{ [config.routeName]: () => <AudioSectionPage config={config} /> }} initialRoute={config.routeName} />
    </AppSettingsProvider>,
  );
  return fakePlatform().audioService;
}

const startedQueue = (service: ReturnType<typeof renderPage>, n = 0) =>
  ((service.starts[n].params.data as Array<{ id: string; title: string }>) ?? []).map((map) => map.title);

describe('AudioSectionPage', () => {
  it('asks an earlier service to stop, then starts one with the tracks as its queue', async () => {
    const service = renderPage();
    await waitFor(() => expect(service.starts).toHaveLength(1));
    expect(service.names().slice(0, 2)).toEqual(['stop', 'start']);
    expect(startedQueue(service)).toEqual(['One', 'Two']);
    // The intervals that the task's fast-forward and rewind read.
    expect(service.starts[0].settings).toMatchObject({ fastForwardInterval: 10000, rewindInterval: 10000 });
    expect(service.connected).toBe(true);
  });

  it('shows "No audio tracks found" for an empty list and never starts the service', async () => {
    const service = renderPage(audioConfig({ showBanner: false }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('No audio tracks found')).toBeInTheDocument();
    expect(service.starts).toHaveLength(0);
  });

  it('shows a failed start with the audio error message', async () => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakePlatform().audioService.startAnswer = new Error('Not connected');
    renderPage();
    expect(await screen.findByText('An error has occurred while trying to load audio.')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('The audio service did not start: Error: Not connected');
  });

  it('shows the first of two track errors only', async () => {
    const service = renderPage();
    await waitFor(() => expect(service.starts).toHaveLength(1));
    act(() => {
      service.sendEvent(trackErrorEvent);
      service.sendEvent(trackErrorEvent);
    });
    expect(screen.getAllByText('An error has occurred while trying to load audio.')).toHaveLength(1);
  });

  it('with no service running, play reloads the tracks and sends play once the start has answered', async () => {
    const service = renderPage();
    await waitFor(() => expect(service.starts).toHaveLength(1));
    // The queue completed: the service runs nothing any more.
    act(() => service.publish({ running: false, state: { processingState: 'none', playing: false } }));
    let openGate = () => undefined as void;
    service.startGate = new Promise<void>((resolve) => (openGate = resolve));

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(service.starts).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(service.names()).not.toContain('play');
    await act(async () => openGate());
    await waitFor(() => expect(service.names().at(-1)).toBe('play'));
  });

  it('tells of a failed play of a running service', async () => {
    const service = renderPage();
    await waitFor(() => expect(service.starts).toHaveLength(1));
    act(() => service.publish({ state: { processingState: 'ready', playing: false }, item: one, queue: [one, two] }));
    service.failing.set('play', new Error('decode'));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(await screen.findByText('An error has occurred while loading audio')).toBeInTheDocument();
  });

  it('follows the service: title, artist, skip buttons, repeat mode and speed', async () => {
    const service = renderPage();
    await waitFor(() => expect(service.starts).toHaveLength(1));
    act(() => service.publish({ queue: [one, two], item: one, state: { processingState: 'ready', repeatMode: 'one', speed: 1.25 } }));
    expect(screen.getByText('One')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '1.3x playback speed' })).toHaveTextContent('1.3x');

    fireEvent.click(screen.getByRole('button', { name: 'Repeat one' }));
    expect(service.commands.at(-1)).toEqual({ name: 'setRepeatMode', args: ['none'] });

    act(() => service.publish({ item: two }));
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: /playback speed$/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '2x' }));
    expect(service.commands.at(-1)).toEqual({ name: 'setSpeed', args: [2] });
  });

  it('shows position and time left of the current track', async () => {
    const service = renderPage();
    await waitFor(() => expect(service.starts).toHaveLength(1));
    const bar = () => document.querySelector('[data-seek-bar]') as HTMLElement;
    expect(within(bar()).getAllByText('00:00')).toHaveLength(2);
    act(() => service.publish({ item: one.copyWith({ duration: 600_000 }), position: 205_500 }));
    expect(bar().querySelector('[data-time-position]')).toHaveTextContent('03:25');
    expect(bar().querySelector('[data-time-remaining]')).toHaveTextContent('06:34');
  });

  it('offers "Set as..." with the allowed kinds, which sets the current track', async () => {
    const service = renderPage(audioConfig({ source: tracks, showBanner: false, allowRingtone: true, allowAlarm: true }));
    await waitFor(() => expect(service.starts).toHaveLength(1));
    act(() => service.publish({ queue: [one, two], item: two }));
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Set as ringtone', 'Set as alarm']);
    fireEvent.click(items[1]);
    await waitFor(() => expect(fakePlatform().ringtoneSetter.calls).toEqual([{ kind: 'alarm', source: { url: two.id } }]));
    expect(await screen.findByText('Alarm set')).toBeInTheDocument();
  });
});
