import type { FilesPlatform } from './index';

/** Files in memory for the session; `uriOf` makes the address of a file's bytes. */
export class MemoryFiles implements FilesPlatform {
  readonly files = new Map<string, Uint8Array>();
  private readonly uris = new Map<string, string>();

  constructor(
    private readonly uriOf: (path: string, bytes: Uint8Array) => string,
    private readonly releaseUri: (uri: string) => void = () => undefined,
  ) {}

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const uri = this.uris.get(path);
    if (uri !== undefined) this.releaseUri(uri);
    this.uris.delete(path);
    this.files.set(path, bytes.slice());
  }

  async fileUri(path: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    let uri = this.uris.get(path);
    if (uri === undefined) this.uris.set(path, (uri = this.uriOf(path, bytes)));
    return uri;
  }
}
