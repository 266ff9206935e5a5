import type { Breadcrumb, CrashReportOptions, CrashReportPlatform, CrashScope } from './index';

/** What the buffered client needs of a started SDK. */
export interface StartedCrashClient extends CrashScope {
  captureException(error: unknown, hint?: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
}

type Pending = (client: StartedCrashClient) => void;

/**
 * Holds captures, breadcrumbs and scope changes made before the SDK has started
 * (it may load lazily) and replays them in order once it has.
 * With `runAppFirst`, the app runs as soon as the options are set, while the
 * SDK still loads: nothing is lost, as everything before its start is held.
 * What was held is then sent a turn after the start, once the caller of `init`
 * has set the scope, so early reports carry the user and tags too.
 */
export function createBufferedCrashReport(
  start: (options: CrashReportOptions) => Promise<StartedCrashClient>,
  { runAppFirst = false }: { runAppFirst?: boolean } = {},
): CrashReportPlatform {
  let client: StartedCrashClient | undefined;
  let pending: Pending[] | undefined = [];

  const whenStarted = (action: Pending) => {
    if (client && !pending) action(client);
    else pending?.push(action);
  };

  // Once started, breadcrumbs reach the SDK a turn later, so that its hooks and the scrub do not
  // hold up the navigation or render that recorded them; a capture sends those held before it first.
  let crumbs: Array<[Breadcrumb, unknown]> = [];
  let crumbsDue: ReturnType<typeof setTimeout> | undefined;
  const sendCrumbs = () => {
    clearTimeout(crumbsDue);
    crumbsDue = undefined;
    const held = crumbs;
    crumbs = [];
    if (client) for (const [breadcrumb, hint] of held) client.addBreadcrumb(breadcrumb, hint);
  };

  const replay = (started: StartedCrashClient) => {
    const held = pending ?? [];
    pending = undefined;
    for (const action of held) action(started);
  };

  return {
    async init(configure, appRunner) {
      const options: CrashReportOptions = {};
      configure(options);
      if (runAppFirst) appRunner();
      try {
        client = await start(options);
      } catch {
        // No crash reports this run; the app must still start.
        pending = undefined;
        if (!runAppFirst) appRunner();
        return;
      }
      const started = client;
      if (runAppFirst) {
        setTimeout(() => replay(started), 0);
        return;
      }
      replay(started);
      appRunner();
    },
    async configureScope(callback) {
      // Ahead of anything still held, which should carry it.
      if (client) callback(client);
      else whenStarted((started) => callback(started));
    },
    async captureException(error, options) {
      sendCrumbs();
      whenStarted((started) => started.captureException(withStack(error, options?.stackTrace), options?.hint));
    },
    addBreadcrumb(breadcrumb, hint) {
      if (!client || pending) {
        whenStarted((started) => started.addBreadcrumb(breadcrumb, hint));
        return;
      }
      // Stamped now: it happened now, not when it is sent.
      crumbs.push([breadcrumb.timestamp === undefined ? { ...breadcrumb, timestamp: Date.now() / 1000 } : breadcrumb, hint]);
      crumbsDue ??= setTimeout(sendCrumbs, 0);
    },
  };
}

// A thrown value that is not an Error carries no stack; keep the one the caller saw.
function withStack(error: unknown, stackTrace: string | undefined): unknown {
  if (error instanceof Error || !stackTrace) return error;
  const wrapped = new Error(typeof error === 'string' ? error : String(error));
  wrapped.stack = `${wrapped.message}\n${stackTrace}`;
  return wrapped;
}
