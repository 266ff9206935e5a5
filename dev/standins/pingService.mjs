// Stand-in of the publisher's ping and event service. Pings are answered from
// a script; event reports have their signature checked with the signing key.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeServer, listen } from '../lib/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Answers under `npm start`: they visibly change the splash delay and the interstitial interval. */
export const demoAnswer = { body: { isEnabled: true, interstitialDelay: 60000, splashDelayMin: 1500, splashDelayMax: 2500 } };

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
};

/** The development signing key: the environment's, else the build settings' development value. Never printed. */
function developmentSigningKey() {
  if (process.env.VITE_PING_SIGNING_KEY) return process.env.VITE_PING_SIGNING_KEY;
  for (const [file, pattern] of [
    ['.env.development', /^VITE_PING_SIGNING_KEY\s*=\s*"?([^"\s]*)"?/m],
    [join('src', 'core', 'buildSettings.ts'), /VITE_PING_SIGNING_KEY:\s*'([^']*)'/],
  ]) {
    try {
      const match = pattern.exec(readFileSync(join(root, file), 'utf8'));
      if (match) return match[1];
    } catch {
      // Not there: try the next source.
    }
  }
  return undefined;
}

/** The signature an honest client sends for `text`. */
export function expectedSignature(text, key) {
  const digest = createHmac('sha1', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest();
  return digest.toString('base64url').replace(/=/g, '').toLowerCase();
}

function bodyBytes(body) {
  if (body === undefined) return Buffer.from('{}');
  if (Buffer.isBuffer(body) || body instanceof Uint8Array) return Buffer.from(body);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  return Buffer.from(JSON.stringify(body), 'utf8');
}

/**
 * Starts the stand-in. A ping answer is `{ status, contentType, body, delayMs,
 * hang, refuse }`: `hang` never answers, `refuse` closes the connection.
 * `script(...answers)` queues answers for the next pings; `setDefault` sets
 * the one used when the queue is empty.
 */
export async function start({ port = 4610, host = '127.0.0.1', mode, signingKey = developmentSigningKey(), answers = [] } = {}) {
  let defaultAnswer = mode === 'demo' ? demoAnswer : { body: {} };
  const queue = [...answers];
  const pings = [];
  const events = [];
  const requests = [];
  const hanging = new Set();
  const waiters = [];

  function notify() {
    for (const waiter of [...waiters]) {
      if (waiter.test()) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  }

  function answerPing(request, response, answer) {
    const { status = 200, contentType = 'application/json; charset=utf-8', body, delayMs = 0, hang = false, refuse = false } = answer;
    if (refuse) {
      request.socket.destroy();
      return;
    }
    if (hang) {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      return;
    }
    const send = () => {
      const headers = { ...corsHeaders, 'cache-control': 'no-store' };
      if (contentType) headers['content-type'] = contentType;
      response.writeHead(status, headers);
      response.end(bodyBytes(body));
    };
    if (delayMs > 0) setTimeout(send, delayMs);
    else send();
  }

  function checkEvent(query) {
    const params = new URLSearchParams(query);
    const signature = params.get('_s') ?? '';
    const keys = [...params.keys()].join(',');
    if (!signingKey) return { valid: false, reason: 'no signing key configured' };
    if (keys !== '_v,a,n,e,t,_s') return { valid: false, reason: `query keys ${keys}` };
    const text = `${params.get('a')}:${params.get('t')}:${params.get('n')}:${params.get('e')}`;
    const valid = params.get('n') === 'admob' && params.get('e') === 'i' && signature === expectedSignature(text, signingKey);
    return valid ? { valid } : { valid, reason: 'signature mismatch' };
  }

  const server = createServer((request, response) => {
    const target = request.url ?? '/';
    const at = target.indexOf('?');
    const path = at < 0 ? target : target.slice(0, at);
    const query = at < 0 ? '' : target.slice(at + 1);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    requests.push({ method: request.method, path, query });
    if (path === '/v3/ping/') {
      pings.push(query);
      notify();
      answerPing(request, response, queue.length > 0 ? queue.shift() : defaultAnswer);
      return;
    }
    if (path === '/v3/event/') {
      events.push({ query, ...checkEvent(query) });
      notify();
      response.writeHead(200, { ...corsHeaders, 'content-type': 'application/json' });
      response.end('{}');
      return;
    }
    if (path === '/brackwen' || path.startsWith('/brackwen/')) {
      // The development values of the developer page and privacy policy point here.
      response.writeHead(200, { ...corsHeaders, 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><meta name="viewport" content="width=device-width"><title>Brackwen</title><p>Developer page (local stand-in).</p>');
      return;
    }
    response.writeHead(404, { ...corsHeaders, 'content-type': 'text/plain' });
    response.end('Not found');
  });

  const actualPort = await listen(server, port, host);

  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    /** Raw query strings of the pings, in arrival order. */
    pings,
    /** Event reports: raw query and whether its signature held. */
    events,
    requests,
    script(...next) {
      queue.push(...next);
    },
    setDefault(answer) {
      defaultAnswer = answer;
    },
    /** Resolves once `test()` holds (checked on every request). */
    waitFor(test, timeoutMs = 10_000) {
      if (test()) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const waiter = { test, resolve };
        waiters.push(waiter);
        setTimeout(() => {
          const index = waiters.indexOf(waiter);
          if (index < 0) return;
          waiters.splice(index, 1);
          reject(new Error('The ping stand-in did not see the expected request in time.'));
        }, timeoutMs).unref();
      });
    },
    async close() {
      for (const response of hanging) response.destroy();
      await closeServer(server);
    },
  };
}
