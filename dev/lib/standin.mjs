// What every stand-in server does the same way: CORS for the app's page, a
// request log, scriptable faults per route, 404 for the rest, waiting for a
// condition, and listening and closing.
import { createServer } from 'node:http';

// Headers a page may read from an answer (a credentialed request cannot use "*").
const exposedHeaders = 'Accept-Ranges, Content-Disposition, Content-Encoding, Content-Length, Content-Range, Content-Type, ETag';

/** CORS headers for `request`: its Origin echoed, every method and header it asks for allowed. */
export function corsHeaders(request) {
  const origin = request.headers.origin;
  const headers = {
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-methods': request.headers['access-control-request-method'] ?? 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': exposedHeaders,
    'access-control-max-age': '600',
  };
  if (origin) {
    headers['access-control-allow-credentials'] = 'true';
    headers.vary = 'Origin';
  }
  return headers;
}

function bodyBytes(body) {
  if (body === undefined || body === null) return Buffer.alloc(0);
  if (Buffer.isBuffer(body) || body instanceof Uint8Array) return Buffer.from(body);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  return Buffer.from(JSON.stringify(body), 'utf8');
}

/**
 * The byte range a Range header asks for within `size`: `{ start, end }` (inclusive),
 * 'unsatisfiable', or undefined for the whole (no header, another unit, several ranges
 * or a malformed one, all of which an answer may ignore).
 */
export function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== '' && Number(match[2]) < start) return undefined;
  return start >= size ? 'unsatisfiable' : { start, end };
}

function matchPath(pattern, path, exchange) {
  if (typeof pattern === 'string') return pattern === path ? [path] : null;
  if (pattern instanceof RegExp) return pattern.exec(path);
  return pattern(path, exchange) ?? null;
}

/** Listens on `port` (0: any free port) and resolves to the port it got. */
export async function listen(server, port, host) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server.address().port;
}

