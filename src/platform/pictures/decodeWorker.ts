import { coverSize, pictureSize, sizeHeaderBytes } from './pictureSize';
import type { DecodeAnswer, DecodeRequest } from './decodeProtocol';

// Scaling an ImageBitmap happens on the thread that asks for it: here, not on the page's.
async function decode({ picture, box }: DecodeRequest): Promise<ImageBitmap> {
  const size = pictureSize(new Uint8Array(await picture.slice(0, sizeHeaderBytes).arrayBuffer()));
  if (size) {
    const target = coverSize(size, box);
    return createImageBitmap(picture, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'medium' });
  }
  // A kind whose header is not read here: decoded whole once, then scaled.
  const full = await createImageBitmap(picture);
  try {
    const target = coverSize({ width: full.width, height: full.height }, box);
    return await createImageBitmap(full, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'medium' });
  } finally {
    full.close();
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id } = event.data;
  decode(event.data).then(
    (bitmap) => scope.postMessage({ id, bitmap } satisfies DecodeAnswer, [bitmap]),
    (error: unknown) => scope.postMessage({ id, message: error instanceof Error ? error.message : String(error) } satisfies DecodeAnswer),
  );
};
