/*
 * Checks the signed ad impression report from its parts up to the request. Signatures are compared
 * with values computed by a separate tool, the Base64 encoder is tried on each padding length, and
 * the whole report is sent through a fake HTTP layer. Console output is captured because the
 * report prints both its URL and its failures.
 */
import { PingEndpoint } from '../../core/config/settingsRecords';
import { FakeHttp } from '../../platform/http/fake';
import { InterstitialAdManager } from '../ads/interstitialAds';
import { base64Url, signReport } from './eventReports';
import { PingService, startPingService } from './pingService';
import { fakePlatform, type FakePlatform } from '../../platform/testing';

/*
 * Signatures computed apart from the code under test, e.g.
 *   printf 'appid:1700000000000:admob:i' | openssl dgst -sha1 -hmac 0a1b2c3d -binary | basenc --base64url
 *   -> vGOcl169MNRF4ZmKVWribiBCEWI=
 * then "=" removed and lower-cased. The keys are test values.
 */
const vectors = [
  ['0a1b2c3d', 'appid:1700000000000:admob:i', 'vgocl169mnrf4zmkvwribibcewi'],
  // openssl: 7RoAklybjbTkRwQ6mjxxO_Stobo=
  ['0a1b2c3d', '6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b:1700000000000:admob:i', '7roaklybjbtkrwq6mjxxo_stobo'],
  // openssl: PjOT2p7KLaFlULmk0GS1TbdfCiw=
  ['0a1b2c3d', '6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b:1712345678901:admob:i', 'pjot2p7klaflulmk0gs1tbdfciw'],
  // openssl (key 9f8e7d6c): EAfNgZRUwKIjHPcEwwISeU2nNgI=
  ['9f8e7d6c', 'appid:1700000000000:admob:i', 'eafngzruwkijhpcewwiseu2nngi'],
] as const;

let fakes: FakePlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes = fakePlatform();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it.each(vectors)('signs with key %s: %s', async (key, text, expected) => {
  const signature = await signReport(text, key);
  expect(signature).toBe(expected);
  // An SHA-1 digest has 20 bytes, which gives 28 Base64 characters including one "="; without it
  // 27 remain.
  expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
});

it.each([
  [[], ''],
  [[0xfb], '-w=='],
  [[0xfb, 0xff], '-_8='],
  [[0xfb, 0xff, 0xbf], '-_-_'],
])('encodes %j in URL-safe Base64 with padding', (bytes, expected) => {
  // For the single byte 0xfb the first six bits, 111110, are 62 and give "-"; the remaining 11
  // padded with zeros is 48 and gives "w", followed by two "=".
  expect(base64Url(new Uint8Array(bytes))).toBe(expected);
});

describe('reportAdImpression', () => {
  const endpoint = new PingEndpoint('https://ping.example.test', 'appid', '0a1b2c3d', true);

  function startService() {
    fakes.http.route(/\/v3\/ping\//, FakeHttp.json({}));
    startPingService(new PingService(), new InterstitialAdManager(), endpoint);
  }

  it('sends the signed report with its keys in order and the same time in text and query', async () => {
    // Pins the clock so that the signed text is the first vector's, 'appid:1700000000000:admob:i',
    // and its known signature can be expected in the query.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    startService();
    fakes.http.route(/\/v3\/event\//, FakeHttp.json({}));
    await PingService.instance.reportAdImpression();

    // Picks the report by its path, since the same fake also serves the ping route.
    const url = fakes.http.urls().find((each) => each.includes('/v3/event/'));
    expect(url).toBe('https://ping.example.test/v3/event/?_v=3&a=appid&n=admob&e=i&t=1700000000000&_s=vgocl169mnrf4zmkvwribibcewi');
    expect(log).toHaveBeenCalledWith('Report url -> ' + url);
    // The printed URL carries the signature, but the signing key itself must not reach the log.
    expect(log.mock.calls.flat().join('\n')).not.toContain('0a1b2c3d');
  });

  it('prints and swallows a failed request', async () => {
    startService();
    fakes.http.route(/\/v3\/event\//, new Error('connection refused'));
    // The report must resolve even though the request fails; the error shows up only in the
    // printed line.
    await expect(PingService.instance.reportAdImpression()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('connection refused'));
  });
});
