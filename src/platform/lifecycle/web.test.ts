import { createWebLifecycle } from './web';

// Goes back one entry as the browser does and waits for its popstate.
const pressBrowserBack = () =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
    history.back();
  });

describe('web lifecycle back', () => {
  it('catches every back press and re-arms its history entry', async () => {
    const push = vi.spyOn(history, 'pushState');
    const lifecycle = createWebLifecycle();
    const handler = vi.fn();
    const stop = lifecycle.onBack(handler);
    expect(push).toHaveBeenCalledTimes(1);

    const length = history.length;
    await pressBrowserBack();
    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(3);
    expect(history.length).toBe(length);

    stop();
    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('runs only the latest handler', async () => {
    const lifecycle = createWebLifecycle();
    const first = vi.fn();
    const second = vi.fn();
    lifecycle.onBack(first);
    const stopSecond = lifecycle.onBack(second);
    await pressBrowserBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    stopSecond();
  });

  it('maps visibility to paused and resumed', () => {
    const seen: string[] = [];
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const subscription = createWebLifecycle().states().subscribe((state) => seen.push(state));
    for (const state of ['hidden', 'visible'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    subscription.unsubscribe();
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
