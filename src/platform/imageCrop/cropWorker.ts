import type { CropAnswer, CropRequest } from './protocol';

async function crop({ picture, area, output, quality }: CropRequest): Promise<ArrayBuffer> {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = new OffscreenCanvas(output.width, output.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the crop.');
    // JPEG has no transparency: what the picture leaves open is white, as the editor shows it.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, output.width, output.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, output.width, output.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (blob.type !== 'image/jpeg') throw new Error(`The crop was encoded as ${blob.type || 'nothing'}, not JPEG.`);
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CropRequest>) => {
  crop(event.data).then(
    (bytes) => scope.postMessage({ ok: true, bytes } satisfies CropAnswer, [bytes]),
    (error: unknown) => scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) } satisfies CropAnswer),
  );
};
