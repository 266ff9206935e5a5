// @test-support: not part of a release build.
import { timeoutError } from '../http';
import { CloudServiceError, type CloudApp, type CloudAppOptions, type CloudListResult, type CloudStoragePlatform } from './index';

export type FakeCloudMethod = 'getApp' | 'initializeApp' | 'list' | 'listAll' | 'getDownloadURL';

export interface FakeCloudCall {
  method: FakeCloudMethod;
  /** The folder of a listing, the file of an address, the name of an app. */
  target: string;
  maxResults?: number;
  pageToken?: string;
  timeoutMs?: number;
}

/**
 * What a scripted call does instead of answering at once: fail with `error`,
 * or answer after `delayMs` (past the call's time-out it fails with the
 * time-out kind; `Infinity` hangs). `times` limits it (all calls by default);
 * `target` limits it to one folder, file or app name.
 */
export interface FakeCloudScript {
  error?: Error;
  delayMs?: number;
  times?: number;
  target?: string;
}

interface FakeApp extends CloudApp {
  readonly options: CloudAppOptions;
}

const serviceOrigin = 'https://firebasestorage.googleapis.com';

/**
 * An in-memory bucket behind the cloud storage client: files by full path,
 * listed in name order with opaque page tokens; registered apps by name; every
 * call recorded; failures and delays scripted per method. Delays run on timers,
 * so fake timers drive them.
 */
export class FakeCloudStorage implements CloudStoragePlatform {
  readonly calls: FakeCloudCall[] = [];
  readonly apps = new Map<string, FakeApp>();
  /** Answers every listing page with the whole rest of the folder, as a service that ignores the page size would. */
  ignoresMaxResults = false;
  private readonly files = new Set<string>();
  private readonly addresses = new Map<string, string>();
  private readonly tokens = new Map<string, { folder: string; offset: number }>();
  private readonly scripts: { method: FakeCloudMethod; script: FakeCloudScript }[] = [];

  warmUps = 0;

  warmUp(): void {
    this.warmUps += 1;
  }

  /** Adds files `folder/name` for each name. */
  addFiles(folder: string, names: readonly string[]): this {
    for (const name of names) this.files.add(`${folder}/${name}`);
    return this;
  }

  /** Adds `count` files named "file 01.pdf", "file 02.pdf", ... under `folder`. */
  addNumberedFiles(folder: string, count: number, extension = 'pdf'): this {
    const digits = Math.max(2, String(count).length);
    return this.addFiles(
      folder,
      Array.from({ length: count }, (_, index) => `file ${String(index + 1).padStart(digits, '0')}.${extension}`),
    );
  }

  removeFile(path: string): void {
    this.files.delete(path);
  }

  /** Makes `getDownloadURL` of `path` answer `url` (an address elsewhere, say). */
  setDownloadUrl(path: string, url: string): void {
    this.addresses.set(path, url);
  }

  script(method: FakeCloudMethod, script: FakeCloudScript): this {
    this.scripts.push({ method, script: { times: Infinity, ...script } });
    return this;
  }

  count(method: FakeCloudMethod): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  /** The calls that reached the service (the app registry is local). */
  serviceCalls(): FakeCloudCall[] {
    return this.calls.filter((call) => call.method === 'list' || call.method === 'listAll' || call.method === 'getDownloadURL');
  }

  /** The address the service gives for `path`, at the origin the app's storage talks to. */
  addressOf(path: string, app: CloudApp = [...this.apps.values()][0]): string {
    const scripted = this.addresses.get(path);
    if (scripted) return scripted;
    const options = this.appOf(app).options;
    const origin = options.storageEmulatorHost ? `http://${options.storageEmulatorHost}` : serviceOrigin;
    const token = `token-${[...path].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 1_000_000, 7)}`;
    return `${origin}/v0/b/${encodeURIComponent(options.storageBucket)}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
  }

  async getApp(name: string): Promise<CloudApp> {
    await this.play({ method: 'getApp', target: name });
    const app = this.apps.get(name);
    if (!app) throw new CloudServiceError('no-app', `No cloud app '${name}' has been created.`);
    return app;
  }

  async initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp> {
    await this.play({ method: 'initializeApp', target: name });
    const existing = this.apps.get(name);
    if (existing) {
      if (JSON.stringify(existing.options) === JSON.stringify(options)) return existing;
      throw new CloudServiceError('duplicate-app', `A cloud app named '${name}' already exists with other options.`);
    }
    const app: FakeApp = { name, options: { ...options } };
    this.apps.set(name, app);
    return app;
  }

  async list(app: CloudApp, folderPath: string, page: { maxResults: number; pageToken?: string }, timeoutMs: number): Promise<CloudListResult> {
    await this.play({ method: 'list', target: folderPath, maxResults: page.maxResults, pageToken: page.pageToken, timeoutMs });
    this.appOf(app);
    const all = this.folderFiles(folderPath);
    let offset = 0;
    if (page.pageToken !== undefined) {
      const state = this.tokens.get(page.pageToken);
      if (!state || state.folder !== folderPath) throw new CloudServiceError('unknown', 'Invalid page token.');
      offset = state.offset;
    }
    const end = this.ignoresMaxResults ? all.length : offset + page.maxResults;
    const result: CloudListResult = { items: all.slice(offset, end) };
    if (end < all.length) {
      const token = `page-${this.tokens.size + 1}`;
      this.tokens.set(token, { folder: folderPath, offset: end });
      result.nextPageToken = token;
    }
    return result;
  }

  async listAll(app: CloudApp, folderPath: string, timeoutMs: number): Promise<CloudListResult> {
    await this.play({ method: 'listAll', target: folderPath, timeoutMs });
    this.appOf(app);
    return { items: this.folderFiles(folderPath) };
  }

  async getDownloadURL(app: CloudApp, path: string, timeoutMs: number): Promise<string> {
    await this.play({ method: 'getDownloadURL', target: path, timeoutMs });
    this.appOf(app);
    if (!this.files.has(path)) throw new CloudServiceError('object-not-found', `Object '${path}' does not exist.`);
    return this.addressOf(path, app);
  }

  private appOf(app: CloudApp): FakeApp {
    const registered = this.apps.get(app.name);
    if (!registered || registered !== app) throw new Error(`FakeCloudStorage: the app '${app.name}' was not registered here.`);
    return registered;
  }

  private folderFiles(folderPath: string) {
    const prefix = folderPath.replace(/\/+$/, '') + '/';
    return [...this.files]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .sort()
      .map((fullPath) => ({ name: fullPath.slice(prefix.length), fullPath }));
  }

  private async play(call: FakeCloudCall): Promise<void> {
    this.calls.push(call);
    const entry = this.scripts.find(
      ({ method, script }) => method === call.method && (script.times ?? 0) > 0 && (script.target === undefined || script.target === call.target),
    );
    if (!entry) return;
    const { script } = entry;
    script.times = (script.times ?? 1) - 1;
    const delayMs = script.delayMs ?? 0;
    if (delayMs > 0) {
      const timeoutMs = call.timeoutMs ?? Infinity;
      await new Promise<void>((resolve, reject) => {
        if (Number.isFinite(timeoutMs) && timeoutMs <= delayMs) {
          setTimeout(() => reject(timeoutError(`FakeCloudStorage: ${call.method} got no answer in ${timeoutMs} ms.`)), timeoutMs);
        } else if (Number.isFinite(delayMs)) {
          setTimeout(resolve, delayMs);
        }
      });
    }
    if (script.error) throw script.error;
  }
}
