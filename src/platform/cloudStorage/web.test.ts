// @vitest-environment node
// The platform module over the real storage SDK, against the storage stand-in.
import { SocketError } from '../http';
import { CloudServiceError, type CloudApp, type CloudAppOptions, type CloudStoragePlatform } from './index';
import { fromSdkError } from './sdkClient';
import { createWebCloudStorage } from './web';

interface Standin {
  port: number;
  bucket: string;
  fault(route: string, spec: Record<string, unknown>): void;
  clearFaults(): void;
  downloadUrl(path: string, origin?: string): string;
  requestsOf(route: string): { query: string; object?: string }[];
  close(): Promise<void>;
}

// Not a typed module: the stand-ins are plain Node scripts.
const standinModule = '../../../dev/standins/cloudStorage.mjs';
const book = '46. Hearthwise Book';

let standin: Standin;
let cloud: CloudStoragePlatform;
let app: CloudApp;
let appCount = 0;

const options = (port: number): CloudAppOptions => ({
  apiKey: 'dev-cloud-api-key-000000000000000000000',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'hearthwise-dev',
  storageBucket: standin.bucket,
  messagingSenderId: '100000000046',
  appId: '1:100000000046:android:0000000000000000000046',
  measurementId: 'null',
  storageEmulatorHost: `127.0.0.1:${port}`,
});

beforeAll(async () => {
  const { start } = (await import(/* @vite-ignore */ standinModule)) as { start(options: { port: number }): Promise<Standin> };
  standin = await start({ port: 0 });
  cloud = createWebCloudStorage();
  app = await cloud.initializeApp(options(standin.port), `platform-test-${appCount++}`);
});
afterAll(async () => {
  await standin?.close();
});
afterEach(() => standin.clearFaults());

describe('cloud storage over the SDK', () => {
  it('answers "no-app" for an unknown name, and the same app for the same registration', async () => {
    await expect(cloud.getApp('never-registered')).rejects.toMatchObject({ code: 'no-app' });
    await expect(cloud.getApp(app.name)).resolves.toBe(app);
    await expect(cloud.initializeApp(options(standin.port), app.name)).resolves.toBe(app);
    await expect(cloud.initializeApp({ ...options(standin.port), apiKey: 'other' }, app.name)).rejects.toMatchObject({ code: 'duplicate-app' });
  });

  it('lists pages with the token, and whole in the same order, at the stand-in', async () => {
    const first = await cloud.list(app, book, { maxResults: 13 }, 5_000);
    expect(first.items).toHaveLength(13);
    const second = await cloud.list(app, book, { maxResults: 13, pageToken: first.nextPageToken }, 5_000);
    expect(second.nextPageToken).toBeUndefined();
    const whole = await cloud.listAll(app, book, 5_000);
    expect(whole.items.map((item) => item.fullPath)).toEqual([...first.items, ...second.items].map((item) => item.fullPath));
    expect(whole.items.at(-1)).toEqual({ name: '}.pdf', fullPath: `${book}/}.pdf` });
  });

  it('answers download addresses at the stand-in origin, the path as one segment', async () => {
    const path = `${book}/x#y?.pdf`;
    const url = await cloud.getDownloadURL(app, path, 3_000);
    expect(url).toBe(standin.downloadUrl(path, `http://127.0.0.1:${standin.port}`));
  });

  it.each([
    ['a missing file', `${book}/missing.pdf`, 'object-not-found'],
    ['an address in place of a path', 'gs://another-bucket/x.pdf', 'invalid-argument'],
  ])('fails with the service code for %s', async (_name, path, code) => {
    const failure = await cloud.getDownloadURL(app, path, 3_000).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CloudServiceError);
    expect(failure).toMatchObject({ code });
  });

  it('fails with the time-out when an answer hangs, and with the socket failure when connections keep failing', async () => {
    standin.fault('metadata', { hang: true, times: 1 });
    const startedAt = Date.now();
    await expect(cloud.getDownloadURL(app, `${book}/a b.pdf`, 1_200)).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1_150);

    standin.fault('list', { refuse: true });
    const refused = await cloud.list(app, book, { maxResults: 13 }, 1_500).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(SocketError);
  });
});

