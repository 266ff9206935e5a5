import type { DocumentInitParameters, PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/types/src/display/api';
import { pdfJsBuild, takeEarlyParser, takeEarlyRenderer, workerUrls, type EarlyParser, type PdfJsBuild } from './pdfjsBuild';
import { PdfOpenError, type PdfOpenOptions } from './index';
import type { PdfPageRenderer, RenderablePdfDocument, RenderedPage } from './renderable';

type PdfJs = typeof import('pdfjs-dist');
type PdfWorker = InstanceType<PdfJs['PDFWorker']>;

/** How long a document may take to open before it counts as broken. */
export const openTimeoutMs = 20_000;

/** Embedded pictures larger than this (in pixels) are left out rather than decoded. */
const maxImagePixels = 64 * 1024 * 1024;

/** The largest canvas a page is drawn on, in device pixels: beyond it the page is drawn at a lower ratio. */
const maxCanvasPixels = 4096 * 4096;
const maxCanvasSide = 8192;

async function loadPdfJs(): Promise<{ lib: PdfJs; rendererUrl: string; build: PdfJsBuild }> {
  const build = pdfJsBuild();
  const lib = build === 'modern' ? await import('pdfjs-dist') : ((await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs);
  lib.GlobalWorkerOptions.workerSrc = workerUrls[build].parser;
  return { lib, rendererUrl: workerUrls[build].renderer, build };
}

/**
 * The worker that parses documents, shared by every document opened while it
 * is current. A document that hangs it retires it: later documents get a new
 * one, and the old one goes once its last document does.
 */
class ParseWorker {
  documents = 0;
  retired = false;

  /** `port`: the worker it was made over, which pdf.js leaves running when it is destroyed. */
  constructor(
    readonly worker: PdfWorker,
    private readonly port?: Worker,
  ) {}

  hold(): void {
    this.documents += 1;
  }

  let(): void {
    this.documents -= 1;
    if (this.retired && this.documents === 0) this.destroy();
  }

  retire(): void {
    this.retired = true;
    if (this.documents === 0) this.destroy();
  }

  private destroy(): void {
    this.worker.destroy();
    this.port?.terminate();
  }
}

/**
 * Renderer workers that draw pages on OffscreenCanvas. The engine gives one
 * to each document a page view opens and takes it back when the view closes,
 * so an idle one is kept for the next view rather than started again.
 */
class RendererPorts {
  private readonly idle: Worker[] = [];
  private readonly broken = new WeakSet<Worker>();

  constructor(
    private readonly url: string,
    early?: Worker,
  ) {
    if (early) this.idle.push(this.watched(early));
  }

  acquire(): Worker | undefined {
    return this.idle.pop() ?? this.spawn();
  }

  /** Starts one worker ahead of the first page view, unless one is waiting already. */
  prepare(): void {
    if (this.idle.length > 0) return;
    const worker = this.spawn();
    if (worker) this.idle.push(worker);
  }

  private spawn(): Worker | undefined {
    try {
      return this.watched(new Worker(this.url, { type: 'module' }));
    } catch {
      return undefined;
    }
  }

  // A worker whose script could not load (offline, say) is not handed out again.
  private watched(worker: Worker): Worker {
    worker.addEventListener('error', () => {
      this.broken.add(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
    });
    return worker;
  }

  give(worker: Worker): void {
    if (this.broken.has(worker) || this.idle.length > 0) worker.terminate();
    else this.idle.push(worker);
  }
}

export class PdfEngine {
  private parser: ParseWorker | undefined;
  private readonly ports: RendererPorts;

  constructor(
    private readonly lib: PdfJs,
    rendererUrl: string,
    readonly build: PdfJsBuild,
  ) {
    this.ports = new RendererPorts(rendererUrl, takeEarlyRenderer());
    const early = takeEarlyParser();
    if (early) this.parserReady = this.adopt(early);
  }

  private warmed = false;
  /** Settles once a parse worker started before the library is adopted or given up. */
  private parserReady: Promise<void> = Promise.resolve();

  private async adopt(early: EarlyParser): Promise<void> {
    if ((await early.ready) && !this.parser) {
      this.parser = new ParseWorker(this.lib.PDFWorker.create({ port: early.worker, verbosity: this.lib.VerbosityLevel.ERRORS }), early.worker);
    } else {
      early.worker.terminate();
    }
  }

  /** Starts the parse worker and one renderer worker, so the first document and page view need not wait for them. */
  warmUp(): void {
    if (this.warmed) return;
    this.warmed = true;
    void this.parserReady.then(() => this.currentParser());
    this.ports.prepare();
  }

  private currentParser(): ParseWorker {
    if (!this.parser || this.parser.retired) this.parser = new ParseWorker(new this.lib.PDFWorker({ verbosity: this.lib.VerbosityLevel.ERRORS }));
    return this.parser;
  }

  private parameters(data: Uint8Array, parser: ParseWorker, workerRendering: boolean): DocumentInitParameters {
    const parameters: DocumentInitParameters & { isEvalSupported: false } = {
      data,
      worker: parser.worker,
      // No script evaluation anywhere (the build has none; older ones had a font compiler that used eval), no forms.
      isEvalSupported: false,
      enableXfa: false,
      maxImageSize: maxImagePixels,
      verbosity: this.lib.VerbosityLevel.ERRORS,
      disableWorkerRendering: !workerRendering,
    };
    return parameters;
  }

  /** Opens a proxy of the bytes in the parse worker, or fails with `PdfOpenError` when that fails or takes too long. */
  private async openProxy(data: Uint8Array, label: string, workerRendering: boolean): Promise<{ proxy: PDFDocumentProxy; parser: ParseWorker }> {
    await this.parserReady;
    const parser = this.currentParser();
    parser.hold();
    let task: PDFDocumentLoadingTask | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      task = this.lib.getDocument(this.parameters(data, parser, workerRendering));
      const opened = task.promise;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // Whatever keeps it busy, the next documents get a fresh worker.
          parser.retire();
          reject(new PdfOpenError(`${label} took longer than ${openTimeoutMs / 1000} s to open.`));
        }, openTimeoutMs);
      });
      const proxy = await Promise.race([opened, timedOut]);
      return { proxy, parser };
    } catch (error) {
      void task?.destroy().catch(() => undefined);
      parser.let();
      if (error instanceof PdfOpenError) throw error;
      throw new PdfOpenError(`${label} could not be opened: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  async open(read: () => Promise<Uint8Array>, label: string, options: PdfOpenOptions = {}): Promise<RenderablePdfDocument> {
    this.warmUp();
    const data = await read();
    if (options.shown) {
      // Opened ready to draw, in a renderer worker of its own where one can be had: its page view draws it as it is.
      const port = this.takePort();
      try {
        const { proxy, parser } = await this.openProxy(data, label, port !== undefined);
        return new PdfJsDocument(this, proxy, parser, read, label, { port });
      } catch (error) {
        if (port) this.ports.give(port);
        throw error;
      }
    }
    // Documents of a list are only parsed; a page view opens its own copy that draws in a renderer worker.
    const { proxy, parser } = await this.openProxy(data, label, false);
    return new PdfJsDocument(this, proxy, parser, read, label);
  }

  /** A renderer worker for the next document opened, made the one the engine hands it. */
  private takePort(): Worker | undefined {
    const port = this.ports.acquire();
    // The engine takes the first unused port of the list when the document opens.
    this.lib.GlobalWorkerOptions.rendererPorts = port ? [port] : [];
    return port;
  }

  /** Takes back the renderer worker of a document that drew with its own. */
  givePort(port: Worker): void {
    this.ports.give(port);
  }

  /** A copy of the document for a page view, drawing in a renderer worker when one can be had. */
  async openForView(read: () => Promise<Uint8Array>, label: string): Promise<{ proxy: PDFDocumentProxy; close: () => Promise<void> }> {
    const data = await read();
    const port = this.takePort();
    let opened: { proxy: PDFDocumentProxy; parser: ParseWorker };
    try {
      opened = await this.openProxy(data, label, port !== undefined);
    } catch (error) {
      if (port) this.ports.give(port);
      throw error;
    }
    const { proxy, parser } = opened;
    return {
      proxy,
      close: async () => {
        await proxy.loadingTask.destroy().catch(() => undefined);
        parser.let();
        if (port) this.ports.give(port);
      },
    };
  }
}

/** The device pixel ratio a page is drawn at: the screen's, lowered only where the canvas would grow too large. */
export function drawingRatio(cssWidth: number, cssHeight: number, pixelRatio: number): number {
  let ratio = pixelRatio;
  const area = cssWidth * cssHeight * ratio * ratio;
  if (area > maxCanvasPixels) ratio = Math.sqrt(maxCanvasPixels / (cssWidth * cssHeight));
  ratio = Math.min(ratio, maxCanvasSide / Math.max(cssWidth, cssHeight, 1));
  return ratio;
}

class PdfJsDocument implements RenderablePdfDocument {
  private holders = 1;
  private destroyed = false;
  /** Whether a page view draws with this document's own proxy (one opened ready to draw) now. */
  private ownProxyInView = false;

  constructor(
    private readonly engine: PdfEngine,
    private readonly proxy: PDFDocumentProxy,
    private readonly parser: ParseWorker,
    private readonly read: () => Promise<Uint8Array>,
    readonly label: string,
    /** Set for a document opened ready to draw; `port`, its renderer worker, when it has one. */
    private readonly drawable?: { port: Worker | undefined },
  ) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  retain(): void {
    if (this.destroyed) throw new Error(`${this.label} is closed already.`);
    this.holders += 1;
  }

  release(): void {
    if (this.destroyed) return;
    this.holders -= 1;
    if (this.holders > 0) return;
    this.destroyed = true;
    const port = this.drawable?.port;
    void this.proxy.loadingTask
      .destroy()
      .catch(() => undefined)
      .finally(() => {
        this.parser.let();
        if (port) this.engine.givePort(port);
      });
  }

  openView(): PdfPageRenderer {
    this.retain();
    if (this.drawable && !this.ownProxyInView) {
      // Drawn as it is: nothing read or parsed again.
      this.ownProxyInView = true;
      const own = { proxy: this.proxy, close: async () => void (this.ownProxyInView = false) };
      return new PdfJsView(this.engine, this, this.proxy, this.read, own);
    }
    return new PdfJsView(this.engine, this, this.proxy, this.read);
  }
}

/** The pages of one document for one page view: its own copy where it can be had, else the list's. */
class PdfJsView implements PdfPageRenderer {
  private closed = false;
  private readonly opened: Promise<{ proxy: PDFDocumentProxy; close: () => Promise<void> }>;

  constructor(
    engine: PdfEngine,
    private readonly document: PdfJsDocument,
    listProxy: PDFDocumentProxy,
    read: () => Promise<Uint8Array>,
    own?: { proxy: PDFDocumentProxy; close: () => Promise<void> },
  ) {
    // When no copy can be opened the list's document draws on the main thread, in pieces between frames.
    this.opened = own
      ? Promise.resolve(own)
      : engine.openForView(read, document.label).catch(() => ({ proxy: listProxy, close: async () => undefined }));
  }

  async render(pageNumber: number, cssWidth: number, pixelRatio: number, signal: AbortSignal): Promise<RenderedPage> {
    const { proxy } = await this.opened;
    signal.throwIfAborted();
    if (this.closed) throw new Error('The page view is closed.');
    const page = await proxy.getPage(pageNumber);
    signal.throwIfAborted();
    const unit = page.getViewport({ scale: 1 });
    const scale = cssWidth / unit.width;
    const cssHeight = unit.height * scale;
    const viewport = page.getViewport({ scale: scale * drawingRatio(cssWidth, cssHeight, pixelRatio) });
    const canvas = globalThis.document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const task = page.render({ canvas, viewport });
    const cancel = () => task.cancel();
    signal.addEventListener('abort', cancel, { once: true });
    try {
      await task.promise;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
    return { canvas, cssWidth, cssHeight };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.opened.then((opened) => opened.close()).finally(() => this.document.release());
  }
}

/** Loads the engine's library (the build this engine can run) and makes the engine. */
export async function createPdfEngine(): Promise<PdfEngine> {
  const { lib, rendererUrl, build } = await loadPdfJs();
  return new PdfEngine(lib, rendererUrl, build);
}
