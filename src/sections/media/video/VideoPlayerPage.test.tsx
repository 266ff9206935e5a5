import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppSettingsProvider } from '../../../core/config/appSettingsContext';
import { testSettings } from '../../../core/config/testing';
import { videoConfig } from './testing';
import { argbToCss, ColorScheme } from '../../../core/theme/colors';
import { ThemeData } from '../../../core/theme/themeData';
import { FakeHttp } from '../../../platform/http/fake';
import { Navigator } from '../../../platform/navigator';
import { fakePlatform } from '../../../platform/testing';
import type { PlayerValue } from '../../../platform/videoPlayer';
import { PlaylistVideo } from './playlistItemsClient';
import { VideoPlayerPage } from './VideoPlayerPage';
import { scrolls } from './virtuosoStandIn';

vi.mock('react-virtuoso', () => import('./virtuosoStandIn'));

const theme = ThemeData.fromColorScheme(ColorScheme.light());
const config = videoConfig({ showBanner: false });
const video = (id: string, title: string | undefined = `Title ${id}`) => new PlaylistVideo(id, title, undefined, `About ${id}`, `Channel ${id}`);
const videos = [video('a'), video('b'), video('c'), video('b', 'Again b')];

function openPage(index = 0, list = videos) {
  const view = render(
    <AppSettingsProvider value={testSettings({ theme })}>
      <Navigator routes={{ '/player': () => <VideoPlayerPage config={config} videos={list} index={index} /> }} initialRoute="/player" />
    </AppSettingsProvider>,
  );
  return { ...view, controller: fakePlatform().videoPlayer.last };
}

/** Details answer by id; `fail` ids answer with an error object. */
function details(fail: string[] = []) {
  return fakePlatform().http.route(/\/youtube\/v3\/videos\?/, (url) => {
    const id = new URL(url).searchParams.get('id') ?? '';
    return fail.includes(id) ? FakeHttp.json({ error: { code: 403 } }, 403) : FakeHttp.json({ items: [{ id, snippet: { description: `About ${id}, see https://example.org/${id}.` } }] });
  });
}

function report(controller: ReturnType<typeof openPage>['controller'], changes: Partial<Omit<PlayerValue, 'metadata'>> & { metadata?: Partial<PlayerValue['metadata']> }) {
  act(() => controller.report(changes));
}

const playing = (videoId: string, title = `Title ${videoId}`) => ({ playerState: 'playing' as const, metadata: { videoId, title, author: `Channel ${videoId}`, durationUs: 60_000_000 } });
const dataOf = (selector: string) => document.querySelector<HTMLElement>(selector)!.dataset;
const selectedRows = () => [...document.querySelectorAll<HTMLElement>('[data-playlist-row][aria-selected="true"]')].map((row) => row.dataset.playlistRow);

beforeEach(() => {
  scrolls.length = 0;
});

