import { serviceSlot } from '../slot';

export interface InternetAddress {
  /** 'IPv4' or 'IPv6'. */
  type: 'IPv4' | 'IPv6';
  rawAddress: Uint8Array;
}

/**
 * The system resolver. A browser has none, so the web layer answers one
 * address when a short request to the host settles, and fails with the
 * socket failure (`SocketError` of ../http) when the network is down.
 */
export interface ResolverPlatform {
  lookup(host: string): Promise<InternetAddress[]>;
}

export const resolverSlot = serviceSlot<ResolverPlatform>('resolver');
export const resolver = (): ResolverPlatform => resolverSlot.get();
