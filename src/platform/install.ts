import { platformModules } from './modules';
import { isNativeAndroid } from './runtime';

/**
 * Installs the real implementation of every platform service: the Android one
 * inside the packaged app, the browser one elsewhere. Android implementations
 * and heavy libraries load on demand, so a browser never fetches plug-ins it
 * does not call.
 */
export async function installPlatform(): Promise<void> {
  const android = isNativeAndroid();
  await Promise.all(Object.values(platformModules).map((module) => module.installReal(android)));
}
