export const assetPrefix = 'asset:///';

export type TrackAddressKind = 'asset' | 'network' | 'refused';

/** A track's id is its address: a shipped asset ("asset:///" + path) or a web address; nothing else plays. */
export function trackAddressKind(id: string): TrackAddressKind {
  if (id.startsWith(assetPrefix)) return 'asset';
  if (/^https?:\/\//i.test(id)) return 'network';
  return 'refused';
}

/** The asset key of a shipped track's id: the id less its exact prefix; undefined when it names no plain asset path. */
export function assetKeyOf(id: string): string | undefined {
  if (!id.startsWith(assetPrefix)) return undefined;
  const key = id.slice(assetPrefix.length);
  if (key === '' || key.startsWith('/') || key.split(/[/\\]/).some((segment) => segment === '..')) return undefined;
  return key;
}
