import { firstValueFrom, take, toArray } from 'rxjs';
import { PingEndpoint } from '../../core/config/settingsRecords';
import { FakeHttp } from '../../platform/http/fake';
import { SocketError } from '../../platform/http';
import { InterstitialAdManager } from '../ads/interstitialAds';
import { testEndpoint } from '../../core/config/testing';
import { closeSplashDelays, maxAnswerBytes, maxLogLength, maxSplashDelayMs, pingIntervalMs, PingService, startPingService } from './pingService';
import { fakePlatform, type FakePlatform } from '../../platform/testing';

const now = Date.UTC(2024, 0, 2, 3, 4, 5, 678);
let fakes: FakePlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ now });
  fakes = fakePlatform();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

// The splash delays waiting for a listener: handed over a moment after it subscribes.
async function keptDelays(service: PingService): Promise<number[]> {
  const delays: number[] = [];
  const subscription = service.splashDelays.subscribe((value) => delays.push(value));
  await Promise.resolve();
  subscription.unsubscribe();
  return delays;
}

const pings = () => fakes.http.urls().filter((url) => url.includes('/v3/ping/'));
const query = (url: string) => [...new URL(url).searchParams];

function start(answer: unknown = {}, endpoint = testEndpoint) {
  fakes.http.route(/\/v3\/ping\//, FakeHttp.json(answer));
  const manager = new InterstitialAdManager();
  const service = new PingService();
  startPingService(service, manager, endpoint);
  return { service, manager };
}

describe('ping URL', () => {
  it('goes to the https host alone, with the keys in order and the first-ping flag only once', async () => {
    start({}, new PingEndpoint('https://ping.example.test:8443/ignored/path', 'app-1', '0a1b2c3d', true));
    await vi.advanceTimersByTimeAsync(0);
    await PingService.instance.ping();

    const [first, second] = pings();
    expect(first).toBe(`https://ping.example.test/v3/ping/?_v=3&a=app-1&l=1&f=0&_cb=${now}`);
    expect(query(second)).toEqual([['_v', '3'], ['a', 'app-1'], ['l', '0'], ['f', '0'], ['_cb', String(now)]]);
    expect(log).toHaveBeenCalledWith('Ping url -> ' + first);
  });

  it.each([
    ['http://127.0.0.1:4610', 'http://127.0.0.1:4610/v3/ping/'],
    ['http://localhost:4610/x', 'http://localhost:4610/v3/ping/'],
  ])('keeps the scheme and port of a local endpoint %s', async (baseUrl, prefix) => {
    start({}, new PingEndpoint(baseUrl, 'app-1', '0a1b2c3d', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()[0].startsWith(prefix + '?')).toBe(true);
  });

  it('refuses any other plain http endpoint, and the cycle still goes on', async () => {
    const { service } = start({}, new PingEndpoint('http://ping.example.test', 'app-1', '0a1b2c3d', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toEqual([]);
    expect(service.hasRepingTimer).toBe(true);
  });

  it('marks the first ping after a return from the background, and only that one', async () => {
    const { service } = start();
    await vi.advanceTimersByTimeAsync(0);
    fakes.lifecycle.emit('paused');
    expect(service.hasRepingTimer).toBe(false);
    fakes.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    fakes.lifecycle.emit('inactive');
    fakes.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);

    expect(pings().map((url) => new URL(url).searchParams.get('f'))).toEqual(['0', '1', '0']);
    expect(pings().map((url) => new URL(url).searchParams.get('l'))).toEqual(['1', '0', '0']);
  });
});

describe('ping timer', () => {
  it('pings again every 30 minutes, with one timer held', async () => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    fakes.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(4);
  });

  it('counts a ping without an answer in 20 s as failed and goes on', async () => {
    fakes.http.route(/\/v3\/ping\//, () => new Promise<never>(() => undefined));
    const service = new PingService();
    startPingService(service, new InterstitialAdManager(), testEndpoint);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(service.hasRepingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.hasRepingTimer).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('TimeoutError'));
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });

  it('lets a ping that was under way when the app left arm a new timer', async () => {
    let answer: (value: ReturnType<typeof FakeHttp.json>) => void = () => undefined;
    fakes.http.route(/\/v3\/ping\//, () => new Promise((resolve) => (answer = resolve)));
    const service = new PingService();
    startPingService(service, new InterstitialAdManager(), testEndpoint);
    fakes.lifecycle.emit('paused');
    answer(FakeHttp.json({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.hasRepingTimer).toBe(true);
    fakes.http.route(/\/v3\/ping\//, FakeHttp.json({}));
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(new URL(pings()[1]).searchParams.get('f')).toBe('1');
  });
});

describe('ping answers', () => {
  it.each([
    ['a text for "isEnabled"', { isEnabled: 'yes', interstitialDelay: 60000 }],
    ['a JSON array', [1, 2]],
    ['a plain number', 42],
  ])('applies nothing from %s', async (_name, answer) => {
    const { service, manager } = start(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isEnabled).toBe(true);
    expect(manager.minimumIntervalMs).toBe(0);
    expect(service.hasRepingTimer).toBe(true);
  });

  it('logs a body that is not JSON and still arms the timer', async () => {
    fakes.http.route(/\/v3\/ping\//, FakeHttp.text('<html>oops</html>', 502, 'text/html'));
    const service = new PingService();
    startPingService(service, new InterstitialAdManager(), testEndpoint);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('SyntaxError'));
    expect(service.hasRepingTimer).toBe(true);
  });

  it('applies a JSON object that comes with an error status', async () => {
    fakes.http.route(/\/v3\/ping\//, FakeHttp.json({ isEnabled: false, interstitialDelay: 60000 }, 500));
    const manager = new InterstitialAdManager();
    const service = new PingService();
    startPingService(service, manager, testEndpoint);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isEnabled).toBe(false);
    expect(manager.minimumIntervalMs).toBe(60000);
  });

  it('keeps splash delays for a late listener, in range and in order, one listener at a time', async () => {
    const { service } = start({ splashDelayMin: 2000, splashDelayMax: 4000 });
    await vi.advanceTimersByTimeAsync(0);
    fakes.http.route(/\/v3\/ping\//, FakeHttp.json({ splashDelayMin: 7, splashDelayMax: 7 }));
    await service.ping();

    const [first, second] = await firstValueFrom(service.splashDelays.pipe(take(2), toArray()));
    expect(first).toBeGreaterThanOrEqual(2000);
    expect(first).toBeLessThanOrEqual(4000);
    expect(second).toBe(7);

    const taken: number[] = [];
    service.splashDelays.subscribe((value) => taken.push(value));
    const onSecondError = vi.fn();
    service.splashDelays.subscribe({ error: onSecondError });
    expect(onSecondError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Stream has already been listened to.' }));
    await service.ping();
    expect(taken).toEqual([7]);
  });

  it('leaves the values a listener did not take for the next one, as a view mounted twice in development', async () => {
    const { service } = start({ splashDelayMin: 1500, splashDelayMax: 1500 });
    await vi.advanceTimersByTimeAsync(0);
    const first = vi.fn();
    service.splashDelays.subscribe(first).unsubscribe();
    const errors = vi.fn();
    const second: number[] = [];
    service.splashDelays.subscribe({ next: (value) => second.push(value), error: errors });
    await Promise.resolve();
    expect([first.mock.calls, second, errors.mock.calls]).toEqual([[], [1500], []]);
  });

  it.each([
    ['only one of the two keys', { splashDelayMin: 2000 }, []],
    ['an empty range', { splashDelayMin: 4000, splashDelayMax: 2000 }, []],
    ['a delay no timer can hold', { splashDelayMin: 2 ** 40, splashDelayMax: 2 ** 40 }, [maxSplashDelayMs]],
    ['a hold of 24.8 days', { splashDelayMin: 2147483647, splashDelayMax: 2147483647 }, [maxSplashDelayMs]],
    ['a negative range', { splashDelayMin: -9000, splashDelayMax: -1000 }, [0]],
  ])('splash delays from %s', async (_name, answer, expected) => {
    const { service } = start(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(await keptDelays(service)).toEqual(expected);
  });

  it('draws within the bounded range when only its top is too long', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { service } = start({ splashDelayMin: 1000, splashDelayMax: 2 ** 40 });
    await vi.advanceTimersByTimeAsync(0);
    expect(await keptDelays(service)).toEqual([1000 + 14_500]);
  });

  // The keys apply in order: "isEnabled", before the bad interval, is kept; the splash delays, after it, are not.
  it.each([
    ['negative', -1],
    ['fractional', 0.5],
    ['fractional past a minute', 60000.5],
    ['a text', '60000'],
  ])('refuses an interstitial interval that is %s, and applies nothing after it', async (_name, interstitialDelay) => {
    const { service, manager } = start({ isEnabled: false, interstitialDelay, splashDelayMin: 1, splashDelayMax: 2 });
    manager.setMinimumInterval(120000);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isEnabled).toBe(false);
    expect(manager.minimumIntervalMs).toBe(120000);
    expect(await keptDelays(service)).toEqual([]);
  });

  it.each([
    ['at the limit is parsed', maxAnswerBytes, false],
    ['one byte over the limit is refused', maxAnswerBytes + 1, true],
  ])('an answer %s', async (_name, size, refused) => {
    const json = '{"isEnabled":false}';
    const { service } = start();
    await vi.advanceTimersByTimeAsync(0);
    const parse = vi.spyOn(JSON, 'parse');
    fakes.http.route(/\/v3\/ping\//, FakeHttp.text(json + ' '.repeat(size - json.length), 200, 'application/json'));
    await service.ping();
    expect(service.isEnabled).toBe(refused);
    if (refused) {
      expect(parse).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`over the ${maxAnswerBytes}-byte limit`));
    }
    expect(service.hasRepingTimer).toBe(true);
  });

  it('cuts the log lines of a long answer and of a long bad value', async () => {
    const long = 'x'.repeat(50_000);
    const { service } = start({ note: long });
    await vi.advanceTimersByTimeAsync(0);
    fakes.http.route(/\/v3\/ping\//, FakeHttp.json({ isEnabled: long }));
    await service.ping();
    const lines = log.mock.calls.map((call: unknown[]) => String(call[0])).filter((line: string) => !line.startsWith('Ping url -> '));
    // Each answer, then the failure of the second.
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line.length).toBeLessThan(maxLogLength + 40);
    expect(lines[2]).toContain('"isEnabled" is not a bool');
  });

  it('fails an answer with splash keys once the stream is closed', async () => {
    const { service } = start({ isEnabled: false, splashDelayMin: 1, splashDelayMax: 2 });
    closeSplashDelays();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isEnabled).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('after calling close'));
  });
});

describe('hostile ping answers', () => {
  // Each carries values that would show if applied: no interstitials, a 1 s interval, a 1 ms splash.
  it.each([
    ['"__proto__" keys', FakeHttp.text('{"__proto__":{"isEnabled":false,"interstitialDelay":1000,"splashDelayMin":1,"splashDelayMax":1}}', 200, 'application/json')],
    ['a "constructor" key', FakeHttp.text('{"constructor":{"prototype":{"isEnabled":false,"splashDelayMin":1,"splashDelayMax":1}}}', 200, 'application/json')],
    ['JSON null', FakeHttp.text('null', 200, 'application/json')],
    ['an empty body', FakeHttp.text('', 200, 'application/json')],
    ['a cut-off object', FakeHttp.text('{"isEnabled":false,"splashDelayMin":1,"splashDel', 200, 'application/json')],
    ['the switch as a number', FakeHttp.json({ isEnabled: 0, interstitialDelay: 1000, splashDelayMin: 1, splashDelayMax: 1 })],
    ['an interval past what a number holds', FakeHttp.text('{"interstitialDelay":1e400,"splashDelayMin":1,"splashDelayMax":1}', 200, 'application/json')],
    ['an interval as an object', FakeHttp.json({ interstitialDelay: { ms: 1000 }, splashDelayMin: 1, splashDelayMax: 1 })],
    ['splash delays as texts', FakeHttp.json({ splashDelayMin: '1', splashDelayMax: '1' })],
    ['splash delays as bools', FakeHttp.json({ splashDelayMin: true, splashDelayMax: true })],
    ['splash delays as lists', FakeHttp.json({ splashDelayMin: [1], splashDelayMax: [1] })],
    ['a fractional splash delay', FakeHttp.json({ splashDelayMin: 1, splashDelayMax: 1.5 })],
    ['JSON in an unknown charset', { status: 200, contentType: 'application/json; charset=x-unknown', body: new Uint8Array([0xff, 0xfe, 0x7b, 0x00]) }],
    ['a refused connection', new SocketError('Failed to fetch (https://ping.example.test/v3/ping/)')],
  ])('applies nothing from %s, keeps the prototype clean and pings again later', async (_name, answer) => {
    fakes.http.route(/\/v3\/ping\//, answer);
    const manager = new InterstitialAdManager();
    const service = new PingService();
    startPingService(service, manager, testEndpoint);
    await vi.advanceTimersByTimeAsync(0);

    expect([service.isEnabled, manager.minimumIntervalMs]).toEqual([true, 0]);
    expect(await keptDelays(service)).toEqual([]);
    expect(Object.keys(Object.prototype)).toEqual([]);
    expect(({} as Record<string, unknown>).isEnabled).toBeUndefined();
    expect(service.hasRepingTimer).toBe(true);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });
});

it('has no instance before it is started', () => {
  expect(() => PingService.instance).toThrow('No initialized');
  expect(() => closeSplashDelays()).toThrow('No initialized');
});
