/*
 * Pins down which URLs count as deep links and which route they name: the scheme must match
 * exactly from the first character, a query stays in the route, and text after a second "://" is
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { routeFromDeepLink } from './deepLink';

describe('routeFromDeepLink', () => {
  it.each([
    ['velmoraV3://about', '/about'],
    ['velmorav3://about', '/about'],
    ['velmoraV3://', '/'],
    ['velmoraV3://pdf_guide://ignored', '/pdf_guide'],
    ['velmoraV3://a://b://c', '/a'],
    ['velmoraV3://about?x=1', '/about?x=1'],
  ])('%s names %s', (url, route) => {
    expect(routeFromDeepLink(url)).toBe(route);
  });

  it.each(['VELMORAV3://about', 'VelmoraV3://about', 'https://example.com', 'velmoraV3:about', ' velmoraV3://about', ''])(
    '%j is no deep link',
    (url) => {
      expect(routeFromDeepLink(url)).toBeUndefined();
    },
  );
});
