import type { Breadcrumb } from './index';

// Request URLs carry the app id, a timestamp and a replayable signature in their
// query: nothing that leaves the app for the crash-report service keeps one.

/** An absolute URL's query: from "?" up to a fragment, a blank, a quote or a bracket. */
const absoluteUrlQuery = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'`<>]*)(\?[^\s#"'`<>]*)/gi;

/** Fields that hold a URL, absolute or relative, as a whole. */
const urlFields = new Set(['url', 'from', 'to', 'Referer', 'referer']);
/** Fields that hold a query string alone. */
const queryFields = new Set(['query_string', 'http.query']);
/** Not scrubbed: code locations and the SDK's own description. */
const keptFields = new Set(['stacktrace', 'debug_meta', 'sdk']);

const maxDepth = 10;

/** The text with the query of every absolute URL in it removed. */
export function scrubText(text: string): string {
  return text.replace(absoluteUrlQuery, (_match, url: string, query: string) => url + closingBrackets(query));
}

// "(https://host/a?b=1)": a closing bracket that the query does not open belongs to the text around it.
function closingBrackets(query: string): string {
  const opened = query.split('(').length - 1;
  let closed = query.split(')').length - 1;
  let kept = '';
  for (let end = query.length - 1; end >= 0 && query[end] === ')' && closed > opened; end--, closed--) kept += ')';
  return kept;
}

/** A URL, absolute or relative, without its query; its fragment stays. */
export function stripQuery(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return scrubText(url);
  const fragment = url.indexOf('#', query);
  return url.slice(0, query) + (fragment < 0 ? '' : url.slice(fragment));
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy of `value` in which every text has its URLs' queries removed. Plain
 * objects and lists are walked; errors and URLs become their scrubbed text;
 * other objects (elements, class instances) are kept as they are.
 */
export function scrubValue(value: unknown, depth = 0, path = new Set<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return scrubText(String(value));
  if (value instanceof URL) return stripQuery(value.href);
  // Too deep to be sent whole anyway, or a cycle.
  if (depth >= maxDepth || path.has(value)) return '[…]';
  if (Array.isArray(value)) {
    path.add(value);
    const copy = value.map((item) => scrubValue(item, depth + 1, path));
    path.delete(value);
    return copy;
  }
  if (!isPlainObject(value)) return value;
  return scrubFields(value, depth, path);
}

function scrubFields(value: object, depth: number, path: Set<object>): Record<string, unknown> {
  path.add(value);
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (queryFields.has(key)) continue;
    if (keptFields.has(key)) copy[key] = field;
    else if (urlFields.has(key) && typeof field === 'string') copy[key] = stripQuery(field);
    else copy[key] = scrubValue(field, depth + 1, path);
  }
  path.delete(value);
  return copy;
}

/** The breadcrumb's copy without queries in its message and data. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return scrubFields(breadcrumb, 0, new Set()) as Breadcrumb;
}

/** The event's copy without queries: messages, exception values, request, breadcrumbs, extra data. */
export function scrubEvent<T extends object>(event: T): T {
  return scrubFields(event, 0, new Set()) as T;
}
