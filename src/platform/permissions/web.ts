import type { PermissionsPlatform } from './index';

/** The app asks for no run-time permission, so every check answers granted. */
export function createWebPermissions(): PermissionsPlatform {
  return {
    check: async () => 'granted',
    request: async () => {},
  };
}
