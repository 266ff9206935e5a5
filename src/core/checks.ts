import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { resolver, type InternetAddress } from '../platform/resolver';
import { urlLauncher } from '../platform/urlLauncher';
import { buildSettings } from './buildSettings';

/** Opens `url` outside the app; fails with "Could not launch " + url when nothing can open it. */
export async function openExternalUrl(url: string): Promise<void> {
  if (await urlLauncher().canLaunch(url)) {
    await urlLauncher().launch(url);
    return;
  }
  throw new Error('Could not launch ' + url);
}

/** The resolver's addresses of the online-test host; fails with the socket failure when offline. */
export function lookupInternetHost(host: string = buildSettings.onlineTestHost): Promise<InternetAddress[]> {
  return resolver().lookup(host);
}

/** The online test on a lookup's answer: at least one address, the first with raw bytes. */
export function isOnlineAnswer(addresses: readonly InternetAddress[]): boolean {
  return addresses.length > 0 && addresses[0].rawAddress.length > 0;
}

export function checkConnectivity(): Promise<ConnectionKind> {
  return connectivity().current();
}

/** A uniform random integer from `min` to `max`, both included. */
export function randomIntInRange(min: number, max: number): number {
  if (max < min) throw new RangeError(`randomIntInRange: max (${max}) is below min (${min}).`);
  return min + Math.floor(Math.random() * (max - min + 1));
}
