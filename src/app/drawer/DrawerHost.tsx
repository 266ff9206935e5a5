import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppDrawer } from './drawerData';
import { OverlayRoute, useNavigator } from '../../platform/navigator';

export interface DrawerControl {
  /** Opens the drawer as an overlay entry of the navigator: back or `pop()` closes it. */
  open(): void;
  /** Closes the drawer if it is open. */
  close(): void;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer of the enclosing page, or null when the page has none. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

// The panel is not needed for the first frame: its code loads once the page is
// idle, and it is first drawn when the drawer first opens.
const loadPanel = () => import('./DrawerPanel');
const DrawerPanel = lazy(loadPanel);

function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 1500);
  return () => clearTimeout(id);
}

/**
 * Attaches `drawer` to the page below it: the menu button (through
 * `useDrawerControl`) and a drag from the start edge open it.
 */
export function DrawerHost({ drawer, children }: { drawer: AppDrawer | undefined; children: ReactNode }) {
  if (!drawer) return <>{children}</>;
  return <AttachedDrawer drawer={drawer}>{children}</AttachedDrawer>;
}

function AttachedDrawer({ drawer, children }: { drawer: AppDrawer; children: ReactNode }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const [panelWanted, setPanelWanted] = useState(false);
  const entry = useRef<OverlayRoute | null>(null);

  const openDrawer = useCallback(() => {
    if (entry.current) return;
    const route = new OverlayRoute();
    entry.current = route;
    setPanelWanted(true);
    setOpen(true);
    void navigator.push(route).then(() => {
      if (entry.current === route) entry.current = null;
      setOpen(false);
    });
  }, [navigator]);

  const closeDrawer = useCallback(() => {
    const route = entry.current;
    if (route) navigator.removeRoute(route);
  }, [navigator]);

  // A page that goes while its drawer is open takes the drawer's entry with it.
  useEffect(
    () => () => {
      const route = entry.current;
      entry.current = null;
      if (route && !route.isCompleted) navigator.removeRoute(route);
    },
    [navigator],
  );

  useEffect(() => whenIdle(() => void loadPanel()), []);

  const control = useMemo(() => ({ open: openDrawer, close: closeDrawer }), [openDrawer, closeDrawer]);
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      <EdgeDragArea onOpen={openDrawer} />
      {panelWanted && (
        <Suspense fallback={null}>
          <DrawerPanel drawer={drawer} open={open} onOpen={openDrawer} onClose={closeDrawer} />
        </Suspense>
      )}
    </DrawerControlContext.Provider>
  );
}

/** A thin strip along the start edge: a drag away from the edge opens the drawer. */
function EdgeDragArea({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      aria-hidden
      data-drawer-edge
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: 20, zIndex: 3, touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from) return;
        const dx = event.clientX - from.x;
        if (dx > 10 && Math.abs(dx) > Math.abs(event.clientY - from.y)) {
          start.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    />
  );
}
