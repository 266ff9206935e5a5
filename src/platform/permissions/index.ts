import { serviceSlot } from '../slot';

export type PermissionStatus = 'granted' | 'denied';

export interface PermissionsPlatform {
  check(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}

export const permissionsSlot = serviceSlot<PermissionsPlatform>('permissions');
export const permissions = (): PermissionsPlatform => permissionsSlot.get();
