import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64ToBytes } from '../files/base64';
import { createCapacitorShare } from './capacitor';
import { ShareUnavailableError } from './index';

vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn(), getUri: vi.fn() },
}));

const pdf = new TextEncoder().encode('%PDF-1.7 body');
const request = { bytes: pdf, mimeType: 'application/pdf', fileName: 'a/b', title: 'Sharing PDF file', subject: 'Shared PDF file' };

describe('Android share', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockResolvedValue({});
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///cache/share/a_b.pdf' });
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///cache/share/a_b.pdf' });
  });

  it('writes the bytes under the cleaned name in the share folder and shares that file', async () => {
    await createCapacitorShare().shareFile(request);
    const written = vi.mocked(Filesystem.writeFile).mock.calls[0][0];
    expect([written.path, written.directory]).toEqual(['share/a_b.pdf', 'CACHE']);
    expect(new TextDecoder().decode(base64ToBytes(written.data as string))).toBe('%PDF-1.7 body');
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///cache/share/a_b.pdf'], title: 'Shared PDF file', dialogTitle: 'Sharing PDF file' });
  });

  it('fails as unavailable where the device cannot share, and completes when the sheet is closed', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    await expect(createCapacitorShare().shareFile(request)).rejects.toBeInstanceOf(ShareUnavailableError);
    expect(Filesystem.writeFile).not.toHaveBeenCalled();

    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'));
    await expect(createCapacitorShare().shareFile(request)).resolves.toBeUndefined();
  });
});
