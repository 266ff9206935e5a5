import { routeFromDeepLink } from '../../../frame/navigation/deepLink';

export type LinkRule =
  /** The web view loads it: the archive's own pages and anything else. */
  | { kind: 'load' }
  /** Another activity of the app, by its route name. */
  | { kind: 'activity'; route: string }
  /** Web sites, texts, mail, phone and the app store: the system opens it. */
  | { kind: 'outside' };

const outsidePrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

/** What a link of an html archive page does. The app's own files always load in the web view. */
export function linkRuleFor(url: string | undefined, isAppAsset = false): LinkRule {
  if (url === undefined) return { kind: 'load' };
  const route = routeFromDeepLink(url);
  if (route !== undefined) return { kind: 'activity', route };
  if (isAppAsset) return { kind: 'load' };
  const lower = url.toLowerCase();
  if (outsidePrefixes.some((prefix) => lower.startsWith(prefix))) return { kind: 'outside' };
  return { kind: 'load' };
}
