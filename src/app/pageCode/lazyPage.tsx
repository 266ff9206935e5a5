import { startTransition, useEffect, useState, type ComponentType } from 'react';
import type { ActivityConfig } from '../../core/config/activityConfig';
import { preloadCodeSet } from '../../platform/codePreload';
import { installSectionPlatform } from '../../platform/install';
import type { PlatformKind } from '../../platform/modules';
import { codeLoader, type CodeState } from '../../frame/navigation/lazyView';
import { pageCodeFailureTexts } from '../../frame/navigation/pageCodeFailureTexts';

/** A page of one activity kind, given the activity's config; a lazily loaded one can be fetched ahead. */
export type ActivityPage<C extends ActivityConfig> = ComponentType<{ config: C }> & { preload?: () => Promise<void> };

type PageView<C> = ComponentType<{ config: C }>;
type FailureView = ComponentType<{ config: ActivityConfig; onRetry: () => void }>;

// The frame that a failed page shows comes with the dashboard's code; until it is there, a bare one.
let loadedFailure: FailureView | undefined;
function loadFailureView(): Promise<FailureView | undefined> {
  if (loadedFailure) return Promise.resolve(loadedFailure);
  return import('../../frame/navigation/PageCodeFailure').then(
    (module) => (loadedFailure = module.PageCodeFailure),
    () => undefined,
  );
}

function PageCodeFailureFrame({ config, onRetry }: { config: ActivityConfig; onRetry: () => void }) {
  const [Failure, setFailure] = useState(() => loadedFailure);
  useEffect(() => {
    if (Failure) return;
    let current = true;
    void loadFailureView().then((view) => {
      if (current && view) setFailure(() => view);
    });
    return () => {
      current = false;
    };
  }, [Failure]);
  if (Failure) return <Failure config={config} onRetry={onRetry} />;
  return (
    <div role="alertdialog" aria-label={pageCodeFailureTexts.title} style={{ position: 'absolute', inset: 0, padding: 24, fontFamily: 'Roboto, sans-serif' }}>
      <h2 style={{ fontSize: 20, fontWeight: 500 }}>{pageCodeFailureTexts.title}</h2>
      <p style={{ whiteSpace: 'pre-line' }}>{pageCodeFailureTexts.message}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

// The list of every page's files comes with the dashboard's code.
function preloadFiles(page: string): void {
  if (preloadCodeSet(page)) return;
  void import('./pageCode').then(
    () => preloadCodeSet(page),
    // Without the list the page's own imports still fetch its code.
    () => undefined,
  );
}

export interface LazyPageOptions {
  /** The page's module under src, which names its files in the build's list. */
  code?: string;
  /** The platform kinds only sections call that the page calls, installed with it. */
  kinds?: readonly PlatformKind[];
  /** Starts what the page will wait for longest (a library's workers), once `kind` is installed: before the page's own code runs. */
  warm?: { kind: PlatformKind; start: () => void };
}

/**
 * A page whose code is fetched when it is first shown or expected soon
 * (`preload`), together with the platform kinds it calls. While the code is
 * on its way the page is empty; when it cannot be fetched the page shows its
 * frame with the error and "Try again", and tries again by itself when the
 * connection comes back.
 */
export function lazyPage<C extends ActivityConfig>(name: string, load: () => Promise<PageView<C>>, options: LazyPageOptions = {}): ActivityPage<C> {
  const code = codeLoader(async () => {
    if (options.code) preloadFiles(options.code);
    const { warm } = options;
    if (warm) void installSectionPlatform([warm.kind]).then(warm.start, () => undefined);
    const [Page] = await Promise.all([load(), installSectionPlatform(options.kinds ?? [])]);
    return Page;
  });
  const retry = () => void code.start();

  const Page = ({ config }: { config: C }) => {
    // Built in a transition that yields, after the frame that shows the page pushed: the tap that
    // pushed it ends at once, whether the code was there already or arrives later.
    const [current, setCurrent] = useState<CodeState<PageView<C>> | undefined>(undefined);
    useEffect(() => {
      const update = () => startTransition(() => setCurrent(code.state()));
      update();
      const unsubscribe = code.subscribe(update);
      if (code.state().kind === 'idle') void code.start();
      return unsubscribe;
    }, []);
    if (current?.kind === 'ready') return <current.value config={config} />;
    if (current?.kind === 'failed') return <PageCodeFailureFrame config={config} onRetry={retry} />;
    return <div style={{ position: 'absolute', inset: 0 }} />;
  };
  Page.displayName = name;
  Page.preload = code.start;
  return Page;
}
