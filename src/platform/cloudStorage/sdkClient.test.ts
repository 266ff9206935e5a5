import { createSdkCloudStorage } from './sdkClient';
import type { CloudApp } from './index';

// A service whose every page names a next one: only the whole listing's own time bounds it.
let pages = 0;
vi.mock('firebase/storage', () => ({
  getStorage: () => ({}),
  connectStorageEmulator: () => undefined,
  ref: () => ({}),
  list: async () => {
    pages += 1;
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { items: [{ name: `f${pages}.pdf`, fullPath: `folder/f${pages}.pdf` }], prefixes: [], nextPageToken: `token-${pages}` };
  },
}));

afterEach(() => {
  vi.useRealTimers();
});

it('asks for no more pages of a whole listing once its time is up', async () => {
  vi.useFakeTimers();
  const listing = createSdkCloudStorage().listAll({ name: 'app' } as CloudApp, 'folder', 1_000);
  const failed = listing.catch((error: unknown) => error);
  await vi.advanceTimersByTimeAsync(5_000);
  expect(await failed).toMatchObject({ name: 'TimeoutError' });
  expect(pages).toBe(10);
});
