import { fetchFailure, SocketError } from '../http';
import type { PdfRendererPlatform } from './index';
import type { PdfEngine } from './pdfjsEngine';
import { WebPdfPageView } from './WebPdfPageView';

/** The bytes of a file shipped with the app, from the app's own origin. */
async function readAsset(assetPath: string): Promise<Uint8Array> {
  const url = new URL(assetPath, document.baseURI).href;
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw fetchFailure(error, url);
  }
  // A shipped file that is missing is a fault of the build, not of the network.
  if (!response.ok) throw new Error(`The shipped file ${assetPath} could not be read (status ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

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
    openAsset: async (assetPath) => (await engine()).open(() => readAsset(assetPath), assetPath),
    openData: async (read, label) => (await engine()).open(read, label),
    readAsset,
    warmUp: () => {
      // A failure here is met again, and reported, by the first document.
      engine().then(
        (loaded) => loaded.warmUp(),
        () => undefined,
      );
    },
    PageView: WebPdfPageView,
  };
}
