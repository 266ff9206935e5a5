// Stand-in of the cloud storage service: the REST endpoints the storage SDK calls
// (folder listings with page tokens, object metadata with download tokens, media with
// the token checked and Range support), over the demo folders of dev/assets, and the
// online track of the development settings.
import { createHash } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { bookDocuments, bookTracks, cloudFile, demoFolders, documentBytes, galleryPictures, onlineTrack } from '../assets/cloudContent.mjs';
import { createStandin } from '../lib/standin.mjs';
import { defaultPorts } from '../ports.mjs';

export const defaultPort = defaultPorts.cloudStorage;
export const description = 'cloud storage (the demo folders, through the storage SDK) and the online track';

/** The development settings' storage bucket. */
export const defaultBucket = 'hearthwise-dev.appspot.com';

const maxPageSize = 1000;
const createdAt = Date.parse('2021-07-18T14:21:49.955Z');

const kinds = {
  pdf: { label: 'Document', extension: 'pdf', contentType: 'application/pdf', sources: () => bookDocuments.slice(0, 12).map((document) => () => documentBytes(document)) },
  jpg: { label: 'Picture', extension: 'jpg', contentType: 'image/jpeg', sources: () => galleryPictures.map((picture) => () => cloudFile(picture.file)) },
  mp3: { label: 'Track', extension: 'mp3', contentType: 'audio/mpeg', sources: () => bookTracks.filter((track) => !track.broken).map((track) => () => cloudFile(track.file)) },
};

/** `count` files of one kind named "Document 0001.pdf", ..., sharing the demo files' bytes. */
function generatedFolder(spec) {
  const { count, kind = 'pdf' } = typeof spec === 'number' ? { count: spec } : spec;
  const { label, extension, contentType, sources } = kinds[kind] ?? kinds.pdf;
  const bytes = sources();
  const digits = Math.max(4, String(count).length);
  return Array.from({ length: count }, (_, index) => ({
    name: `${label} ${String(index + 1).padStart(digits, '0')}.${extension}`,
    contentType,
    bytes: bytes[index % bytes.length],
  }));
}

