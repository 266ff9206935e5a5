/*
 * Runs the small helpers of `checks.ts` against the fake platform: a test sets what the launcher,
 * resolver or connectivity fake answers, calls the helper, then checks the result or what the fake
 * recorded. The exact `launches` and `lookups` lists hold only when a test starts with a fresh
 * fake. The random range is checked by repeated draws, since `Math.random` is not replaced.
 */
import { SocketError } from '../platform/http';
import { fakePlatform } from '../platform/testing';
import { checkConnectivity, isOnlineAnswer, lookupInternetHost, openExternalUrl, randomIntInRange } from './checks';

describe('randomIntInRange', () => {
  it('always answers the one value of a single-value range', () => {
    // With equal ends the span is 1, so `Math.floor(Math.random() * 1)` is 0 and the answer is 5 +
    // 0.
    for (let i = 0; i < 50; i++) expect(randomIntInRange(5, 5)).toBe(5);
  });

  it('reaches both ends and nothing outside them', () => {
    const seen = new Set<number>();
    // With four possible values, 2000 draws leave a negligible chance of missing one.
    for (let i = 0; i < 2000; i++) seen.add(randomIntInRange(2, 5));
    // The default sort compares as text, which keeps number order here because 2 to 5 are single
    // digits.
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it('fails with a RangeError when max is below min', () => {
    expect(() => randomIntInRange(5, 4)).toThrow(RangeError);
  });
});

describe('openExternalUrl', () => {
  it('launches a URL that can be opened', async () => {
    fakePlatform().urlLauncher.allow('https://example.org/');
    await openExternalUrl('https://example.org/');
    expect(fakePlatform().urlLauncher.launches).toEqual(['https://example.org/']);
  });

  it('fails with exactly "Could not launch " and the URL when nothing handles it', async () => {
    const url = 'market://details?id=com.example';
    await expect(openExternalUrl(url)).rejects.toThrow(new Error('Could not launch market://details?id=com.example'));
    expect(fakePlatform().urlLauncher.launches).toEqual([]);
  });

  it('passes a launcher failure on', async () => {
    const failure = new Error('launcher broke');
    fakePlatform().urlLauncher.allowAll().launchError = failure;
    // `toBe` asks for the same error object, so wrapping the launcher's failure would break this.
    await expect(openExternalUrl('https://example.org/')).rejects.toBe(failure);
  });
});

describe('network checks', () => {
  it('answers the resolver addresses of the online-test host when online', async () => {
    const addresses = await lookupInternetHost('example.org');
    expect(isOnlineAnswer(addresses)).toBe(true);
    expect(fakePlatform().resolver.lookups).toEqual(['example.org']);
  });

  it('fails with the socket failure when offline rather than answering an empty list', async () => {
    fakePlatform().resolver.setOnline(false);
    await expect(lookupInternetHost()).rejects.toBeInstanceOf(SocketError);
  });

  it.each([
    ['no address', [], false],
    ['a first address without bytes', [{ type: 'IPv4' as const, rawAddress: new Uint8Array() }], false],
    ['an IPv6 address', [{ type: 'IPv6' as const, rawAddress: new Uint8Array(16).fill(1) }], true],
  ])('counts %s as online: %s', (_case, addresses, online) => {
    expect(isOnlineAnswer(addresses)).toBe(online);
  });

  it('answers none for the connection kind when offline', async () => {
    fakePlatform().connectivity.set('none');
    expect(await checkConnectivity()).toBe('none');
  });
});
