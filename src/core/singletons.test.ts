import { NavigationGate } from './navigation/gate';

describe('process singletons', () => {
  let first: NavigationGate | undefined;

  // The two tests run in order: the second sees what the set-up left of the first.
  it('are shared within a test', () => {
    first = NavigationGate.instance;
    first.listeners.push({ interceptOpen: () => false, onActivityOpened: () => undefined });
    expect(NavigationGate.instance).toBe(first);
  });

  it('start over before every test', () => {
    expect(NavigationGate.instance).not.toBe(first);
    expect(NavigationGate.instance.listeners).toEqual([]);
  });
});
