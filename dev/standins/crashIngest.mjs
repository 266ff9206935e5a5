// Stand-in of the crash-report service's ingest: it keeps every envelope the
// app's client sends, so tests (GET /__received, or `received()` in process)
// and developers can read what arrived.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { closeServer, listen } from '../lib/server.mjs';

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

function parseJson(bytes) {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** An envelope: a header line, then items of a header line and a payload (of `length` bytes, or one line). */
export function parseEnvelope(body) {
  let offset = 0;
  const readLine = () => {
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end < 0 ? body.length : end);
    offset = end < 0 ? body.length : end + 1;
    return line;
  };
  const header = parseJson(readLine()) ?? {};
  const items = [];
  while (offset < body.length) {
    const itemLine = readLine();
    if (itemLine.length === 0) continue;
    const itemHeader = parseJson(itemLine) ?? {};
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload: parseJson(payload) ?? payload.toString('utf8') });
  }
  return { header, items };
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Starts the ingest. Envelopes arrive at POST /api/<project>/envelope/.
 * `received()` lists them; `events()` lists the error events only;
 * `waitForEvents(n)` resolves once n events have arrived.
 */
export async function start({ port = 4620, host = '127.0.0.1' } = {}) {
  const envelopes = [];
  const waiters = [];

  const events = () =>
    envelopes.flatMap((envelope) => envelope.items.filter((item) => item.header.type === 'event').map((item) => item.payload));

  const notify = () => {
    for (const waiter of [...waiters]) {
      if (events().length >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        clearTimeout(waiter.timer);
        waiter.resolve(events());
      }
    }
  };

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://ingest');
    const send = (status, body) => {
      response.writeHead(status, { ...corsHeaders, 'content-type': 'application/json' });
      response.end(body === undefined ? '' : JSON.stringify(body));
    };
    try {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, corsHeaders);
        response.end();
        return;
      }
      if (url.pathname === '/__received') {
        if (request.method === 'DELETE') {
          envelopes.length = 0;
          send(200, {});
        } else send(200, envelopes);
        return;
      }
      const match = /^\/api\/([^/]+)\/envelope\/?$/.exec(url.pathname);
      if (request.method === 'POST' && match) {
        const envelope = parseEnvelope(await readBody(request));
        envelopes.push({ project: match[1], receivedAt: Date.now(), ...envelope });
        send(200, { id: envelope.header.event_id ?? null });
        notify();
        return;
      }
      send(404, { detail: 'not found' });
    } catch {
      send(400, { detail: 'bad envelope' });
    }
  });

  const actualPort = await listen(server, port, host);

  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    received: () => envelopes.slice(),
    events,
    clear: () => void (envelopes.length = 0),
    waitForEvents(count, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const waiter = {
          count,
          resolve,
          timer: setTimeout(() => {
            waiters.splice(waiters.indexOf(waiter), 1);
            reject(new Error(`Only ${events().length} of ${count} crash events arrived within ${timeoutMs} ms.`));
          }, timeoutMs),
        };
        waiters.push(waiter);
        notify();
      });
    },
    close() {
      for (const waiter of waiters.splice(0)) clearTimeout(waiter.timer);
      return closeServer(server);
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ingest = await start();
  console.log(`crash-report ingest at ${ingest.url}`);
}
