import { useSyncExternalStore } from 'react';
import { onReset } from '../../core/singletons';

// The top inset is a CSS environment value; a probe element turns it into a
// number, read once per size of the window (reading it costs a style pass).
let insetProbe: HTMLElement | undefined;
let knownInset: number | undefined;
onReset(() => {
  insetProbe?.remove();
  insetProbe = undefined;
  knownInset = undefined;
});
function readInset(): number {
  if (knownInset !== undefined) return knownInset;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(insetProbe);
  }
  knownInset = parseFloat(getComputedStyle(insetProbe).paddingTop) || 0;
  return knownInset;
}
function subscribeInset(onChange: () => void): () => void {
  const onResize = () => {
    knownInset = undefined;
    onChange();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** The status bar's height, followed across rotations. */
export function useStatusBarInset(): number {
  return useSyncExternalStore(subscribeInset, readInset, () => 0);
}
