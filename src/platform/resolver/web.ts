import { SocketError } from '../http';
import type { InternetAddress, ResolverPlatform } from './index';

// The browser never shows the address it reached; any non-empty bytes stand for "resolved".
const reachedAddress = (): InternetAddress => ({ type: 'IPv4', rawAddress: new Uint8Array([0, 0, 0, 0]) });

function probeUrl(host: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(host)) return host;
  // An https page may not reach an http address, and the local stand-ins speak http only.
  const scheme = location.protocol === 'http:' ? 'http' : 'https';
  return `${scheme}://${host}/`;
}

/**
 * Stands in for a name lookup with a short opaque request to the host (or to
 * the URL given in its place): reaching it at all counts as resolved.
 */
export function createWebResolver({ timeoutMs = 3000 }: { timeoutMs?: number } = {}): ResolverPlatform {
  return {
    async lookup(host: string): Promise<InternetAddress[]> {
      const failure = (reason: string) => new SocketError(`Failed host lookup: '${host}' (${reason})`);
      if (!navigator.onLine) throw failure('offline');
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await fetch(probeUrl(host), { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
        return [reachedAddress()];
      } catch (error) {
        throw failure(controller.signal.aborted ? `no answer in ${timeoutMs} ms` : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
