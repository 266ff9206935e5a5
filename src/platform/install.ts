import { platformModules, sectionKinds, type PlatformKind } from './modules';
import { isNativeAndroid } from './runtime';

// Whether the running install is the Android one; unset until `installPlatform` runs (tests install fakes instead).
let android: boolean | undefined;
let sectionInstall: Promise<void> | undefined;

function installKinds(inside: boolean, select: (kind: PlatformKind) => boolean): Promise<void> {
  const kinds = Object.keys(platformModules) as PlatformKind[];
  return Promise.all(kinds.filter(select).map((kind) => platformModules[kind].installReal(inside))).then(() => {});
}

/**
 * Installs the real implementation of every platform service that start-up
 * and the dashboard call: the Android one inside the packaged app, the browser
 * one elsewhere. Android implementations and heavy libraries load on demand,
 * so a browser never fetches plug-ins it does not call; the kinds only the
 * sections call wait for `installSectionPlatform`.
 */
export function installPlatform(): Promise<void> {
  android = isNativeAndroid();
  sectionInstall = undefined;
  return installKinds(android, (kind) => !sectionKinds.has(kind));
}

/**
 * Installs the kinds only the sections call, once, after `installPlatform`;
 * a failed install is tried again by the next caller. Without a platform
 * install (tests) the installed fakes stay.
 */
export function installSectionPlatform(): Promise<void> {
  if (android === undefined) return Promise.resolve();
  sectionInstall ??= installKinds(android, (kind) => sectionKinds.has(kind)).catch((error: unknown) => {
    sectionInstall = undefined;
    throw error;
  });
  return sectionInstall;
}
