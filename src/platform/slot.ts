/** One replaceable implementation of a platform service: start-up installs the real one, tests a fake. */
export interface ServiceSlot<T> {
  get(): T;
  install(impl: T): void;
  isInstalled(): boolean;
}

export function serviceSlot<T>(name: string): ServiceSlot<T> {
  let impl: T | undefined;
  return {
    get() {
      if (impl === undefined) throw new Error(`Platform service '${name}' is not installed.`);
      return impl;
    },
    install(next) {
      impl = next;
    },
    isInstalled() {
      return impl !== undefined;
    },
  };
}
