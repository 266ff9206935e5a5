// @vitest-environment node
import { createServer } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { closeServer, listen } from './standin.mjs';
import { describePortOwner, findPortOwner } from './portOwner.mjs';

describe('port owner', () => {
  let server;
  afterEach(async () => {
    if (server) await closeServer(server);
  });

  it('names this process as the holder of a port it listens on, and nobody for a free one', async () => {
    server = createServer();
    const port = await listen(server, 0, '127.0.0.1');
    expect(findPortOwner(port)).toMatchObject({ pid: process.pid });
    expect(describePortOwner(port)).toMatch(new RegExp(`^pid ${process.pid} \\(.*node`));
    await closeServer(server);
    server = undefined;
    expect(findPortOwner(port)).toBeUndefined();
  });
});
