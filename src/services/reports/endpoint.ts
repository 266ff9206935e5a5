import { isReleaseBuild } from '../../core/buildSettings';

/**
 * The origin that pings and reports go to: https and the host alone. An
 * endpoint on this machine keeps its scheme (http or https) and port so a
 * local stand-in can serve it (not in a release build); any other plain http
 * endpoint, and any other scheme, is refused.
 */
export function serviceOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web && !isReleaseBuild && (url.hostname === '127.0.0.1' || url.hostname === 'localhost')) return `${url.protocol}//${url.host}`;
  if (url.protocol !== 'https:') throw new Error(`Refused the endpoint ${url.protocol}//${url.host}: only https is allowed.`);
  return `https://${url.hostname}`;
}

/** Query parameters in the order given. */
export function queryString(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}
