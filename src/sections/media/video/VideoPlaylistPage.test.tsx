import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppSettingsProvider } from '../../../core/config/appSettingsContext';
import { testSettings } from '../../../core/config/testing';
import { videoConfig } from './testing';
import { NavigationGate, type NavigationListener } from '../../../core/navigation/gate';
import { ColorScheme } from '../../../core/theme/colors';
import { ThemeData } from '../../../core/theme/themeData';
import { SocketError } from '../../../platform/http';
import { FakeHttp } from '../../../platform/http/fake';
import { Navigator } from '../../../platform/navigator';
import { fakePlatform } from '../../../platform/testing';
import { VideoPlaylistPage } from './VideoPlaylistPage';

vi.mock('react-virtuoso', () => import('./virtuosoStandIn'));

const config = videoConfig({ showBanner: false });

/** A playlist of `count` videos in pages (token = next offset); `fail` holds failures for the next requests. */
function playlist(count: number) {
  const fail: Array<Error | ReturnType<typeof FakeHttp.json>> = [];
  const http = fakePlatform().http.route(/\/youtube\/v3\/playlistItems\?/, (url) => {
    const next = fail.shift();
    if (next) return next;
    const params = new URL(url).searchParams;
    const start = Number(params.get('pageToken') ?? 0);
    const end = Math.min(count, start + Number(params.get('maxResults')));
    const items = Array.from({ length: end - start }, (_, i) => ({ snippet: { title: `Video ${start + i}`, channelTitle: 'Channel' }, contentDetails: { videoId: `v${start + i}` } }));
    return FakeHttp.json(end < count ? { nextPageToken: String(end), items } : { items });
  });
  fakePlatform().http.route(/\/youtube\/v3\/videos\?/, FakeHttp.json({ items: [] }));
  return { http, fail };
}

function openPage(height = 901) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  render(
    <AppSettingsProvider value={testSettings({ theme: ThemeData.fromColorScheme(ColorScheme.light()) })}>
      <Navigator routes={{ '/videos': () => <VideoPlaylistPage config={config} /> }} initialRoute="/videos" />
    </AppSettingsProvider>,
  );
}

const tileTitles = () => [...document.querySelectorAll('[data-video-tile]')].map((tile) => tile.textContent);
const list = () => screen.getByTestId('list');
const snackBar = () => screen.queryByRole('status');

function pullDown(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

function scrollToEnd(element: HTMLElement) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
  for (const top of [1000, 1200]) {
    element.scrollTop = top;
    fireEvent.scroll(element);
  }
}

describe('VideoPlaylistPage', () => {
  it('asks for ⌈H / 300⌉ + 1 videos, shows them, and appends the next page at the end of the list', async () => {
    const { http } = playlist(12);
    openPage(901);
    await waitFor(() => expect(tileTitles()).toHaveLength(5));
    expect(new URL(http.urls()[0]).searchParams.get('maxResults')).toBe('5');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    scrollToEnd(list());
    await waitFor(() => expect(tileTitles()).toHaveLength(10));
    expect(tileTitles()[9]).toBe('Video 9');
  });

  it('a failed first load shows the panel; "Try again" loads again and the panel stays while it fails', async () => {
    const { fail } = playlist(3);
    fail.push(new SocketError('offline'), new SocketError('offline'));
    openPage();
    await screen.findByRole('alertdialog', { name: 'Network error' });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(fakePlatform().http.requests).toHaveLength(2));
    await screen.findByRole('alertdialog', { name: 'Network error' });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tileTitles()).toEqual(['Video 0', 'Video 1', 'Video 2']));
  });

  it('a refresh keeps the list while it runs, and a failed one keeps it as it was, without a message', async () => {
    const { fail, http } = playlist(3);
    openPage();
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fail.push(FakeHttp.json({ error: { code: 500 } }, 500));
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    pullDown(list());
    expect(tileTitles()).toHaveLength(3);
    await waitFor(() => expect(printed).toHaveBeenCalledWith('VideoServiceError: The playlist answer holds no items (status 500).'));
    expect(http.requests).toHaveLength(2);
    expect(tileTitles()).toHaveLength(3);
    expect(snackBar()).toBeNull();
  });

  it('a failed next page keeps the list and its token, and shows its message', async () => {
    const { fail, http } = playlist(12);
    openPage();
    await waitFor(() => expect(tileTitles()).toHaveLength(5));
    fail.push(new SocketError('offline'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    scrollToEnd(list());
    await waitFor(() => expect(snackBar()).toHaveTextContent('The video service could not be reached.'));
    expect(tileTitles()).toHaveLength(5);
    scrollToEnd(list());
    await waitFor(() => expect(tileTitles()).toHaveLength(10));
    expect(http.urls().map((url) => new URL(url).searchParams.get('pageToken'))).toEqual([null, '5', '5']);
  });

  it('after a failed first load, loads again by itself when the connection is back', async () => {
    const { fail } = playlist(3);
    const { connectivity } = fakePlatform();
    fail.push(new SocketError('offline'));
    openPage();
    await screen.findByRole('alertdialog', { name: 'Network error' });
    act(() => {
      connectivity.set('none');
      connectivity.set('mobile');
    });
    await waitFor(() => expect(tileTitles()).toEqual(['Video 0', 'Video 1', 'Video 2']));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('a tile opens the player through the gate with the list as it stands and the tapped index', async () => {
    playlist(3);
    const opened: string[] = [];
    const listener: NavigationListener = { interceptOpen: () => false, onActivityOpened: (opening) => opened.push(opening.routeName) };
    NavigationGate.instance.listeners.push(listener);
    openPage();
    await waitFor(() => expect(tileTitles()).toHaveLength(3));
    fireEvent.click(screen.getByText('Video 2'));
    // The player page is a chunk of its own, which a busy machine takes a while to load.
    await waitFor(() => expect(document.querySelector('[data-video-player-page]')).not.toBeNull(), { timeout: 10_000 });
    expect(opened).toEqual([config.routeName]);
    expect(fakePlatform().videoPlayer.last.options).toMatchObject({ initialVideoId: 'v2', startIndex: 2, playlist: ['v0', 'v1', 'v2'] });
  });
});
