/* global window, document, location -- a page script */
// The shipped pdf figures' bare page: on a tap, pdf.js (the app's version) is loaded, the
// document fetched and opened, and page 1 drawn across the page's width at the device pixel
// ratio, parsed and drawn in pdf.js's own workers; "Next" draws the next page. The worker's
// own times (opening, drawing) are kept in `window.__bareWorker` to be reported apart.
const documentUrl = new URLSearchParams(location.search).get('doc');
const box = document.getElementById('page');
const times = (window.__bareWorker = { open: [], draw: [] });
let pdf;
let shown = 0;

async function draw(number) {
  const page = await pdf.getPage(number);
  const width = box.clientWidth || window.innerWidth;
  const unit = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (width / unit.width) * (window.devicePixelRatio || 1) });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${width}px`;
  const started = performance.now();
  await page.render({ canvas, viewport }).promise;
  times.draw.push(performance.now() - started);
  canvas.dataset.barePage = String(number);
  box.replaceChildren(canvas);
  shown = number;
}

document.getElementById('open').addEventListener('click', async () => {
  const lib = await import('../pdfjs/pdf.min.mjs');
  lib.GlobalWorkerOptions.workerSrc = new URL('../pdfjs/pdf.worker.min.mjs', import.meta.url).href;
  lib.GlobalWorkerOptions.rendererSrc = new URL('../pdfjs/pdf.renderer.min.mjs', import.meta.url).href;
  const data = new Uint8Array(await (await fetch(documentUrl)).arrayBuffer());
  const started = performance.now();
  pdf = await lib.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
  times.open.push(performance.now() - started);
  await draw(1);
});

document.getElementById('next').addEventListener('click', () => void draw(shown + 1));
