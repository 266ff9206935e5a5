// Stand-in of the crash-report service's ingest: it keeps every envelope the
// app's client sends, so tests (GET /__received, or `received()` in process)
// and developers can read what arrived.
import { pathToFileURL } from 'node:url';
import { createStandin } from '../lib/standin.mjs';
import { defaultPorts } from '../ports.mjs';

export const defaultPort = defaultPorts.crashIngest;
export const description = 'the crash-report ingest (GET /__received lists what arrived)';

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

/**
 * Starts the ingest. Envelopes arrive at POST /api/<project>/envelope/.
 * `received()` lists them; `events()` lists the error events only;
 * `waitForEvents(n)` resolves once n events have arrived.
 */
export async function start({ port = defaultPort, host = '127.0.0.1' } = {}) {
  const envelopes = [];

  const events = () =>
    envelopes.flatMap((envelope) => envelope.items.filter((item) => item.header.type === 'event').map((item) => item.payload));

  const standin = await createStandin({
    name: 'crashIngest',
    port,
    host,
    routes: [
      {
        name: 'received',
        methods: ['GET', 'DELETE'],
        path: '/__received',
        handle(exchange) {
          if (exchange.method === 'DELETE') envelopes.length = 0;
          exchange.json(200, exchange.method === 'DELETE' ? {} : envelopes);
        },
      },
      {
        name: 'envelope',
        methods: ['POST'],
        path: /^\/api\/([^/]+)\/envelope\/?$/,
        async handle(exchange) {
          try {
            const envelope = parseEnvelope(await exchange.body());
            envelopes.push({ project: exchange.match[1], receivedAt: Date.now(), ...envelope });
            exchange.json(200, { id: envelope.header.event_id ?? null });
          } catch {
            exchange.json(400, { detail: 'bad envelope' });
          }
        },
      },
    ],
    notFound: (exchange) => exchange.json(404, { detail: 'not found' }),
  });

  return {
    ...standin,
    received: () => envelopes.slice(),
    events,
    clear: () => void (envelopes.length = 0),
    waitForEvents(count, timeoutMs = 10_000) {
      return standin.waitFor(
        () => events().length >= count && events(),
        timeoutMs,
        () => `Only ${events().length} of ${count} crash events arrived within ${timeoutMs} ms.`,
      );
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ingest = await start();
  console.log(`crash-report ingest at ${ingest.url}`);
}
