import modernWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import modernRendererUrl from 'pdfjs-dist/build/pdf.renderer.min.mjs?url';
import legacyWorkerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import legacyRendererUrl from 'pdfjs-dist/legacy/build/pdf.renderer.min.mjs?url';

/**
 * The newest builtins the modern build relies on. Web views that lack one
 * get the legacy build, which brings its own.
 */
export function supportsModernBuild(): boolean {
  const scope = globalThis as Record<string, unknown>;
  const has = (owner: unknown, name: string) => typeof (owner as Record<string, unknown> | undefined)?.[name] === 'function';
  const iterator = scope.Iterator as { prototype?: unknown } | undefined;
  return (
    has(Promise, 'withResolvers') &&
    has(Promise, 'try') &&
    has(Map.prototype, 'getOrInsertComputed') &&
    has(Math, 'sumPrecise') &&
    has(Uint8Array, 'fromBase64') &&
    has(Uint8Array.prototype, 'toHex') &&
    has(ArrayBuffer.prototype, 'transferToFixedLength') &&
    typeof scope.Float16Array === 'function' &&
    has(iterator?.prototype, 'take')
  );
}

export type PdfJsBuild = 'modern' | 'legacy';

export const pdfJsBuild = (): PdfJsBuild => (supportsModernBuild() ? 'modern' : 'legacy');

/** The worker scripts of each build: the parser and the page renderer. */
export const workerUrls: Record<PdfJsBuild, { parser: string; renderer: string }> = {
  modern: { parser: modernWorkerUrl, renderer: modernRendererUrl },
  legacy: { parser: legacyWorkerUrl, renderer: legacyRendererUrl },
};

export interface EarlyParser {
  worker: Worker;
  /** Whether its script loaded and it said it is ready; false when it failed. */
  ready: Promise<boolean>;
}

// Workers run their script off the page's thread: started at the first sign of a document
// (the finger on its tile), they load while the page evaluates the library, not after it.
let early: { parser?: EarlyParser; renderer?: Worker } | undefined;

/** Starts the parse worker and one renderer worker ahead of the library; once. */
export function startEarlyWorkers(): void {
  if (early || typeof Worker === 'undefined') return;
  early = {};
  const urls = workerUrls[pdfJsBuild()];
  try {
    const worker = new Worker(urls.parser, { type: 'module' });
    const ready = new Promise<boolean>((resolve) => {
      const onMessage = (event: MessageEvent<unknown>) => {
        const data = event.data as { action?: unknown } | null;
        if (data?.action !== 'ready') return;
        worker.removeEventListener('message', onMessage);
        resolve(true);
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', () => resolve(false), { once: true });
    });
    early.parser = { worker, ready };
  } catch {
    // The engine starts its own.
  }
  try {
    const renderer = new Worker(urls.renderer, { type: 'module' });
    // One that failed before an engine took it is not handed over.
    renderer.addEventListener('error', () => {
      if (early?.renderer !== renderer) return;
      early.renderer = undefined;
      renderer.terminate();
    });
    early.renderer = renderer;
  } catch {
    // As above.
  }
}

/** The early parse worker, to the first engine that asks. */
export function takeEarlyParser(): EarlyParser | undefined {
  const parser = early?.parser;
  if (early) early.parser = undefined;
  return parser;
}

/** The early renderer worker, to the first engine that asks. */
export function takeEarlyRenderer(): Worker | undefined {
  const renderer = early?.renderer;
  if (early) early.renderer = undefined;
  return renderer;
}
