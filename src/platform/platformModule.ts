import type { ServiceSlot } from './slot';

/**
 * One platform kind as start-up and tests see it: its slot, how the real
 * implementation is made, and its test double. Each kind's `module.ts` makes
 * one with `platformModule`; `modules.ts` lists them.
 */
export interface PlatformModule<T, F> {
  readonly slot: ServiceSlot<T>;
  /** Installs the Android implementation inside the packaged app where the kind has one, else the browser's. */
  installReal(android: boolean): Promise<void>;
  /** Installs a fresh fake and answers it, for the test to script. */
  installFake(): Promise<F>;
}

interface Implementations<T, F> {
  slot: ServiceSlot<T>;
  /** The browser implementation; inside the app too when there is no `capacitor` one. */
  web: () => T | Promise<T>;
  /** The Android implementation, imported on demand so that a browser never fetches its plug-in. */
  capacitor?: () => Promise<T>;
  /** The test double, imported on demand so that it stays out of the app's bundle. */
  fake: () => Promise<F>;
}

export function platformModule<T, F extends T>(parts: Implementations<T, F>): PlatformModule<T, F>;
/** For a fake that is not itself the service: `fakeService` answers what it installs. */
export function platformModule<T, F>(parts: Implementations<T, F> & { fakeService: (fake: F) => T }): PlatformModule<T, F>;
export function platformModule<T, F>(parts: Implementations<T, F> & { fakeService?: (fake: F) => T }): PlatformModule<T, F> {
  return {
    slot: parts.slot,
    async installReal(android) {
      const create = android && parts.capacitor ? parts.capacitor : parts.web;
      parts.slot.install(await create());
    },
    async installFake() {
      const fake = await parts.fake();
      parts.slot.install(parts.fakeService ? parts.fakeService(fake) : (fake as unknown as T));
      return fake;
    },
  };
}
