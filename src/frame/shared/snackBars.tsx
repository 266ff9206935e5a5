import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../core/theme/colors';
import { textStyleToCss } from '../../core/theme/textStyles';
import { useThemeData } from '../../core/theme/ThemeScope';

/** The colours of a snack bar: the toolkit's dark bar, or the page's error or primary colours. */
export type SnackBarTone = 'default' | 'error' | 'primary';

export interface SnackBarRequest {
  message: string;
  durationMs: number;
  tone?: SnackBarTone;
  /** A text button at the end of the bar; pressing it hides the bar, then runs `onPress`. */
  action?: { label: string; onPress: () => void };
}

export interface SnackBars {
  /** Queues a snack bar: it shows once the ones before it have gone. */
  show(request: SnackBarRequest): void;
  /** Takes the bar on screen away at once; the next one in the queue follows. */
  hideCurrent(): void;
}

const SnackBarContext = createContext<SnackBars | null>(null);

/**
 * Marks a page's bottom controls (a button bar, a column of buttons over a
 * picture): the page's snack bars sit above them, never over them.
 */
export const bottomControls = { 'data-bottom-controls': '' } as const;

/** The snack bars of the nearest page. */
export function useSnackBars(): SnackBars {
  const snackBars = useContext(SnackBarContext);
  if (!snackBars) throw new Error('No SnackBarScope above this view.');
  return snackBars;
}

interface Shown {
  id: number;
  request: SnackBarRequest;
}

/**
 * Holds the snack bars of one page and draws the current one at the bottom of
 * the nearest positioned box, above the page's bottom bar and above the
 * controls that the page marks with `bottomControls`.
 */
export function SnackBarScope({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const nextId = useRef(1);

  const hideCurrent = useCallback(() => setQueue((current) => current.slice(1)), []);
  const show = useCallback((request: SnackBarRequest) => {
    const id = nextId.current++;
    setQueue((current) => [...current, { id, request }]);
  }, []);
  const snackBars = useMemo<SnackBars>(() => ({ show, hideCurrent }), [show, hideCurrent]);

  const current = queue[0];
  return (
    <SnackBarContext.Provider value={snackBars}>
      {children}
      {current && <SnackBarView key={current.id} request={current.request} onDone={hideCurrent} />}
    </SnackBarContext.Provider>
  );
}

const defaultBackground = '#323232';

// The box the bar is drawn in: its nearest positioned ancestor.
function boxOf(bar: HTMLElement): HTMLElement | null {
  if (bar.offsetParent instanceof HTMLElement) return bar.offsetParent;
  let box = bar.parentElement;
  while (box && getComputedStyle(box).position === 'static') box = box.parentElement;
  return box;
}

/** How far the bar must stand above the box's bottom to leave the marked controls clear; followed on every resize. */
function useBottomControlsClearance(bar: RefObject<HTMLDivElement | null>): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const element = bar.current;
    const box = element && boxOf(element);
    if (!element || !box) return;
    const measure = () => {
      const area = box.getBoundingClientRect();
      let top = area.bottom;
      for (const control of box.querySelectorAll('[data-bottom-controls]')) {
        const rect = control.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0 || rect.bottom <= area.top || rect.top >= area.bottom) continue;
        top = Math.min(top, rect.top);
      }
      // Never pushed out of the box: with no room above the controls it stays on screen, at the top.
      setLift(Math.max(0, Math.min(area.bottom - top, area.height - element.offsetHeight)));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(box);
    for (const control of box.querySelectorAll('[data-bottom-controls]')) observer?.observe(control);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [bar]);
  return lift;
}

function SnackBarView({ request, onDone }: { request: SnackBarRequest; onDone: () => void }) {
  const theme = useThemeData();
  const bar = useRef<HTMLDivElement>(null);
  const lift = useBottomControlsClearance(bar);
  useEffect(() => {
    const timer = setTimeout(onDone, request.durationMs);
    return () => clearTimeout(timer);
  }, [request, onDone]);

  const scheme = theme.colorScheme;
  const tone = request.tone ?? 'default';
  let barStyle: CSSProperties;
  let textStyle: CSSProperties;
  if (tone === 'default') {
    barStyle = { background: defaultBackground };
    textStyle = { color: '#ffffff', fontSize: 14, fontFamily: 'Roboto, sans-serif' };
  } else {
    const background = tone === 'error' ? scheme.error : scheme.primary;
    const foreground = tone === 'error' ? scheme.onError : scheme.onPrimary;
    barStyle = { background: argbToCss(background) };
    textStyle = { ...textStyleToCss(theme.textTheme.subtitle1), color: argbToCss(foreground) };
  }

  return (
    <div
      ref={bar}
      role="status"
      aria-live="polite"
      data-snack-bar={tone}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: lift,
        zIndex: 20,
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px 0 16px',
        boxSizing: 'border-box',
        boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14), 0 1px 18px rgba(0,0,0,.12)',
        ...barStyle,
      }}
    >
      <span style={{ flex: 1, padding: '14px 0', ...textStyle }}>{request.message}</span>
      {request.action && (
        <ButtonBase
          onClick={() => {
            const action = request.action;
            onDone();
            action?.onPress();
          }}
          style={{
            marginLeft: 8,
            padding: '0 8px',
            minHeight: 36,
            borderRadius: 4,
            color: argbToCss(scheme.secondary),
            fontFamily: 'Roboto, sans-serif',
            fontWeight: 500,
            fontSize: 14,
            letterSpacing: 1.25,
          }}
        >
          {request.action.label}
        </ButtonBase>
      )}
    </div>
  );
}
