import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';
import { useLatest } from './useLatest';
import { useOnce } from './useOnce';

/** The current state of a holder; the component re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  // One subscription per holder: a new function on each render would make React resubscribe every time.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `listener` for every state emitted after mount (a side effect, not a render). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useLatest(listener);
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit, latest]);
}

export interface HolderContext<H> {
  Provider: (props: { create: () => H; children: ReactNode }) => ReactNode;
  use: () => H;
}

/**
 * A provider that creates one holder with the view and closes it when the view
 * goes. `use` fails with the holder's name when no provider is above.
 */
export function createHolderContext<H extends { close(): unknown }>(name: string): HolderContext<H> {
  const Context = createContext<H | null>(null);
  function Provider({ create, children }: { create: () => H; children: ReactNode }) {
    const holder = useOnce(create);
    const mounted = useRef(false);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
        // StrictMode unmounts and mounts again at once: close only when the view stays gone.
        queueMicrotask(() => {
          if (!mounted.current) void holder.close();
        });
      };
    }, [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }
  function use(): H {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} provided above this view.`);
    return holder;
  }
  return { Provider, use };
}
