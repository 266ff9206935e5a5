import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppDrawer } from '../../core/config/drawerData';
import { useIsCurrentRoute, useOverlayEntry } from '../../platform/navigator';
import './edgeSwipe.css';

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
  const overlay = useOverlayEntry();
  const [panelWanted, setPanelWanted] = useState(false);
  const { show, close: closeDrawer } = overlay;

  const openDrawer = useCallback(() => {
    setPanelWanted(true);
    show();
  }, [show]);

  useEffect(() => whenIdle(() => void loadPanel()), []);

  const control = useMemo(() => ({ open: openDrawer, close: closeDrawer }), [openDrawer, closeDrawer]);
  return (
    <DrawerControlContext.Provider value={control}>
      <EdgeDragArea onOpen={openDrawer}>{children}</EdgeDragArea>
      {panelWanted && (
        <Suspense fallback={null}>
          <DrawerPanel drawer={drawer} open={overlay.open} onOpen={openDrawer} onClose={closeDrawer} />
        </Suspense>
      )}
    </DrawerControlContext.Provider>
  );
}

/** Whether the page is the one shown; a page outside any route counts as shown. */
function useIsShownPage(): boolean {
  try {
    return useIsCurrentRoute();
  } catch {
    return true;
  }
}

/** How far from the start edge a drag may begin, and how far it must go to open the drawer. */
const edgeWidth = 20;
const dragSlop = 10;

/**
 * Watches the page for a drag that starts at its start edge and moves away
 * from it. Taps and vertical scrolls there go on as usual; a drag that is the
 * drawer's moves nothing beneath it (a carousel under the edge stays put).
 */
function EdgeDragArea({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  const shown = useIsShownPage();
  const start = useRef<{ x: number; y: number } | null>(null);
  // True from a touch at the edge until it turns out vertical, or to its end once it opened the drawer.
  const holding = useRef(false);
  const area = useRef<HTMLDivElement>(null);
  const begin = (element: HTMLElement, x: number, y: number) => {
    start.current = x - element.getBoundingClientRect().left <= edgeWidth ? { x, y } : null;
    holding.current = start.current !== null;
  };
  const move = (x: number, y: number) => {
    const from = start.current;
    if (!from) return;
    const dx = x - from.x;
    if (Math.abs(y - from.y) > Math.abs(dx) + dragSlop) {
      start.current = null;
      holding.current = false;
    } else if (dx > dragSlop && dx > Math.abs(y - from.y)) {
      start.current = null;
      onOpen();
    }
  };
  const end = () => {
    start.current = null;
    holding.current = false;
  };
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // Not through React, whose touch listeners are passive; after the handlers above, which decide.
    const hold = (event: TouchEvent) => {
      if (holding.current && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);
  return (
    <div
      ref={area}
      // "active" keeps the browser's own edge gestures off the page (edgeSwipe.css).
      data-drawer-edge={shown ? 'active' : 'covered'}
      style={{ position: 'absolute', inset: 0 }}
      onTouchStartCapture={(event) => begin(event.currentTarget, event.touches[0].clientX, event.touches[0].clientY)}
      onTouchMoveCapture={(event) => move(event.touches[0].clientX, event.touches[0].clientY)}
      onTouchEndCapture={end}
      onTouchCancelCapture={end}
      onPointerDownCapture={(event) => event.pointerType === 'mouse' && begin(event.currentTarget, event.clientX, event.clientY)}
      onPointerMoveCapture={(event) => event.pointerType === 'mouse' && move(event.clientX, event.clientY)}
      onPointerUpCapture={end}
    >
      {children}
    </div>
  );
}