describe('VideoPlayerPage', () => {
  it('before the player reports: the seek bar at 0 of 0, the play icon over a spinning ring, the starting video from the list', () => {
    details();
    const { controller } = openPage(2);
    expect(controller.options).toMatchObject({ initialVideoId: 'c', startIndex: 2, playlist: ['a', 'b', 'c', 'b'] });
    const bar = screen.getByRole('slider', { name: 'Seek' });
    expect(bar).toHaveValue('0');
    expect(document.querySelector('[data-elapsed]')).toHaveTextContent('0:00');
    expect(document.querySelector('[data-total]')).toHaveTextContent('0:00');
    expect(dataOf('[data-play-pause]')).toMatchObject({ playPause: 'play', loading: 'true' });
    expect(document.querySelector('[data-details-title]')).toHaveTextContent('Title c');
    expect(document.querySelector('[data-details-author]')).toHaveTextContent('Channel c');
    expect(document.querySelector('[data-details="loading"]')).not.toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    expect(selectedRows()).toEqual([]);
    expect(JSON.parse(screen.getByTestId('list').dataset.initial!)).toEqual({ index: 0, align: 'start' });
  });

  it.each([
    ['cued', { playPause: 'play', loading: 'false' }],
    ['unstarted', { playPause: 'play', loading: 'false' }],
    ['ended', { playPause: 'play', loading: 'false' }],
    ['buffering', { playPause: 'pause', loading: 'true' }],
    ['playing', { playPause: 'pause', loading: 'false' }],
  ] as const)('a %s report shows %o', async (playerState, look) => {
    details();
    const { controller } = openPage();
    report(controller, { ...playing('a'), playerState });
    expect(dataOf('[data-play-pause]')).toMatchObject(look);
    await screen.findByText('About a, see', { exact: false });
  });

  it('moving to the next video: the details load again, the playlist marks the new row and scrolls it into view', async () => {
    const http = details();
    const { controller } = openPage(0);
    report(controller, playing('a'));
    await screen.findByText('About a, see', { exact: false });
    fireEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    expect(selectedRows()).toEqual(['0']);

    report(controller, { ...playing('c'), positionMs: 0 });
    expect(selectedRows()).toEqual(['2']);
    // The playlist follows the player also while the description shows: it scrolled to the first video already.
    expect(scrolls).toEqual([
      { index: 0, align: 'start', behavior: 'smooth' },
      { index: 2, align: 'start', behavior: 'smooth' },
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Description' }));
    await screen.findByText('About c, see', { exact: false });
    expect(http.urls().map((url) => new URL(url).searchParams.get('id'))).toEqual(['a', 'c']);

    // A new position of the same video asks for nothing.
    report(controller, { positionMs: 5_000 });
    expect(http.requests).toHaveLength(2);
  });

  it('a video id that occurs twice marks both rows and scrolls to the first', () => {
    details();
    const { controller } = openPage(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    report(controller, playing('b'));
    expect(selectedRows()).toEqual(['1', '3']);
    expect(scrolls).toEqual([{ index: 1, align: 'start', behavior: 'smooth' }]);
    fireEvent.click(within(document.querySelector('[data-playlist-row="2"]') as HTMLElement).getByText('Title c'));
    expect(controller.commands.at(-1)).toEqual(['playAt', 2]);
  });

  it('an empty player title falls back to the starting video; a failed details request shows the error icon', async () => {
    details(['b']);
    const { controller } = openPage(1);
    report(controller, { ...playing('b', ''), metadata: { videoId: 'b', title: '', author: '' } });
    expect(document.querySelector('[data-details-title]')).toHaveTextContent('Title b');
    expect(document.querySelector('[data-details-author]')).toHaveTextContent('Channel b');
    const icon = await screen.findByRole('img', { name: 'The description could not be loaded' });
    expect(icon.style.fill).toBe(argbToCss(theme.colorScheme.error));
  });

  it('opens links of a description only through the URL launcher', async () => {
    details();
    fakePlatform().urlLauncher.allowAll();
    const { controller } = openPage(0);
    report(controller, playing('a'));
    fireEvent.click(await screen.findByRole('link', { name: 'https://example.org/a' }));
    await waitFor(() => expect(fakePlatform().urlLauncher.launches).toEqual(['https://example.org/a']));
  });

  it('the controls and the speed menu reach the player', async () => {
    details();
    const { controller } = openPage(0);
    report(controller, { ...playing('a'), positionMs: 4_000 });
    controller.position = 4_000;
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    await waitFor(() => expect(controller.commands).toHaveLength(5));
    expect(controller.commands).toEqual([['pause'], ['nextVideo'], ['previousVideo'], ['seekTo', -6], ['seekTo', 14]]);

    fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(entries).toEqual(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Normal' }));
    expect(controller.commands.at(-1)).toEqual(['setPlaybackRate', 1]);
  });

  it('shows the position, length and loaded part on the seek bar', () => {
    details();
    const { controller } = openPage(0);
    report(controller, { ...playing('a'), positionMs: 75_500, bufferedFraction: 0.5, metadata: { durationUs: 3_723_000_000 } });
    expect(dataOf('[data-seek-bar]')).toMatchObject({ position: '75500', duration: '3723000', buffered: '1861500' });
    expect(document.querySelector('[data-elapsed]')).toHaveTextContent('1:15');
    expect(document.querySelector('[data-total]')).toHaveTextContent('1:02:03');
  });

  it('keeps both tab views, the one not chosen inert; a swipe that comes to rest on a view selects its tab', async () => {
    details();
    openPage(0);
    const [description, playlist] = screen.getAllByRole('tabpanel', { hidden: true });
    expect(description).toContainElement(document.querySelector('[data-details-tab]') as HTMLElement);
    expect(playlist).toContainElement(screen.getByTestId('list'));
    expect([description.hasAttribute('inert'), playlist.hasAttribute('inert')]).toEqual([false, true]);

    fireEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    expect([description.hasAttribute('inert'), playlist.hasAttribute('inert')]).toEqual([true, false]);

    const views = document.querySelector<HTMLElement>('[data-tab-views]')!;
    Object.defineProperty(views, 'clientWidth', { value: 400 });
    views.scrollLeft = 0;
    fireEvent.scroll(views);
    fireEvent(views, new Event('scrollend'));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Description' })).toHaveAttribute('aria-selected', 'true'));
    expect([description.hasAttribute('inert'), playlist.hasAttribute('inert')]).toEqual([false, true]);
  });

  it('closes the player when the page goes', async () => {
    details();
    const { controller, unmount } = openPage(0);
    unmount();
    await waitFor(() => expect(controller.closed).toBe(true));
  });
});
