function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The URL of a link as a navigation request carries it: an absolute link as
 * written (the URL parser would lower-case its scheme, and the app's link rules
 * tell schemes apart by letter case), a relative one resolved against the page.
 */
export function requestUrlOf(href: string, baseUrl: string): string {
  // Browsers drop surrounding blanks and control characters of an href.
  const trimmed = trimControls(href);
  if (schemePrefix.test(trimmed)) return trimmed;
  return new URL(trimmed, baseUrl).href;
}

/** The URL a GET form submission goes to, fields in the query. */
export function formRequestUrl(form: HTMLFormElement, submitter: HTMLElement | null, baseUrl: string): string {
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const target = requestUrlOf(action === '' ? baseUrl : action, baseUrl);
  if (!/^https?:/i.test(target)) return target;
  const url = new URL(target);
  const data = new FormData(form, submitter ?? undefined);
  const query = new URLSearchParams();
  for (const [name, value] of data) if (typeof value === 'string') query.append(name, value);
  url.search = query.toString();
  return url.href;
}