describe('hostile answers of the storage service', () => {
  const json = (body: string, status = 200) => ({ status, body, contentType: 'application/json; charset=utf-8' });
  const outcome = (work: Promise<unknown>) =>
    work.then(
      (value) => ({ value }),
      (error: unknown) => ({ kind: error instanceof CloudServiceError ? `service ${error.code}` : error instanceof SocketError ? 'socket' : (error as Error).name }),
    );

  it.each([
    ['a body that is not JSON', json('<html>'), { kind: 'service unknown' }],
    ['JSON null', json('null'), { kind: 'service unknown' }],
    ['items that are no list', json('{"items":{}}'), { kind: 'TypeError' }],
    ['an item whose name is a number', json('{"items":[{"name":7}]}'), { kind: 'TypeError' }],
    ['an item that is null', json('{"items":[null]}'), { kind: 'TypeError' }],
    ['a next page token that is a number', json('{"items":[],"nextPageToken":5}'), { kind: 'service invalid-answer' }],
    ['items under "__proto__"', json('{"__proto__":{"items":[{"name":"46. Hearthwise Book/planted.pdf"}]}}'), { value: { items: [] } }],
    ['a 403 error object', json('{"error":{"code":403,"message":"Permission denied."}}', 403), { kind: 'service unauthorized' }],
    ['a 500 page of HTML, until the retries run out', { status: 500, body: '<html>500</html>', contentType: 'text/html' }, { kind: 'socket' }],
  ])('a listing with %s', async (_name, fault, expected) => {
    standin.fault('list', fault);
    expect(await outcome(cloud.list(app, book, { maxResults: 13 }, 1_500))).toEqual(expected);
  });

  it('ends a whole listing whose pages repeat a token, after two requests', async () => {
    const before = standin.requestsOf('list').length;
    standin.fault('list', json('{"items":[{"name":"46. Hearthwise Book/a.pdf"}],"nextPageToken":"again"}'));
    expect(await outcome(cloud.listAll(app, book, 5_000))).toEqual({ kind: 'service invalid-answer' });
    expect(standin.requestsOf('list').length - before).toBe(2);
  });

  it.each([
    ['a body that is not JSON', json('<html>'), 'service unknown'],
    ['no download tokens', json(`{"name":"${book}/a b.pdf","bucket":"hearthwise-dev.appspot.com"}`), 'service no-download-url'],
    ['download tokens that are a number', json(`{"name":"${book}/a b.pdf","bucket":"hearthwise-dev.appspot.com","downloadTokens":5}`), 'service no-download-url'],
    ['download tokens under "__proto__"', json(`{"__proto__":{"downloadTokens":"t"},"name":"${book}/a b.pdf"}`), 'service no-download-url'],
  ])('a download address lookup with %s', async (_name, fault, kind) => {
    standin.fault('metadata', fault);
    expect(await outcome(cloud.getDownloadURL(app, `${book}/a b.pdf`, 3_000))).toEqual({ kind });
  });
});

describe('fromSdkError', () => {
  const sdkError = (code: string) => Object.assign(new Error(`Firebase: failure (${code}).`), { code });
  it.each([
    ['app/no-app', CloudServiceError, 'no-app'],
    ['storage/unauthorized', CloudServiceError, 'unauthorized'],
    ['storage/retry-limit-exceeded', SocketError, undefined],
  ])('%s', (code, kind, short) => {
    const mapped = fromSdkError(sdkError(code));
    expect(mapped).toBeInstanceOf(kind);
    if (short) expect(mapped).toMatchObject({ code: short });
  });

  it('passes other failures unchanged', () => {
    const other = new TypeError('x');
    expect(fromSdkError(other)).toBe(other);
  });
});
