import { createBufferedCrashReport, type StartedCrashClient } from './buffered';

function recordingClient(log: string[]): StartedCrashClient {
  return {
    captureException: (error) => log.push(`capture ${(error as Error).message}`),
    addBreadcrumb: (breadcrumb) => log.push(`crumb ${breadcrumb.message}`),
    setUser: (user) => log.push(`user ${user.id}`),
    setTag: (key, value) => log.push(`tag ${key}=${value}`),
  };
}

describe('createBufferedCrashReport', () => {
  it('configures, starts, replays what came before the start in order, then runs the app', async () => {
    const log: string[] = [];
    const client = createBufferedCrashReport(async (options) => {
      log.push(`start ${options.dsn}`);
      return recordingClient(log);
    });
    void client.captureException(new Error('early'));
    client.addBreadcrumb({ message: 'before' });
    await client.init(
      (options) => {
        log.push('configure');
        options.dsn = 'dsn';
      },
      () => log.push('run app'),
    );
    void client.configureScope((scope) => scope.setTag('appId', 'x'));
    void client.captureException(new Error('late'));
    expect(log).toEqual(['configure', 'start dsn', 'capture early', 'crumb before', 'run app', 'tag appId=x', 'capture late']);
  });

  it('sends a breadcrumb after the turn that recorded it, stamped when recorded, and before a later capture', async () => {
    const sent: Array<{ message?: string; timestamp?: number }> = [];
    const log: string[] = [];
    const client = createBufferedCrashReport(async () => ({
      ...recordingClient(log),
      addBreadcrumb: (breadcrumb) => {
        sent.push(breadcrumb);
        log.push(`crumb ${breadcrumb.message}`);
      },
    }));
    await client.init(() => {}, () => {});
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    client.addBreadcrumb({ message: 'didPush' });
    client.addBreadcrumb({ message: 'stamped', timestamp: 1 });
    expect(sent).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([
      { message: 'didPush', timestamp: 5 },
      { message: 'stamped', timestamp: 1 },
    ]);

    client.addBreadcrumb({ message: 'didReplace' });
    void client.captureException(new Error('render failed'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.slice(2)).toEqual(['crumb didReplace', 'capture render failed']);
  });

  it('keeps the stack of a thrown value that is not an Error', async () => {
    const captured: unknown[] = [];
    const client = createBufferedCrashReport(async () => ({ ...recordingClient([]), captureException: (e) => captured.push(e) }));
    await client.init(() => {}, () => {});
    await client.captureException('plain text', { stackTrace: 'at somewhere (file.ts:1:1)' });
    expect(captured[0]).toBeInstanceOf(Error);
    expect((captured[0] as Error).stack).toContain('at somewhere');
  });

  it('can run the app before the SDK has started, holding what comes meanwhile', async () => {
    const log: string[] = [];
    let finishStart: () => void = () => {};
    const client = createBufferedCrashReport(
      (options) =>
        new Promise((resolve) => {
          log.push(`start ${options.dsn}`);
          finishStart = () => resolve(recordingClient(log));
        }),
      { runAppFirst: true },
    );
    const started = client.init(
      (options) => {
        options.dsn = 'dsn';
      },
      () => {
        log.push('run app');
        void client.captureException(new Error('during start'));
      },
    );
    expect(log).toEqual(['run app', 'start dsn']);
    finishStart();
    await started;
    void client.configureScope((scope) => scope.setTag('appId', 'x'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['run app', 'start dsn', 'tag appId=x', 'capture during start']);
  });

  it.each([false, true])('still runs the app once when the SDK cannot be loaded (app first: %s)', async (runAppFirst) => {
    const appRunner = vi.fn();
    const client = createBufferedCrashReport(() => Promise.reject(new Error('chunk failed')), { runAppFirst });
    await client.init(() => {}, appRunner);
    expect(appRunner).toHaveBeenCalledOnce();
  });
});
