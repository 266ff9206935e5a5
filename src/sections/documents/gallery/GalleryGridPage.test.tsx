import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { testSettings } from '../../../core/config/testing';
import { galleryConfig } from './testing';
import { AppSettingsProvider } from '../../../core/config/appSettingsContext';
import { SocketError } from '../../../platform/http';
import { fakeJpeg } from '../../../platform/imageCrop/fake';
import { createNavigatorKey, Navigator } from '../../../platform/navigator';
import { fakePlatform } from '../../../platform/testing';
import { GalleryGridPage } from './GalleryGridPage';

const config = galleryConfig({ showBanner: false, gridColumns: 2 });
const folder = 'gallery';
const picture = fakeJpeg({ width: 800, height: 1200 });

function renderGallery() {
  const key = createNavigatorKey();
  render(
    <AppSettingsProvider value={testSettings({ activities: [] })}>
      <Navigator navigatorKey={key} routes={{ [config.routeName]: () => <GalleryGridPage config={config} /> }} initialRoute={config.routeName} />
    </AppSettingsProvider>,
  );
  return key;
}

const tiles = () => screen.queryAllByRole('button').filter((element) => element.hasAttribute('data-picture-name'));
const tileNames = () => tiles().map((tile) => tile.getAttribute('data-picture-name'));

beforeEach(() => {
  fakePlatform().downloadCache.route(/alt=media/, { bytes: picture, contentType: 'image/jpeg' });
});

it('shows the ring, then the first eight pictures', async () => {
  fakePlatform().cloudStorage.addNumberedFiles(folder, 12, 'jpg');
  renderGallery();
  expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
  await waitFor(() => expect(tileNames()).toEqual(Array.from({ length: 8 }, (_, i) => `file ${String(i + 1).padStart(2, '0')}.jpg`)));
  await waitFor(() => expect(fakePlatform().pictures.showing).toBe(8));
  expect(fakePlatform().cloudStorage.count('list')).toBe(1);
});

it('shows a picture without an address as failed at once, without a request, and still opens the viewer at it', async () => {
  const { cloudStorage, downloadCache } = fakePlatform();
  cloudStorage.addFiles(folder, ['a.jpg', 'b.jpg']);
  cloudStorage.script('getDownloadURL', { target: `${folder}/b.jpg`, error: new SocketError('Failed to fetch') });
  const key = renderGallery();
  await waitFor(() => expect(tiles()).toHaveLength(2));
  const failed = tiles()[1];
  expect(failed.querySelector('[data-picture-failed]')).not.toBeNull();
  await waitFor(() => expect(downloadCache.downloads).toHaveLength(1));
  expect(downloadCache.downloads[0]).toContain('a.jpg');

  fireEvent.click(failed);
  await waitFor(() => expect(key.current!.routes).toHaveLength(2));
});

it('reports a failed next page in a snack bar and offers a refresh when the connection is back', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  onTestFinished(() => void vi.useRealTimers());
  const { cloudStorage, connectivity } = fakePlatform();
  cloudStorage.addNumberedFiles(folder, 20, 'jpg');
  renderGallery();
  await waitFor(() => expect(tiles()).toHaveLength(8));
  const scroller = document.querySelector<HTMLElement>('[data-key="galleryPhotosGridView"]')!;
  // jsdom lays nothing out: the end of the list is offset 0, so a scroll event from above reaches it.
  connectivity.set('none');
  scroller.scrollTop = -1;
  fireEvent.scroll(scroller);
  scroller.scrollTop = 0;
  fireEvent.scroll(scroller);
  const bar = await screen.findByRole('status');
  expect(bar).toHaveTextContent('Failed to download pictures. Is the device online?');
  expect(bar).toHaveAttribute('data-snack-bar', 'error');

  act(() => connectivity.set('wifi'));
  // The error bar stays its 4 s; the next one waits for it.
  await act(() => vi.advanceTimersByTimeAsync(4000));
  const restored = await screen.findByText('Network connection restored');
  const lists = cloudStorage.count('list');
  fireEvent.click(within(restored.closest('[role="status"]') as HTMLElement).getByRole('button', { name: 'REFRESH' }));
  await waitFor(() => expect(cloudStorage.count('list')).toBe(lists + 1));
  await waitFor(() => expect(tiles()).toHaveLength(8));
});

it('offers "Try again" after an empty folder and loads once per try', async () => {
  const { cloudStorage } = fakePlatform();
  renderGallery();
  expect(await screen.findByText('No pictures found')).toBeInTheDocument();
  expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeInTheDocument();
  expect(cloudStorage.count('list')).toBe(1);
  cloudStorage.addNumberedFiles(folder, 3, 'jpg');
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(tiles()).toHaveLength(3));
  expect(cloudStorage.count('list')).toBe(2);
});
