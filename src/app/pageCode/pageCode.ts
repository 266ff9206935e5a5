import { pageCode } from 'virtual:page-code';
import { forgetFailedCode, preloadCode, provideCodeSets } from '../../platform/codePreload';

// Known from now on, so that a tap starts a page's files in its own task.
provideCodeSets(pageCode);

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 200 });
    else setTimeout(resolve, 50);
  });
}

let prefetching: Promise<void> | undefined;

// Files fetched ahead at a time: the network stays free for what the user asks for.
const aheadAtOnce = 4;

/**
 * Fetches the code of every page ahead, at low priority, one page at a time in
 * idle time, so that a page first opened offline opens. Fetched, not run: it
 * costs the pages shown nothing but the fetch. Once per process; a page whose
 * files failed is fetched again by the next call.
 */
export function prefetchEveryPageCode(): Promise<void> {
  prefetching ??= (async () => {
    let complete = true;
    for (const code of Object.values(pageCode ?? {})) {
      const files = [...code.first, ...code.later];
      for (let at = 0; at < files.length; at += aheadAtOnce) {
        await idle();
        if (!(await preloadCode(files.slice(at, at + aheadAtOnce), 'low'))) complete = false;
      }
    }
    if (complete) return;
    forgetFailedCode();
    prefetching = undefined;
  })();
  return prefetching;
}
