import { isPlainFileName, type FilesPlatform } from './index';

/** Assets a test puts in, and the files written, in memory. */
export class FakeFiles implements FilesPlatform {
  readonly assets = new Map<string, Uint8Array>();
  readonly written = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  /** Makes writes fail with this. */
  failWrites: Error | undefined;

  async readAsset(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`Asset not found: ${path}`);
    return bytes.slice();
  }

  async writeCacheFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    if (this.failWrites) throw this.failWrites;
    if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${name}`);
    this.written.set(name, { bytes: bytes.slice(), mimeType });
    return `file:///cache/${name}`;
  }
}
