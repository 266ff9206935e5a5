/** The app's own link schemes, exactly as written: no other letter case counts. */
export const deepLinkSchemes = ['velmoraV3://', 'velmorav3://'] as const;

export function isDeepLink(url: string): boolean {
  return deepLinkSchemes.some((scheme) => url.startsWith(scheme));
}

/**
 * The route a deep link names: "/" + the text after the first "://", cut at
 * the next "://". Undefined for anything that is not a deep link.
 */
export function routeFromDeepLink(url: string): string | undefined {
  if (!isDeepLink(url)) return undefined;
  return '/' + url.split('://')[1];
}
