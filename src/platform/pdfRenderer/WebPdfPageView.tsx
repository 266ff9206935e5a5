import { useEffect, useRef, useState } from 'react';
import type { PdfPageStatus, PdfPageViewProps } from './index';
import { isCancelledRender, isRenderable, type PdfPageRenderer } from './renderable';

/**
 * One page across the width of its box, drawn at the device pixel ratio on a
 * canvas of its own that replaces the shown one when it is done. A newer page
 * (or width) cancels the render that is running.
 */
export function WebPdfPageView({ document, pageNumber, onStatus }: PdfPageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [view, setView] = useState<PdfPageRenderer | undefined>(undefined);
  const tell = useRef(onStatus);
  useEffect(() => {
    tell.current = onStatus;
  });

  useEffect(() => {
    if (!isRenderable(document)) throw new Error(`${document.label} is not a document of this renderer.`);
    const opened = document.openView();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page view is a resource the effect opens and its clean-up closes
    setView(opened);
    return () => {
      opened.close();
      setView(undefined);
    };
  }, [document]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(Math.floor(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!view || !element || width <= 0) return;
    const controller = new AbortController();
    const report = (status: PdfPageStatus) => {
      if (!controller.signal.aborted) tell.current?.(status);
    };
    report({ kind: 'rendering' });
    performance.mark('pdf-page-render-start', { detail: { pageNumber } });
    view.render(pageNumber, width, window.devicePixelRatio || 1, controller.signal).then(
      ({ canvas, cssWidth, cssHeight }) => {
        if (controller.signal.aborted) return;
        canvas.style.display = 'block';
        canvas.style.width = `${cssWidth}px`;
        canvas.style.height = `${cssHeight}px`;
        canvas.dataset.pdfPage = String(pageNumber);
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `Page ${pageNumber}`);
        element.replaceChildren(canvas);
        performance.mark('pdf-page-rendered', { detail: { pageNumber } });
        report({ kind: 'rendered' });
      },
      (error: unknown) => {
        if (controller.signal.aborted || isCancelledRender(error)) return;
        // The page before must not stand in for the one that failed.
        element.replaceChildren();
        report({ kind: 'failed', error });
      },
    );
    return () => controller.abort();
  }, [view, pageNumber, width]);

  return <div ref={box} data-pdf-page-box style={{ width: '100%' }} />;
}
