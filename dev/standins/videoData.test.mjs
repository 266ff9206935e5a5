// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultApiKey, defaultPlaylistId, faults, start } from './videoData.mjs';

const query = ({ token, key = defaultApiKey, max = 5, playlist = defaultPlaylistId } = {}) =>
  `${token ? `pageToken=${encodeURIComponent(token)}&` : ''}part=snippet%2C+contentDetails&key=${key}&maxResults=${max}&playlistId=${playlist}`;

describe('video data stand-in', () => {
  let video;
  beforeEach(async () => {
    // Each test starts its own server and closes it afterwards. Port 0 names no fixed port, so
    // requests must go through video.url.
    video = await start({ port: 0 });
  });
  afterEach(async () => {
    await video.close();
  });

  const items = (q) => fetch(`${video.url}/youtube/v3/playlistItems?${q}`);

  it('pages through the demo playlist with opaque tokens, the last page without one', async () => {
    // The first request carries no token, hence the do loop; each answer's nextPageToken asks for
    // the next page. With 14 videos and 5 per page the answers hold 5, 5 and 4 items, and the
    // missing token after the third ends the loop.
    const seen = [];
    let token;
    do {
      const answer = await (await items(query({ token }))).json();
      seen.push(...answer.items.map((item) => item.contentDetails.videoId));
      token = answer.nextPageToken;
      expect(answer.items.length).toBeLessThanOrEqual(5);
    } while (token);
    expect(seen).toEqual(video.videos().map((entry) => entry.videoId));
    expect(seen).toHaveLength(14);
  });

  // Each row gives a query, the status and the reason expected for it. The first two keep valid
  // values and change only the order or the encoding. The third also carries a made-up token, yet
  // expects badRequest and not invalidPageToken, so the form of the query is judged before the
  // token. A maximum of 51 is refused, while the test with 500 entries below asks for 50 and gets
  // them.
  it.each([
    ['keys in another order', `key=${defaultApiKey}&part=snippet%2C+contentDetails&maxResults=5&playlistId=${defaultPlaylistId}`, 400, 'badRequest'],
    ['the part with an encoded blank', `part=snippet%2C%20contentDetails&key=${defaultApiKey}&maxResults=5&playlistId=${defaultPlaylistId}`, 400, 'badRequest'],
    ['the token after the part', `part=snippet%2C+contentDetails&pageToken=x&key=${defaultApiKey}&maxResults=5&playlistId=${defaultPlaylistId}`, 400, 'badRequest'],
    ['a wrong key', query({ key: 'nope' }), 400, 'keyInvalid'],
    ['too many results', query({ max: 51 }), 400, 'invalidParameter'],
    ['another playlist', query({ playlist: 'PLother' }), 404, 'playlistNotFound'],
    ['a made-up token', query({ token: 'EAAabogus' }), 400, 'invalidPageToken'],
  ])('refuses %s', async (_name, q, status, reason) => {
    const answer = await items(q);
    expect(answer.status).toBe(status);
    expect((await answer.json()).error.errors[0].reason).toBe(reason);
  });

  it('leaves out the medium thumbnail or the video id of the entries it is told to', async () => {
    // The positions count from 0: entry 0 loses its medium thumbnail and entry 2 its video id,
    // while entry 1 keeps both and shows what an untouched entry looks like.
    video.setPlaylist({ count: 3, withoutThumbnail: [0], withoutVideoId: [2] });
    const answer = await (await items(query())).json();
    expect(answer.items[0].snippet.thumbnails.medium).toBeUndefined();
    expect(answer.items[1].snippet.thumbnails.medium.url).toBe(`${video.url}/vi/${answer.items[1].contentDetails.videoId}/mqdefault.png`);
    expect(answer.items[2].contentDetails.videoId).toBeUndefined();
    // The id appears in two places of an item, contentDetails and snippet.resourceId, and must be
    // gone from both.
    expect(answer.items[2].snippet.resourceId).toBeUndefined();
  });

  it('serves a generated playlist of 500 entries in pages', async () => {
    // A bare number is accepted as well as the object form used above.
    video.setPlaylist(500);
    const first = await (await items(query({ max: 50 }))).json();
    expect(first.pageInfo.totalResults).toBe(500);
    // Titles count from 1 and are padded to three digits, so the last of the first 50 items is
    // number 050.
    expect(first.items.at(-1).snippet.title).toBe('Video 050');
  });

  it('answers the details of listed videos and their thumbnails', async () => {
    const [one] = video.videos();
    const details = await (await fetch(`${video.url}/youtube/v3/videos?part=snippet&id=${one.videoId}&key=${defaultApiKey}`)).json();
    expect(details.items[0].snippet.description).toBe(one.description);
    const unknown = await (await fetch(`${video.url}/youtube/v3/videos?part=snippet&id=nothing&key=${defaultApiKey}`)).json();
    // An unknown id is no error here: the answer is a list without items.
    expect(unknown.items).toEqual([]);
    const picture = await fetch(`${video.url}/vi/${one.videoId}/mqdefault.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // In a PNG file the signature's letters stand at bytes 1 to 3, and the header stores width and
    // height as big-endian 32-bit numbers at offsets 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([320, 180]);
  });

  it('answers the ready faults', async () => {
    // Faults for one endpoint queue up. Each is set for one request, so the first request below
    // gets the 403 and the second the 502.
    video.fault('playlistItems', { ...faults.forbidden, times: 1 });
    video.fault('playlistItems', { ...faults.badGateway, times: 1 });
    const forbidden = await items(query());
    expect(forbidden.status).toBe(403);
    expect((await forbidden.json()).items).toBeUndefined();
    const gateway = await items(query());
    expect(gateway.status).toBe(502);
    expect(gateway.headers.get('content-type')).toMatch(/^text\/html/);
    video.fault('playlistItems', { ...faults.refuse, times: 1 });
    // A refused connection gives no status to look at; fetch itself rejects.
    await expect(items(query())).rejects.toThrow();
    video.fault('playlistItems', { ...faults.hang, times: 1 });
    // The timeout of 200 ms is what ends this request, since a hanging answer would otherwise keep
    // the test waiting.
    await expect(fetch(`${video.url}/youtube/v3/playlistItems?${query()}`, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
  });

  it('serves the test player: its API script and an embed frame that knows the playlist', async () => {
    const api = await fetch(`${video.url}/iframe_api`);
    expect(api.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await api.text()).toContain('window.YT');
    const [one] = video.videos();
    const page = await (await fetch(`${video.url}/embed/${one.videoId}?enablejsapi=1`)).text();
    // The title is looked for in its JSON form, quotes and escapes included, because that is how
    // the page holds it.
    expect(page).toContain(JSON.stringify(one.title));
    expect(page).toContain('/test-player/embed.js');
  });
});
