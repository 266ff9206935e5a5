import type { ActivityConfig } from '../config/activityConfig';
import type { NavigatorState } from '../../platform/navigator';
import { NavigationGate, popThenPushByName, replaceEverythingByName, type NavigationListener } from './gate';

const config = { routeName: '/dashboard' } as unknown as ActivityConfig;

class FakeListener implements NavigationListener {
  held: (() => void) | undefined;
  constructor(
    readonly name: string,
    readonly log: string[],
    private readonly takesOver = false,
  ) {}
  interceptOpen(_config: ActivityConfig, proceed: () => void): boolean {
    this.log.push(`${this.name}.intercept`);
    if (this.takesOver) this.held = proceed;
    return this.takesOver;
  }
  onActivityOpened(): void {
    this.log.push(`${this.name}.opened`);
  }
}

function gateWith(log: string[], ...listeners: FakeListener[]) {
  const gate = new NavigationGate();
  gate.listeners.push(...listeners);
  const continuation = () => log.push('continue');
  return { gate, continuation };
}

describe('NavigationGate.open', () => {
  it('runs the continuation without telling anybody when no listener is registered', async () => {
    const log: string[] = [];
    const { gate, continuation } = gateWith(log);
    await gate.open(config, continuation);
    expect(log).toEqual(['continue']);
  });

  it('asks nobody before the caller has returned', async () => {
    const log: string[] = [];
    const { gate, continuation } = gateWith(log, new FakeListener('banner', log));
    const opening = gate.open(config, continuation);
    expect(log).toEqual([]);
    await opening;
    expect(log).toEqual(['banner.intercept', 'banner.opened', 'continue']);
  });

  it('asks every listener, tells them in registration order, then continues', async () => {
    const log: string[] = [];
    const { gate, continuation } = gateWith(log, new FakeListener('banner', log), new FakeListener('analytics', log));
    await gate.open(config, continuation);
    expect(log).toEqual(['banner.intercept', 'analytics.intercept', 'banner.opened', 'analytics.opened', 'continue']);
  });

  it('tells nobody until a listener that took the opening over proceeds', async () => {
    const log: string[] = [];
    const ad = new FakeListener('interstitial', log, true);
    const { gate, continuation } = gateWith(log, ad, new FakeListener('banner', log), new FakeListener('analytics', log));
    await gate.open(config, continuation);
    expect(log).toEqual(['interstitial.intercept', 'banner.intercept', 'analytics.intercept']);
    ad.held!();
    expect(log.slice(3)).toEqual(['interstitial.opened', 'banner.opened', 'analytics.opened', 'continue']);
  });

  it('keeps two openings in flight apart', async () => {
    const log: string[] = [];
    const ad = new FakeListener('ad', log, true);
    const gate = new NavigationGate();
    gate.listeners.push(ad);
    await gate.open(config, () => log.push('first'));
    const firstProceed = ad.held!;
    await gate.open(config, () => log.push('second'));
    const secondProceed = ad.held!;
    secondProceed();
    firstProceed();
    expect(log.filter((entry) => !entry.startsWith('ad.'))).toEqual(['second', 'first']);
  });

  it('fails the walk when the list changes during it', async () => {
    const gate = new NavigationGate();
    gate.listeners.push({
      interceptOpen: () => {
        gate.listeners.push(new FakeListener('late', []));
        return false;
      },
      onActivityOpened: () => {},
    });
    const continuation = vi.fn();
    await expect(gate.open(config, continuation)).rejects.toThrow(/Concurrent modification/);
    expect(continuation).not.toHaveBeenCalled();
  });

  it('is one process-wide instance', () => {
    expect(NavigationGate.instance).toBe(NavigationGate.instance);
  });
});

describe('continuations', () => {
  function fakeNavigator() {
    const calls: string[] = [];
    const navigator = {
      pop: () => calls.push('pop'),
      pushNamed: (name: string) => {
        calls.push(`push ${name}`);
        return Promise.resolve(undefined);
      },
      pushNamedAndRemoveUntil: (name: string, predicate: (route: unknown) => boolean) => {
        calls.push(`replace ${name} keep=${predicate({})}`);
        return Promise.resolve(undefined);
      },
    } as unknown as NavigatorState;
    return { navigator, calls };
  }

  it('pops exactly once before pushing from the drawer', () => {
    const { navigator, calls } = fakeNavigator();
    popThenPushByName(navigator, config)();
    expect(calls).toEqual(['pop', 'push /dashboard']);
  });

  it('keeps no route below when replacing everything', () => {
    const { navigator, calls } = fakeNavigator();
    replaceEverythingByName(navigator, config)();
    expect(calls).toEqual(['replace /dashboard keep=false']);
  });
});
