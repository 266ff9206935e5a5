/**
 * Fetching the app's own code ahead of its use: module files are fetched and
 * compiled (not run) into the page's module map, so that a later import needs
 * no network; stylesheets are applied (each holds only its own pages' classes).
 * Also used by the build's own preloading, whose failed files are forgotten here.
 */
export type CodePriority = 'high' | 'low';

const asked = new Map<string, Promise<boolean>>();
const failedLinks = new Set<HTMLLinkElement>();

if (typeof document !== 'undefined') {
  // Link errors do not bubble: heard on the way down, for every link of the page (the build's own too).
  document.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLLinkElement) failedLinks.add(event.target);
    },
    true,
  );
}

function linkFor(href: string, priority: CodePriority): { link: HTMLLinkElement; done: Promise<boolean> } {
  const link = document.createElement('link');
  if (href.endsWith('.css')) link.rel = 'stylesheet';
  else {
    link.rel = 'modulepreload';
    link.as = 'script';
  }
  link.crossOrigin = '';
  link.fetchPriority = priority;
  link.href = href;
  const done = new Promise<boolean>((resolve) => {
    link.addEventListener('load', () => resolve(true), { once: true });
    link.addEventListener('error', () => resolve(false), { once: true });
  });
  return { link, done };
}

/**
 * Starts fetching every file of the build (paths relative to the app's page)
 * not asked for before, all at once; answers true once all of them loaded,
 * false when one failed.
 */
export function preloadCode(files: readonly string[], priority: CodePriority = 'high'): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(true);
  const present = new Set([...document.querySelectorAll('link')].map((link) => link.href));
  const batch = document.createDocumentFragment();
  const waits: Promise<boolean>[] = [];
  for (const file of files) {
    const href = new URL(file, document.baseURI).href;
    let done = asked.get(href);
    if (!done) {
      if (present.has(href)) done = Promise.resolve(true);
      else {
        const made = linkFor(href, priority);
        batch.append(made.link);
        done = made.done;
      }
      asked.set(href, done);
    }
    waits.push(done);
  }
  // One change of the document for the whole set.
  if (batch.childNodes.length > 0) document.head.append(batch);
  return Promise.all(waits).then((loaded) => loaded.every(Boolean));
}

/** Named sets of files: the first screen of each page, and what it opens later. */
export type CodeSets = Readonly<Record<string, { readonly first: readonly string[]; readonly later: readonly string[] }>>;

let codeSets: CodeSets | undefined;

/** Makes the build's list of code sets known (it comes with the code that shows the pages to choose from). */
export function provideCodeSets(sets: CodeSets | undefined): void {
  codeSets = sets;
}

/** The sets made known, if any. */
export function knownCodeSets(): CodeSets | undefined {
  return codeSets;
}

/**
 * Starts fetching the files of set `name`'s first screen, at once, in the
 * caller's task; false when no list is known yet.
 */
export function preloadCodeSet(name: string): boolean {
  if (!codeSets) return false;
  const set = codeSets[name];
  if (set) void preloadCode(set.first, 'high');
  return true;
}

/** Takes away the links whose file failed to load (offline, say), so that the next ask fetches it again. */
export function forgetFailedCode(): void {
  for (const link of failedLinks) {
    asked.delete(link.href);
    link.remove();
  }
  failedLinks.clear();
}
