import { platformModules, sectionKinds, type PlatformKind } from './modules';
import { isNativeAndroid } from './runtime';

// Whether the running install is the Android one; unset until `installPlatform` runs (tests install fakes instead).
let android: boolean | undefined;
const sectionInstalls = new Map<PlatformKind, Promise<void>>();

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
  sectionInstalls.clear();
  return installKinds(android, (kind) => !sectionKinds.has(kind));
}

/**
 * Installs `kinds` (by default every kind only the sections call), each once,
 * after `installPlatform`; a failed install is tried again by the next caller.
 * Without a platform install (tests) the installed fakes stay.
 */
export function installSectionPlatform(kinds: Iterable<PlatformKind> = sectionKinds): Promise<void> {
  const inside = android;
  if (inside === undefined) return Promise.resolve();
  const installs = [...kinds].map((kind) => {
    let install = sectionInstalls.get(kind);
    if (!install) {
      install = platformModules[kind].installReal(inside).catch((error: unknown) => {
        sectionInstalls.delete(kind);
        throw error;
      });
      sectionInstalls.set(kind, install);
    }
    return install;
  });
  return Promise.all(installs).then(() => {});
}
