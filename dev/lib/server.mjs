// What every stand-in server does the same way: listen, and close with its open connections.

/** Listens on `port` (0: any free port) and resolves to the port it got. */
export async function listen(server, port, host) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return server.address().port;
}

/** Closes the server, ending the connections still open (a test may leave one hanging). */
export function closeServer(server) {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
