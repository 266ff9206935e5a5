/// <reference lib="webworker" />
import { readFirstId3Picture } from './readPicture';

interface Request {
  id: number;
  bytes: Uint8Array;
}

// One request at a time from the page: the tag's bytes in, the picture's bytes out, both handed over.
self.onmessage = async (event: MessageEvent<Request>) => {
  const { id, bytes } = event.data;
  try {
    const picture = await readFirstId3Picture(bytes);
    (self as DedicatedWorkerGlobalScope).postMessage({ id, picture }, picture ? [picture.buffer] : []);
  } catch (error) {
    (self as DedicatedWorkerGlobalScope).postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
