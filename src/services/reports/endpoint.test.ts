/*
 * Checks which endpoint addresses are reduced to an origin and which are refused.
 */
import { serviceOrigin } from './endpoint';

describe('serviceOrigin', () => {
  it.each([
    ['https://ping.example.test:8443/some/path', 'https://ping.example.test'],
    ['http://127.0.0.1:4610/x', 'http://127.0.0.1:4610'],
    ['https://localhost:8443', 'https://localhost:8443'],
  ])('sends %s to %s', (baseUrl, origin) => {
    // A remote host loses its port and path, while a loopback host keeps its port.
    expect(serviceOrigin(baseUrl)).toBe(origin);
  });

  it.each(['http://ping.example.test', 'ftp://127.0.0.1:21', 'ws://localhost:4610', 'file://localhost/etc', 'javascript://localhost/%0aalert(1)'])(
    'refuses %s',
    (baseUrl) => {
      // A loopback host is no excuse for another scheme: the exception covers http and https
      // alone.
      expect(() => serviceOrigin(baseUrl)).toThrow(/only https is allowed/);
    },
  );
});
