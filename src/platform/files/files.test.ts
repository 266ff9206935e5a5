import { Filesystem } from '@capacitor/filesystem';
import { createCapacitorFiles } from './capacitor';
import { FileNotFoundError } from './index';
import { MemoryFiles } from './memory';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn(), readFile: vi.fn(), deleteFile: vi.fn(), stat: vi.fn() },
}));

const bytes = new Uint8Array([0, 1, 254, 255]);

describe('files in memory', () => {
  it('writes, replaces, reads and deletes by path; an address lasts until the file changes', async () => {
    const released: string[] = [];
    let made = 0;
    const files = new MemoryFiles(() => `blob:${++made}`, (uri) => released.push(uri));
    const path = `${await files.temporaryDirectory()}/cropped_image.jpg`;
    await expect(files.readFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
    await files.writeFile(path, bytes);
    expect(await files.fileUri(path)).toBe('blob:1');
    expect(await files.fileUri(path)).toBe('blob:1');
    await files.writeFile(path, new Uint8Array([7]));
    expect([...(await files.readFile(path))]).toEqual([7]);
    expect(released).toEqual(['blob:1']);
    expect(await files.fileUri(path)).toBe('blob:2');
    await files.deleteFile(path);
    await files.deleteFile(path);
    expect(released).toEqual(['blob:1', 'blob:2']);
    await expect(files.fileUri(path)).rejects.toBeInstanceOf(FileNotFoundError);
  });
});

describe('files on Android', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///data/cache/' });
  });

  it('keeps paths under the cache directory and the bytes whole through base64', async () => {
    const files = createCapacitorFiles();
    const path = `${await files.temporaryDirectory()}/a.bin`;
    expect(path).toBe('file:///data/cache/a.bin');
    await files.writeFile(path, bytes);
    const written = vi.mocked(Filesystem.writeFile).mock.calls[0][0];
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: written.data as string });
    expect([...(await files.readFile(path))]).toEqual([...bytes]);
  });

  it('reads a missing file as not found and deletes it quietly', async () => {
    vi.mocked(Filesystem.readFile).mockRejectedValue(new Error('File does not exist'));
    vi.mocked(Filesystem.deleteFile).mockRejectedValue(new Error('File does not exist'));
    vi.mocked(Filesystem.stat).mockRejectedValue(new Error('File does not exist'));
    const files = createCapacitorFiles();
    await expect(files.readFile('file:///data/cache/none')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.deleteFile('file:///data/cache/none')).resolves.toBeUndefined();
  });
});
