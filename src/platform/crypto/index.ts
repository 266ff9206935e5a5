import { serviceSlot } from '../slot';

export interface CryptoPlatform {
  /** HMAC-SHA1 (RFC 2104) of `message` under `key`: 20 bytes. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

export const cryptoSlot = serviceSlot<CryptoPlatform>('crypto');
export const cryptoService = (): CryptoPlatform => cryptoSlot.get();
