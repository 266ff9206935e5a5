import { ShareUnavailableError } from './index';
import { createWebShare } from './web';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const request = { bytes: jpeg, mimeType: 'image/*', fileName: '../100%', title: 'Share', subject: 'ignored' };

function stubShare(share: (data: ShareData) => Promise<void>, canShare: (data: ShareData) => boolean = () => true) {
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: vi.fn(canShare), configurable: true });
  return navigator as Navigator & { share: ReturnType<typeof vi.fn>; canShare: ReturnType<typeof vi.fn> };
}

describe('web share', () => {
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { canShare?: unknown }).canShare;
  });

  it('hands the browser a File of the concrete type under the cleaned name, with the title', async () => {
    const stub = stubShare(async () => {});
    await createWebShare().shareFile(request);
    const data = stub.share.mock.calls[0][0] as ShareData;
    const file = data.files![0];
    expect([file.name, file.type, data.title]).toEqual(['_100%.jpg', 'image/jpeg', 'Share']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...jpeg]);
    expect(data).not.toHaveProperty('text');
  });

  it.each([
    ['no Web Share', () => {}],
    ['a type the browser will not share', () => stubShare(async () => {}, () => false)],
    ['no recent gesture', () => stubShare(() => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError')))],
  ])('fails as unavailable with %s', async (_name, setUp) => {
    setUp();
    await expect(createWebShare().shareFile(request)).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  it('completes when the user closes the sheet, and passes other failures on', async () => {
    stubShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(createWebShare().shareFile(request)).resolves.toBeUndefined();
    const broken = new DOMException('bad data', 'DataError');
    stubShare(() => Promise.reject(broken));
    await expect(createWebShare().shareFile(request)).rejects.toBe(broken);
  });
});
