import type { Observable } from 'rxjs';
import { serviceSlot } from '../slot';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPlatform {
  /** The current connection kind. */
  current(): Promise<ConnectionKind>;
  /** Every later change of the connection kind. */
  changes(): Observable<ConnectionKind>;
}

export const connectivitySlot = serviceSlot<ConnectivityPlatform>('connectivity');
export const connectivity = (): ConnectivityPlatform => connectivitySlot.get();