/** The download token of a path: fixed, so that addresses an app remembers stay valid across restarts. */
function tokenFor(path) {
  const hex = createHash('sha256').update(`hearthwise-dev-token:${path}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const byteOrder = (a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b));

function encodePageToken(state) {
  return Buffer.from(JSON.stringify(state)).toString('base64url');
}

function decodePageToken(token) {
  try {
    const state = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    return typeof state?.after === 'string' && typeof state?.prefix === 'string' ? state : undefined;
  } catch {
    return undefined;
  }
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

const errorAnswer = (code, message) => ({ error: { code, message } });

/**
 * Starts the stand-in.
 * - `bucket`: the bucket it serves (others answer 404).
 * - `demo`: serve the demo folders (default true).
 * - `folders`: more folders, `{ name: count }` or `{ name: { count, kind: 'pdf' | 'jpg' | 'mp3' } }`,
 *   of generated files ("Document 0001.pdf", ...) that share the demo files' bytes; a folder
 *   of a demo folder's name replaces it.
 * Faults per route with `fault(route, spec)`: routes "list", "metadata", "media", "track";
 * `spec.object` limits a fault to one object's path.
 */
export async function start({ port = defaultPort, host = '127.0.0.1', bucket = defaultBucket, demo = true, folders = {} } = {}) {
  const objects = new Map();
  const digests = new Map();
  let sorted;

  function put(path, { bytes, contentType = 'application/octet-stream' }) {
    objects.set(path, { path, contentType, read: typeof bytes === 'function' ? bytes : () => bytes, token: tokenFor(path), generation: String(createdAt * 1000 + objects.size) });
    digests.delete(path);
    sorted = undefined;
  }
  function putFolder(folder, files) {
    for (const path of [...objects.keys()]) if (path.startsWith(`${folder}/`)) objects.delete(path);
    for (const file of files) put(`${folder}/${file.name}`, file);
  }
  if (demo) for (const [folder, files] of Object.entries(demoFolders())) putFolder(folder, files);
  for (const [folder, spec] of Object.entries(folders)) putFolder(folder, generatedFolder(spec));

  const sortedPaths = () => (sorted ??= [...objects.keys()].sort(byteOrder));

  function md5Of(object) {
    if (!digests.has(object.path)) digests.set(object.path, createHash('md5').update(object.read()).digest());
    return digests.get(object.path);
  }

  function list(exchange) {
    const { params } = exchange;
    const prefix = params.get('prefix') ?? '';
    const delimiter = params.get('delimiter') ?? '';
    const maxResults = params.has('maxResults') ? Number(params.get('maxResults')) : maxPageSize;
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > maxPageSize) {
      return exchange.json(400, errorAnswer(400, `Invalid maxResults: ${params.get('maxResults')}`));
    }
    let after;
    if (params.has('pageToken')) {
      const state = decodePageToken(params.get('pageToken'));
      if (!state || state.prefix !== prefix) return exchange.json(400, errorAnswer(400, 'Invalid page token.'));
      after = state.after;
    }
    // Files directly under the prefix, and each deeper folder once, in byte order.
    const entries = [];
    for (const path of sortedPaths()) {
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      const entry = cut < 0 ? { item: path, key: path } : { prefix: prefix + rest.slice(0, cut + delimiter.length) };
      entry.key ??= entry.prefix;
      if (entry.prefix && entries.at(-1)?.key === entry.key) continue;
      entries.push(entry);
    }
    const remaining = after === undefined ? entries : entries.filter((entry) => byteOrder(entry.key, after) > 0);
    const page = remaining.slice(0, maxResults);
    const answer = {
      prefixes: page.filter((entry) => entry.prefix).map((entry) => entry.prefix),
      items: page.filter((entry) => entry.item).map((entry) => ({ name: entry.item, bucket })),
    };
    if (remaining.length > page.length) answer.nextPageToken = encodePageToken({ prefix, after: page.at(-1).key });
    exchange.json(200, answer);
  }

  function metadataOf(object) {
    const bytes = object.read();
    const name = object.path.slice(object.path.lastIndexOf('/') + 1);
    const time = new Date(createdAt).toISOString();
    return {
      name: object.path,
      bucket,
      generation: object.generation,
      metageneration: '1',
      contentType: object.contentType,
      timeCreated: time,
      updated: time,
      storageClass: 'STANDARD',
      size: String(bytes.length),
      md5Hash: md5Of(object).toString('base64'),
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(name)}`,
      downloadTokens: object.token,
    };
  }

  function sendMedia(exchange, bytes, contentType, name, etag) {
    exchange.sendBytes(bytes, {
      'content-type': contentType,
      'content-disposition': `inline; filename*=utf-8''${encodeURIComponent(name)}`,
      'cache-control': 'private, max-age=0',
      'last-modified': new Date(createdAt).toUTCString(),
      etag: `"${etag}"`,
    });
  }

  /** The object a metadata or media request names, or an error answer sent. */
  function objectOf(exchange) {
    if (decodeSegment(exchange.match[1]) !== bucket) return exchange.json(404, errorAnswer(404, 'Not Found.'));
    const path = decodeSegment(exchange.match[2]);
    if (path === undefined) return exchange.json(400, errorAnswer(400, 'Invalid object name.'));
    const object = objects.get(path);
    if (!object) return exchange.json(404, errorAnswer(404, 'Not Found.'));
    return object;
  }

  const objectRoute = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/;
  const standin = await createStandin({
    name: 'cloudStorage',
    port,
    host,
    routes: [
      {
        name: 'list',
        path: (path) => {
          const match = /^\/v0\/b\/([^/]+)\/o\/?$/.exec(path);
          return match && decodeSegment(match[1]) === bucket ? match : null;
        },
        handle: list,
      },
      {
        name: 'media',
        path: (path, exchange) => (exchange.params.get('alt') === 'media' ? objectRoute.exec(path) : null),
        handle(exchange) {
          const object = objectOf(exchange);
          if (!object?.path) return;
          if (exchange.params.get('token') !== object.token) return exchange.json(403, errorAnswer(403, 'Permission denied.'));
          sendMedia(exchange, object.read(), object.contentType, object.path.slice(object.path.lastIndexOf('/') + 1), md5Of(object).toString('hex'));
        },
      },
      {
        name: 'metadata',
        path: objectRoute,
        handle(exchange) {
          const object = objectOf(exchange);
          if (object?.path) exchange.json(200, metadataOf(object));
        },
      },
      {
        name: 'track',
        path: `/media/${onlineTrack.name}`,
        handle(exchange) {
          const bytes = cloudFile(onlineTrack.file);
          sendMedia(exchange, bytes, 'audio/mpeg', onlineTrack.name, createHash('md5').update(bytes).digest('hex'));
        },
      },
    ],
    notFound: (exchange) => exchange.json(404, errorAnswer(404, 'Not Found.')),
  });

  const objectPathOf = (exchange) => {
    const match = objectRoute.exec(exchange.path);
    return match ? decodeSegment(match[2]) : undefined;
  };

  return {
    ...standin,
    bucket,
    /** Adds or replaces a file: `put("folder/name", { bytes, contentType })`. */
    put,
    remove(path) {
      objects.delete(path);
      digests.delete(path);
      sorted = undefined;
    },
    /** The full paths of every file, in listing order. */
    paths: () => [...sortedPaths()],
    tokenOf: (path) => objects.get(path)?.token,
    /** The download address of a file as the SDK builds it, at `origin` (this stand-in's by default). */
    downloadUrl(path, origin = standin.url) {
      return `${origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media&token=${objects.get(path)?.token}`;
    },
    /** Logged requests of a route, with the object's path where the route names one. */
    requestsOf(route) {
      return standin.requests.filter((request) => request.route === route).map((request) => ({ ...request, object: objectPathOf(request) }));
    },
    fault(route, { object, when, ...spec }) {
      standin.fault(route, {
        ...spec,
        when: (exchange) => (object === undefined || objectPathOf(exchange) === object) && (!when || when(exchange)),
      });
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const storage = await start();
  console.log(`cloud storage stand-in at ${storage.url} (bucket ${storage.bucket})`);
}
