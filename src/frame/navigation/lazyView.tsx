import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { forgetFailedCode } from '../../platform/codePreload';
import { connectivity, connectivitySlot } from '../../platform/connectivity';

export type CodeState<T> = { kind: 'idle' } | { kind: 'loading' } | { kind: 'ready'; value: T } | { kind: 'failed' };

export interface CodeLoader<T> {
  state(): CodeState<T>;
  subscribe(listener: () => void): () => void;
  /** Fetches the code once; never fails (the state says so). */
  start(): Promise<void>;
}

/**
 * Code fetched on demand, once: a failed fetch leaves it `failed` until the
 * next `start`, and starts again by itself when the connection comes back.
 */
export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let state: CodeState<T> = { kind: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: CodeState<T>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  let attempt: Promise<void> | undefined;
  let reconnection: { unsubscribe(): void } | undefined;
  const start = (): Promise<void> => {
    if (state.kind === 'ready') return Promise.resolve();
    attempt ??= (async () => {
      set({ kind: 'loading' });
      try {
        const value = await load();
        reconnection?.unsubscribe();
        reconnection = undefined;
        set({ kind: 'ready', value });
      } catch {
        // Code that did not arrive is no fault of the app: nothing is reported, the page says so.
        forgetFailedCode();
        attempt = undefined;
        set({ kind: 'failed' });
        if (!reconnection && connectivitySlot.isInstalled()) {
          reconnection = connectivity()
            .changes()
            .subscribe((kind) => {
              if (kind !== 'none' && state.kind === 'failed') void start();
            });
        }
      }
    })();
    return attempt;
  };
  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start,
  };
}

export interface LazyViewFrame {
  /** Shown while the code is on its way. */
  fallback: ReactNode;
  /** Shown when the code could not be fetched: the view's frame with the error and "Try again". */
  failure: (retry: () => void) => ReactNode;
}

export interface LazyView<P> {
  View: ComponentType<P & LazyViewFrame>;
  /** Fetches the code ahead; never fails (a failure shows when the view is built). */
  preload(): Promise<void>;
}

/**
 * A view of a page whose code comes later than the page's own (a viewer, a
 * player, an editor). Drawn at once when its code is there; when the code
 * cannot be fetched it shows `failure`, and tries again by itself when the
 * connection comes back.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const code = codeLoader(load);
  const retry = () => void code.start();

  function Lazy({ fallback, failure, ...props }: P & LazyViewFrame) {
    const current = useSyncExternalStore(code.subscribe, code.state);
    useEffect(() => {
      // A view opened again after a failure is a new attempt.
      const { kind } = code.state();
      if (kind === 'idle' || kind === 'failed') void code.start();
    }, []);
    if (current.kind === 'ready') return <current.value {...(props as P)} />;
    if (current.kind === 'failed') return failure(retry);
    return fallback;
  }
  return { View: Lazy, preload: code.start };
}
