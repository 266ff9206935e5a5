/** The player's cache of downloaded tracks, by address. */
export interface AudioCache {
  /** The stored file of `uri`, or undefined. */
  lookup(uri: string): Promise<Blob | undefined>;
  /**
   * Downloads `uri` once, whole, stores it and answers the file, which the
   * player then plays: one download both plays and fills the cache. Fails with
   * `TrackDownloadError` when the answer is no track (a part, a page, a
   * refusal), otherwise when it cannot be had, stalls, or `signal` aborts it.
   */
  download(uri: string, signal?: AbortSignal): Promise<Blob>;
  /** Forgets the stored file of `uri` (one that would not play). */
  remove(uri: string): Promise<void>;
}

/** A download that gave no track. */
export class TrackDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrackDownloadError';
  }
}

/** How long a download may go without a byte before it counts as failed: a server that hangs frees the player. */
export const downloadStallMs = 20_000;

/** Content-Length, unless the body is sent encoded (then that is the encoded length). */
function announcedLength(response: Response): number | undefined {
  const header = response.headers.get('content-length')?.trim();
  const encoding = (response.headers.get('content-encoding') ?? '').trim().toLowerCase();
  if ((encoding !== '' && encoding !== 'identity') || header === undefined || !/^\d+$/.test(header)) return undefined;
  return Number(header);
}

/**
 * An ID3 tag, or an MPEG audio frame header (eleven set sync bits, a layer, a
 * bit rate that is not "bad"). Kept here, not shared with the download cache:
 * the audio page's code holds no other platform kind.
 */
async function isMp3(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  if (head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true;
  return head[0] === 0xff && (head[1] & 0xe0) === 0xe0 && (head[1] & 0x06) !== 0 && (head[2] & 0xf0) !== 0xf0;
}

// Answers that are a document, not a track: a server's error page or message sent with 200.
const documentType = /^\s*(text\/|application\/([\w.+-]*\+)?(json|xml|xhtml|javascript))/i;

/**
 * A named store of the Cache API. It keeps the last `maxEntries` tracks that
 * were stored, oldest out first, so that what was listened to plays offline.
 * Without the Cache API (an insecure page) a download is played, not kept.
 */
export function createCacheStorageAudioCache(name = 'audioPlayerTracks', maxEntries = 200): AudioCache {
  const open = (): Promise<Cache> | undefined => (typeof caches === 'undefined' ? undefined : caches.open(name));

  /** The answer's bytes, read until the end; aborted when none come for `downloadStallMs`. */
  async function readWhole(uri: string, signal: AbortSignal | undefined): Promise<{ response: Response; blob: Blob }> {
    const stalled = new AbortController();
    let timer = setTimeout(() => stalled.abort(), downloadStallMs);
    const onAbort = () => stalled.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      // Past the browser's own cache: a part of the track that it keeps from an earlier play is no track.
      const response = await fetch(uri, { cache: 'no-store', signal: stalled.signal });
      // Only a whole answer: a partial one would play a cut-off track, offline for good.
      if (response.status !== 200) throw new TrackDownloadError(`The track answered ${response.status}.`);
      // Stored, a page in a track's place would be played instead of the track for good.
      if (documentType.test(response.headers.get('content-type') ?? '')) throw new TrackDownloadError('The track answered a document.');
      const parts: BlobPart[] = [];
      const reader = response.body?.getReader();
      for (;;) {
        const read = await reader?.read();
        if (!read || read.done) break;
        parts.push(read.value);
        clearTimeout(timer);
        timer = setTimeout(() => stalled.abort(), downloadStallMs);
      }
      const blob = new Blob(parts, { type: response.headers.get('content-type') ?? '' });
      const length = announcedLength(response);
      if (length !== undefined && blob.size !== length) throw new TrackDownloadError(`The track ended after ${blob.size} of ${length} bytes.`);
      return { response, blob };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  async function fetchWhole(uri: string, signal: AbortSignal | undefined): Promise<Blob> {
    const { response, blob } = await readWhole(uri, signal);
    // Bytes that are no mp3 (a page sent as a binary type, say) are played as they came, but never kept.
    const cache = (await isMp3(blob)) ? await open()?.catch(() => undefined) : undefined;
    if (cache) {
      try {
        await cache.put(uri, new Response(blob, { status: 200, headers: response.headers }));
        const keys = await cache.keys();
        for (const key of keys.slice(0, Math.max(0, keys.length - maxEntries))) await cache.delete(key);
      } catch {
        // A full store keeps nothing more: the track plays all the same.
      }
    }
    return blob;
  }

  return {
    async lookup(uri) {
      try {
        const response = await (await open())?.match(uri);
        return response?.ok ? await response.blob() : undefined;
      } catch {
        return undefined;
      }
    },
    download: fetchWhole,
    async remove(uri) {
      try {
        await (await open())?.delete(uri);
      } catch {
        // Nothing stored, or no store: nothing to forget.
      }
    },
  };
}

/** No cache: every track plays from its address. */
export const noAudioCache: AudioCache = {
  lookup: async () => undefined,
  download: () => Promise.reject(new TrackDownloadError('No track cache.')),
  remove: async () => undefined,
};
