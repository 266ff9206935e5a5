import type { CryptoPlatform } from './index';

// Web Crypto wants buffers backed by a plain ArrayBuffer.
const plain = (bytes: Uint8Array) => new Uint8Array(bytes);

/** HMAC-SHA1 through Web Crypto (available in secure contexts only). */
export function createWebCrypto(): CryptoPlatform {
  return {
    async hmacSha1(key, message) {
      const subtle = globalThis.crypto?.subtle;
      if (!subtle) throw new Error('Web Crypto is not available: the app must run from a secure origin.');
      const cryptoKey = await subtle.importKey('raw', plain(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, plain(message)));
    },
  };
}
