import { Network, type ConnectionStatus } from '@capacitor/network';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { pluginEvents } from '../pluginEvents';
import type { ConnectionKind, ConnectivityPlatform } from './index';

function kindOf(status: ConnectionStatus): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      // Ethernet, VPN and the like.
      return status.connected ? 'wifi' : 'none';
  }
}

export function createCapacitorConnectivity(): ConnectivityPlatform {
  return {
    current: async () => kindOf(await Network.getStatus()),
    changes(): Observable<ConnectionKind> {
      return pluginEvents<ConnectionStatus>((listener) => Network.addListener('networkStatusChange', listener)).pipe(
        map(kindOf),
        distinctUntilChanged(),
      );
    },
  };
}
