import type { TagReaderPlatform } from './index';

interface Answer {
  id: number;
  picture?: Uint8Array;
  error?: string;
}

/** One worker, made at the first read and kept; each request waits for its own answer. */
export function createWorkerTagReader(): TagReaderPlatform {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (picture: Uint8Array | undefined) => void; reject: (error: Error) => void }>();

  const failAll = (error: Error) => {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
    worker?.terminate();
    worker = undefined;
  };

  const workerOf = (): Worker => {
    if (worker) return worker;
    const made = new Worker(new URL('./tagWorker.ts', import.meta.url), { type: 'module' });
    made.onmessage = (event: MessageEvent<Answer>) => {
      const request = pending.get(event.data.id);
      if (!request) return;
      pending.delete(event.data.id);
      if (event.data.error !== undefined) request.reject(new Error(event.data.error));
      else request.resolve(event.data.picture);
    };
    made.onerror = (event) => failAll(new Error(`The tag reader failed: ${event.message}`));
    worker = made;
    return made;
  };

  return {
    readEmbeddedPicture(bytes) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        workerOf().postMessage({ id, bytes }, [bytes.buffer]);
      });
    },
  };
}
