// @vitest-environment node
import { start } from './crashIngest.mjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

describe('crash-report ingest stand-in', () => {
  let ingest;
  beforeEach(async () => {
    ingest = await start({ port: 0 });
  });
  afterEach(async () => {
    await ingest.close();
  });

  it('answers the preflight and keeps the envelope items, readable over HTTP and in process', async () => {
    const preflight = await fetch(`${ingest.url}/api/1234567/envelope/`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');

    const event = JSON.stringify({ event_id: 'abc', release: 'r', tags: { appId: 'x' } });
    const body = [
      JSON.stringify({ event_id: 'abc', sent_at: '2026-01-01T00:00:00Z' }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
      event,
      JSON.stringify({ type: 'session' }),
      JSON.stringify({ status: 'ok' }),
    ].join('\n');
    const answer = await fetch(`${ingest.url}/api/1234567/envelope/?sentry_key=k`, { method: 'POST', body });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ id: 'abc' });

    expect(ingest.events()).toEqual([{ event_id: 'abc', release: 'r', tags: { appId: 'x' } }]);
    const received = await (await fetch(`${ingest.url}/__received`)).json();
    expect(received).toHaveLength(1);
    expect(received[0].project).toBe('1234567');
    expect(received[0].items.map((item) => item.header.type)).toEqual(['event', 'session']);
    await expect(ingest.waitForEvents(1, 100)).resolves.toHaveLength(1);
  });

  it('says how many events were missing when waiting runs out', async () => {
    await expect(ingest.waitForEvents(1, 50)).rejects.toThrow(/0 of 1/);
  });
});
