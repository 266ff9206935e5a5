import { assets } from '../assets';
import { SocketError } from '../http';
import type { PdfRendererPlatform } from './index';
import type { PdfEngine } from './pdfjsEngine';
import { startEarlyWorkers } from './pdfjsBuild';
import { WebPdfPageView } from './WebPdfPageView';

/**
 * The pdf renderer over pdf.js, which loads on the first document: neither
 * the library nor its workers are part of the initial JavaScript.
 */
export function createWebPdfRenderer(): PdfRendererPlatform {
  let loading: Promise<PdfEngine> | undefined;
  const engine = () =>
    (loading ??= import('./pdfjsEngine')
      .then((m) => m.createPdfEngine())
      .catch((error: unknown) => {
        // Tried again with the next document; code that did not arrive is a network failure.
        loading = undefined;
        throw new SocketError(`The pdf renderer could not be loaded: ${String(error)}`);
      }));
  return {
    openAsset: async (assetPath, options) => (await engine()).open(() => assets().readAsset(assetPath), assetPath, options),
    openData: async (read, label) => (await engine()).open(read, label),
    warmUp: () => {
      startEarlyWorkers();
      // A failure here is met again, and reported, by the first document.
      engine().then(
        (loaded) => loaded.warmUp(),
        () => undefined,
      );
    },
    PageView: WebPdfPageView,
  };
}
