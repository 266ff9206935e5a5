import { cryptoService } from '../../platform/crypto';
import { http } from '../../platform/http';
import { queryString, serviceOrigin } from './endpoint';
import type { PingService } from './pingService';

const utf8 = new TextEncoder();
const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet (RFC 4648 section 5), with padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = i + 1 >= bytes.length ? 2 : i + 2 >= bytes.length ? 3 : 4;
    for (let j = 0; j < 4; j++) {
      out += j < chars ? base64UrlAlphabet[(chunk >> (18 - 6 * j)) & 63] : '=';
    }
  }
  return out;
}

/** The report signature: HMAC-SHA1 under the signing key, URL-safe Base64 without "=", lower-cased. */
export async function signReport(text: string, signingKey: string): Promise<string> {
  const digest = await cryptoService().hmacSha1(utf8.encode(signingKey), utf8.encode(text));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}

/** Sends one signed interstitial impression report; failures are printed and the report is lost. */
export async function reportAdImpression(service: PingService): Promise<void> {
  try {
    const endpoint = service.requireEndpoint();
    const t = String(Date.now());
    const signature = await signReport(`${endpoint.appId}:${t}:admob:i`, endpoint.signingKey);
    const query = queryString([
      ['_v', '3'],
      ['a', endpoint.appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
    const url = `${serviceOrigin(endpoint.baseUrl)}${service.eventPath}?${query}`;
    console.log('Report url -> ' + url);
    await http().get(url);
  } catch (error) {
    console.log(String(error));
  }
}