/** Closes the server, ending the connections still open (a test may leave one hanging). */
export function closeServer(server) {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Starts a stand-in server.
 *
 * `routes`: `{ name, methods = ['GET', 'HEAD'], path, handle }`, tried in order; `path` is a
 * string, a RegExp or a function of the path (and the exchange) answering a match or null. `handle(exchange)`
 * answers through `exchange.send` / `exchange.json` (or not at all, to hang).
 * `notFound(exchange)`: the answer when no route matches (plain 404 by default).
 *
 * Answers `{ name, url, port, host, requests, waitFor, notify, fault, clearFaults, close }`.
 * `requests` logs every request but CORS preflights: `{ at, method, path, query, headers, route }`.
 * `fault(route, { status, body, contentType, headers, delayMs, hang, refuse, cutOff, times, when })` makes
 * the next requests of that route (`times` of them, all by default; those `when(exchange)` accepts)
 * fail: an answer with `status` (and `headers`, a redirect's location say), an answer only after
 * `delayMs`, no answer (`hang`), the connection closed without an answer (`refuse`), or the
 * route's own answer cut off after half its body (`cutOff`), sent without a Content-Length so
 * that it ends as if it were whole.
 */
export async function createStandin({ name, port, host = '127.0.0.1', routes, notFound }) {
  const requests = [];
  const waiters = [];
  const faults = new Map();

  function notify() {
    for (const waiter of [...waiters]) {
      let result;
      try {
        result = waiter.predicate();
      } catch (error) {
        result = undefined;
        waiter.lastError = error;
      }
      if (result) {
        waiters.splice(waiters.indexOf(waiter), 1);
        clearTimeout(waiter.timer);
        waiter.resolve(result);
      }
    }
  }

  function takeFault(route, exchange) {
    const list = faults.get(route.name);
    if (!list) return undefined;
    const index = list.findIndex((fault) => !fault.when || fault.when(exchange));
    if (index < 0) return undefined;
    const fault = list[index];
    if (fault.times !== undefined && --fault.times <= 0) list.splice(index, 1);
    return fault;
  }

  function makeExchange(request, response) {
    const target = request.url ?? '/';
    const at = target.indexOf('?');
    const path = at < 0 ? target : target.slice(0, at);
    const query = at < 0 ? '' : target.slice(at + 1);
    const exchange = {
      request,
      response,
      method: request.method,
      path,
      query,
      params: new URLSearchParams(query),
      headers: request.headers,
      /** The origin of the Host header, for links in answers (behind the harness's routing, the started port's). */
      origin: `http://${request.headers.host ?? `${host}:${server.address().port}`}`,
      send(status, body, headers = {}) {
        if (response.headersSent) return;
        const bytes = bodyBytes(body);
        response.writeHead(status, { ...corsHeaders(request), 'content-length': String(bytes.length), ...headers });
        response.end(request.method === 'HEAD' ? undefined : bytes);
      },
      /** Answers `bytes` whole (200) or the part its Range header asks for (206, or 416). */
      sendBytes(bytes, headers = {}) {
        const range = parseRange(request.headers.range, bytes.length);
        const common = { 'accept-ranges': 'bytes', ...headers };
        if (range === 'unsatisfiable') exchange.send(416, '', { ...common, 'content-range': `bytes */${bytes.length}` });
        else if (range) {
          exchange.send(206, bytes.subarray(range.start, range.end + 1), { ...common, 'content-range': `bytes ${range.start}-${range.end}/${bytes.length}` });
        } else exchange.send(200, bytes, common);
      },
      json(status, value, headers = {}) {
        exchange.send(status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', ...headers });
      },
      body() {
        return new Promise((resolve, reject) => {
          const chunks = [];
          request.on('data', (chunk) => chunks.push(chunk));
          request.on('end', () => resolve(Buffer.concat(chunks)));
          request.on('error', reject);
        });
      },
    };
    return exchange;
  }

  async function answer(route, exchange) {
    const fault = takeFault(route, exchange);
    if (fault?.refuse) {
      exchange.request.socket.destroy();
      return;
    }
    if (fault?.hang) return;
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (exchange.request.destroyed) return;
    if (fault?.status !== undefined) {
      exchange.send(fault.status, fault.body ?? '', { 'content-type': fault.contentType ?? 'text/plain; charset=utf-8', ...fault.headers });
      return;
    }
    if (fault?.cutOff) {
      exchange.send = (status, body, headers = {}) => {
        if (exchange.response.headersSent) return;
        const bytes = bodyBytes(body);
        const rest = Object.fromEntries(Object.entries(headers).filter(([header]) => header.toLowerCase() !== 'content-length'));
        exchange.response.writeHead(status, { ...corsHeaders(exchange.request), ...rest });
        exchange.response.end(exchange.request.method === 'HEAD' ? undefined : bytes.subarray(0, Math.floor(bytes.length / 2)));
      };
    }
    await route.handle(exchange);
  }

  const server = createServer(async (request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders(request));
      response.end();
      return;
    }
    const exchange = makeExchange(request, response);
    const entry = { at: Date.now(), method: request.method, path: exchange.path, query: exchange.query, headers: request.headers, route: undefined };
    let route;
    for (const candidate of routes) {
      if (!(candidate.methods ?? ['GET', 'HEAD']).includes(request.method)) continue;
      const match = matchPath(candidate.path, exchange.path, exchange);
      if (match) {
        route = candidate;
        exchange.match = match;
        break;
      }
    }
    entry.route = route?.name;
    requests.push(entry);
    notify();
    try {
      if (route) await answer(route, exchange);
      else if (notFound) await notFound(exchange);
      else exchange.send(404, 'Not found', { 'content-type': 'text/plain; charset=utf-8' });
    } catch (error) {
      console.error(`${name} stand-in: ${request.method} ${exchange.path} failed:`, error);
      exchange.send(500, 'Stand-in failure', { 'content-type': 'text/plain; charset=utf-8' });
    }
    notify();
  });

  const actualPort = await listen(server, port, host);

  return {
    name,
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    host,
    server,
    requests,
    /** Checks the conditions of `waitFor` again (call it when the stand-in's own state changed). */
    notify,
    /** Resolves to `predicate()`'s value once it is truthy (checked on every request and `notify`). */
    waitFor(predicate, timeoutMs = 10_000, message = () => `The ${name} stand-in did not see the expected request within ${timeoutMs} ms.`) {
      return new Promise((resolve, reject) => {
        const waiter = { predicate, resolve };
        waiter.timer = setTimeout(() => {
          const index = waiters.indexOf(waiter);
          if (index < 0) return;
          waiters.splice(index, 1);
          reject(new Error(message(), waiter.lastError ? { cause: waiter.lastError } : undefined));
        }, timeoutMs);
        waiter.timer.unref();
        waiters.push(waiter);
        notify();
      });
    },
    fault(routeName, spec) {
      if (!routes.some((route) => route.name === routeName)) throw new Error(`The ${name} stand-in has no route "${routeName}".`);
      const list = faults.get(routeName) ?? [];
      list.push({ ...spec });
      faults.set(routeName, list);
    },
    clearFaults() {
      faults.clear();
    },
    close() {
      for (const waiter of waiters.splice(0)) clearTimeout(waiter.timer);
      return closeServer(server);
    },
  };
}
