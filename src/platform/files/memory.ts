import { FileNotFoundError, type FilesPlatform } from './index';

/**
 * Files in memory, for the session: a browser's stand-in for the temporary
 * directory. `uriOf` makes the address of a file's bytes.
 */
export class MemoryFiles implements FilesPlatform {
  readonly files = new Map<string, Uint8Array>();
  private readonly uris = new Map<string, string>();

  constructor(
    private readonly uriOf: (path: string, bytes: Uint8Array) => string,
    private readonly releaseUri: (uri: string) => void = () => {},
    private readonly directory = '/tmp',
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.release(path);
    this.files.set(path, new Uint8Array(bytes));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    return new Uint8Array(bytes);
  }

  async deleteFile(path: string): Promise<void> {
    this.release(path);
    this.files.delete(path);
  }

  async fileUri(path: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    let uri = this.uris.get(path);
    if (!uri) {
      uri = this.uriOf(path, bytes);
      this.uris.set(path, uri);
    }
    return uri;
  }

  private release(path: string): void {
    const uri = this.uris.get(path);
    if (uri === undefined) return;
    this.uris.delete(path);
    this.releaseUri(uri);
  }
}
