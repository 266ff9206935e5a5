import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { lifecycleSlot, type LifecyclePlatform } from '../lifecycle';
import { NEVER } from 'rxjs';
import {
  createNavigatorKey,
  Navigator,
  OverlayRoute,
  PageRoute,
  useIsPreparedRoute,
  useNavigator,
  useRouteBackHandler,
  type NavigatorObserver,
  type NavigatorState,
} from './index';
import { entranceMs } from './tapGuard';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded() {
  useRouteBackHandler(() => Promise.resolve(false));
  return <p>guarded</p>;
}

let preparedMounts = 0;

/** Counts its mounts and shows whether it is still only prepared. */
function Prepared() {
  const prepared = useIsPreparedRoute();
  useEffect(() => {
    preparedMounts++;
  }, []);
  return <Counter label={prepared ? 'prepared' : 'shown'} />;
}

let opened = 0;
let openerNavigator: NavigatorState | undefined;

/** Opens '/a' after an asynchronous step, as the navigation gate does; and a dialog at once. */
function Opener() {
  const navigator = useNavigator();
  // eslint-disable-next-line react-hooks/globals -- the test reads the navigator the component was given
  openerNavigator = navigator;
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void Promise.resolve().then(() => {
            opened++;
            void navigator.pushNamed('/a');
          })
        }
      >
        open a
      </button>
      <button type="button" onClick={() => void Promise.resolve().then(() => navigator.showDialog(() => <p>asked</p>))}>
        ask
      </button>
    </>
  );
}

function Broken(): never {
  throw new Error('render failed');
}

function TitledPage({ title }: { title: string }) {
  return (
    <>
      <button type="button">Back</button>
      <h1>{title}</h1>
      <button type="button">{title} tile</button>
    </>
  );
}

let releaseSlowPage: () => void = () => {};

/** A page whose content comes later, as a section's lazily loaded code does. */
function SlowPage() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    releaseSlowPage = () => setDrawn(true);
  }, []);
  return drawn ? <h1>slow</h1> : null;
}

const routes = new Map([
  ['/broken', Broken],
  ['/titled', () => <TitledPage title="titled" />],
  ['/other', () => <TitledPage title="other" />],
  ['/slow', SlowPage],
  ['/', () => <Counter label="home" />],
  ['/a', () => <Counter label="a" />],
  ['/b', () => <p>b</p>],
  ['/guarded', Guarded],
  ['/prepared', Prepared],
  ['/opener', Opener],
]);

class BackButton implements LifecyclePlatform {
  handler: (() => void) | undefined;
  exits = 0;
  states = () => NEVER;
  onBack(handler: () => void) {
    this.handler = handler;
    return () => (this.handler = undefined);
  }
  exitApp() {
    this.exits++;
  }
}

function setup(observers: NavigatorObserver[] = []) {
  const key = createNavigatorKey();
  const back = new BackButton();
  lifecycleSlot.install(back);
  render(<Navigator navigatorKey={key} routes={routes} initialRoute="/" observers={observers} />);
  const navigator = key.current as NavigatorState;
  const names = () => navigator.routes.map((route) => route.name ?? '(overlay)');
  const press = async () => act(async () => back.handler!());
  return { navigator, names, back, press };
}

describe('Navigator', () => {
  it('pushes, pops and replaces the whole stack, telling the observers', async () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route) => events.push(`pop ${route.name}`),
      didRemove: (route) => events.push(`remove ${route.name}`),
    };
    const { navigator, names } = setup([observer]);
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
    });
    expect(names()).toEqual(['/', '/a', '/b']);
    act(() => navigator.pop());
    act(() => navigator.pop('done'));
    await expect(popped).resolves.toBe('done');
    act(() => void navigator.pushNamed('/a'));
    act(() => void navigator.pushNamedAndRemoveUntil('/b', () => false));
    expect(names()).toEqual(['/b']);
    expect(navigator.canPop()).toBe(false);
    expect(events).toEqual([
      'push / over undefined',
      'push /a over /',
      'push /b over /a',
      'pop /b',
      'pop /a',
      'push /a over /',
      'push /b over /a',
      'remove /a',
      'remove /',
    ]);
  });

  it('replaces a route in its place, completing the old one', async () => {
    const events: string[] = [];
    const { navigator, names } = setup([{ didReplace: (route, old) => events.push(`replace ${old?.name} by ${route?.name}`) }]);
    let listPopped: Promise<unknown> = Promise.resolve();
    act(() => {
      listPopped = navigator.pushNamed('/a');
    });
    const list = navigator.routes[1];
    act(() => void navigator.replaceRoute(list, new PageRoute(() => <p>viewer</p>, { name: '/viewer' })));
    expect(names()).toEqual(['/', '/viewer']);
    expect(screen.getByText('viewer')).toBeVisible();
    await expect(listPopped).resolves.toBeUndefined();
    expect(events).toEqual(['replace /a by /viewer']);
  });

  it('keeps the pages below mounted, hidden and inert, with their state', () => {
    const { navigator } = setup();
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => void navigator.pushNamed('/b'));
    const home = screen.getByText('home 1', { selector: 'button', ignore: false });
    expect(home.closest('[data-route="/"]')).toHaveAttribute('inert');
    expect(home.closest('[data-route="/"]')).toHaveStyle({ visibility: 'hidden' });
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'home 1' }).closest('[data-route="/"]')).not.toHaveAttribute('inert');
  });

  it('builds a prepared page out of the stack, beneath the shown page, and shows that very page when it is pushed', async () => {
    const events: string[] = [];
    const { navigator, names } = setup([{ didPush: (route) => events.push(`push ${route.name}`), didRemove: (route) => events.push(`remove ${route.name}`) }]);
    act(() => void navigator.pushNamed('/a'));
    await act(async () => navigator.prepareNamed('/prepared'));
    // Preparing the same name again keeps the page that is being built.
    await act(async () => navigator.prepareNamed('/prepared'));

    const button = screen.getByText('prepared 0', { selector: 'button', ignore: false });
    const host = button.closest('[data-prepared-route="/prepared"]') as HTMLElement;
    expect(host).toHaveAttribute('inert');
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host).not.toHaveAttribute('data-route');
    expect(host.style.zIndex).toBe('-1');
    expect(names()).toEqual(['/', '/a']);
    expect(events).toEqual(['push /', 'push /a']);

    // Its state was built while hidden: the pushed page is the same instance, in the same node.
    act(() => button.click());
    const mountsBeforePush = preparedMounts;
    const moved = vi.fn();
    // Nothing in the navigator's box is taken out (and put back) by the push: no page moves.
    const observer = new MutationObserver((records) => {
      if (records.some((record) => record.removedNodes.length > 0)) moved();
    });
    observer.observe(host.parentElement!, { childList: true });
    act(() => void navigator.pushNamedAndRemoveUntil('/prepared', () => false));
    await act(async () => {});
    observer.disconnect();
    expect(names()).toEqual(['/prepared']);
    expect(events).toEqual(['push /', 'push /a', 'push /prepared', 'remove /a', 'remove /']);
    expect(screen.getByRole('button', { name: 'shown 1' }).closest('[data-route="/prepared"]')).toBe(host);
    expect(host).not.toHaveAttribute('inert');
    expect(host.style.zIndex).toBe('');
    expect(moved).not.toHaveBeenCalled();
    expect(preparedMounts).toBe(mountsBeforePush);
    // The pages it replaced are drawn no more, and leave the document after its first frame.
    expect(document.querySelector('[data-route="/a"]')).toHaveStyle({ visibility: 'hidden' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.querySelector('[data-route="/a"]')).toBeNull();
    expect(document.querySelector('[data-route="/"]')).toBeNull();

    // Once pushed and popped it is gone; the next push of the name builds a new page.
    act(() => void navigator.pushNamed('/b'));
    act(() => navigator.pop());
    expect(document.querySelectorAll('[data-prepared-route]')).toHaveLength(0);
  });

  it('reports an unknown route name and pushes nothing', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const { navigator, names } = setup();
    await act(async () => expect(await navigator.pushNamed('/nowhere')).toBeUndefined());
    expect(names()).toEqual(['/']);
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('/nowhere') }));
    vi.unstubAllGlobals();
  });

  it('blanks a page that fails to render and reports the error, leaving the stack usable', () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator, names } = setup();
    act(() => void navigator.pushNamed('/broken'));
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }));
    act(() => navigator.pop());
    expect(names()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    vi.unstubAllGlobals();
  });

  it('closes the top dialog and the drawer entry on back before popping the page', async () => {
    const { navigator, names, press, back } = setup();
    act(() => void navigator.pushNamed('/a'));
    const drawer = new OverlayRoute();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      void navigator.push(drawer);
      answer = navigator.showDialog(() => <p>dialog body</p>, { barrierDismissible: false });
    });
    await dialogCodeLoaded();
    expect(screen.getByText('dialog body')).toBeInTheDocument();
    // Drawn over the whole document, with the rest of the app hidden from assistive technology.
    const dialog = screen.getByRole('dialog');
    expect(dialog.closest('.MuiModal-root')?.parentElement).toBe(document.body);
    expect(document.querySelector('[data-route="/a"]')?.closest('[aria-hidden="true"]')).not.toBeNull();
    await press();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('dialog body')).not.toBeInTheDocument();
    await press();
    expect(drawer.isCompleted).toBe(true);
    await press();
    expect(names()).toEqual(['/']);
    await press();
    expect(names()).toEqual(['/']);
    expect(back.exits).toBe(1);
  });

  it('asks the top route before a back press pops it, but not on an explicit pop', async () => {
    const { navigator, names, press } = setup();
    act(() => void navigator.pushNamed('/guarded'));
    await press();
    expect(names()).toEqual(['/', '/guarded']);
    act(() => navigator.pop());
    expect(names()).toEqual(['/']);
  });

  it('keeps a keep-on-top dialog above pages that replace the stack', async () => {
    const { navigator, names } = setup();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.showDialog(() => <PopButton />, { barrierDismissible: false, keepOnTop: true });
    });
    await dialogCodeLoaded();
    act(() => void navigator.pushNamedAndRemoveUntil('/b', () => false));
    expect(names()).toEqual(['/b', '(overlay)']);
    expect(screen.getByText('b').closest('[data-route="/b"]')).toHaveAttribute('inert');
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await expect(closed).resolves.toBe('ok');
    expect(names()).toEqual(['/b']);
  });
});

describe('Navigator focus', () => {
  it('focuses a pushed page by its heading, and on back the control that opened it', async () => {
    const { navigator } = setup();
    await moved(() => void navigator.pushNamed('/titled'));
    // Over a page: the new page's heading takes the focus, and Tab goes on from it.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'titled' }));
    const opener = screen.getByRole('button', { name: 'titled tile' });
    act(() => opener.focus());
    await moved(() => void navigator.pushNamed('/other'));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'other' }));
    await moved(() => navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('falls back to the page heading when the opener is gone, and waits for a heading drawn late', async () => {
    const { navigator } = setup();
    await moved(() => void navigator.pushNamed('/titled'));
    const opener = screen.getByRole('button', { name: 'titled tile' });
    act(() => opener.focus());
    await moved(() => void navigator.pushNamed('/slow'));
    expect(screen.queryByRole('heading', { name: 'slow' })).toBeNull();
    await act(async () => releaseSlowPage());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'slow' }));
    opener.remove();
    await moved(() => navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'titled' }));
  });

  it('focuses a page put in place of the top page, over the page below', async () => {
    const { navigator } = setup();
    await moved(() => void navigator.pushNamed('/titled'));
    await moved(() => void navigator.replaceRoute(navigator.routes[1], new PageRoute(() => <TitledPage title="viewer" />, { name: '/viewer' })));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'viewer' }));
  });

  it('leaves the focus alone when a page replaces the whole stack, and does not take it from a dialog', async () => {
    const { navigator } = setup();
    await moved(() => void navigator.pushNamedAndRemoveUntil('/titled', () => false));
    expect(document.activeElement).toBe(document.body);
    act(() => {
      void navigator.showDialog(() => <PopButton />, { keepOnTop: true });
    });
    await dialogCodeLoaded();
    act(() => screen.getByRole('button', { name: 'OK' }).focus());
    await moved(() => void navigator.pushNamed('/other'));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
  });
});

/** Changes the stack, and lets the focus code (loaded with the first change) run. */
async function moved(change: () => void) {
  await act(async () => {
    change();
    await vi.dynamicImportSettled();
  });
}

describe('Navigator, taps while a page comes in', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lays a shield over a page that a tap opened until its entrance is over; a push without a tap has none', async () => {
    vi.useFakeTimers();
    const { navigator, names } = setup();
    act(() => void navigator.pushNamed('/opener'));
    expect(document.querySelector('[data-entrance-shield]')).toBeNull();
    expect(document.querySelector('[data-route="/opener"]')).not.toHaveAttribute('data-entering');

    await act(async () => screen.getByRole('button', { name: 'open a' }).click());
    expect(names()).toEqual(['/', '/opener', '/a']);
    const host = screen.getByRole('button', { name: 'a 0' }).closest('[data-route="/a"]') as HTMLElement;
    expect(host).toHaveAttribute('data-entering');
    // Last in the page and above all of it: the second tap of a double tap lands on it.
    expect(host.lastElementChild).toHaveAttribute('data-entrance-shield');
    expect(host.lastElementChild).toHaveStyle({ position: 'absolute', zIndex: '2147483647' });

    await act(() => vi.advanceTimersByTimeAsync(entranceMs));
    expect(host).not.toHaveAttribute('data-entering');
    expect(document.querySelector('[data-entrance-shield]')).toBeNull();
  });

  it('opens one page for a burst of taps on the page below, and still lets the app push', async () => {
    vi.useFakeTimers();
    const { navigator, names } = setup();
    act(() => void navigator.pushNamed('/opener'));
    await act(() => vi.advanceTimersByTimeAsync(entranceMs));
    opened = 0;
    const open = screen.getByRole('button', { name: 'open a' });
    await act(async () => {
      for (let tap = 0; tap < 50; tap++) open.click();
    });
    expect(opened).toBe(50);
    expect(names()).toEqual(['/', '/opener', '/a']);

    // A page object that is never shown is let go.
    const dropped = new PageRoute(() => <p>dropped</p>);
    act(() => void openerNavigator!.push(dropped));
    await expect(dropped.popped).resolves.toBeUndefined();
    // The app's own pushes (a push link, the launch notice) are no taps.
    act(() => void navigator.pushNamed('/b'));
    expect(names()).toEqual(['/', '/opener', '/a', '/b']);

    // Once the page is in, the page below may open again (after back).
    await act(() => vi.advanceTimersByTimeAsync(entranceMs));
    act(() => navigator.pop());
    act(() => navigator.pop());
    await act(async () => open.click());
    expect(names()).toEqual(['/', '/opener', '/a']);
  });

  it('lets a page below show a dialog, and gives the page that back reveals its taps at once', async () => {
    const { navigator, names } = setup();
    act(() => void navigator.pushNamed('/opener'));
    await act(() => new Promise((resolve) => setTimeout(resolve, entranceMs)));
    const ask = screen.getByRole('button', { name: 'ask' });
    await act(async () => screen.getByRole('button', { name: 'open a' }).click());
    expect(document.querySelector('[data-route="/a"]')).toHaveAttribute('data-entering');
    await act(async () => ask.click());
    await dialogCodeLoaded();
    expect(await screen.findByText('asked')).toBeInTheDocument();
    act(() => navigator.pop());

    act(() => navigator.pop());
    expect(names()).toEqual(['/', '/opener']);
    await act(async () => screen.getByRole('button', { name: 'open a' }).click());
    expect(names()).toEqual(['/', '/opener', '/a']);
  });
});

/** The dialog frame's code loads with the first dialog. */
async function dialogCodeLoaded() {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

function PopButton() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('ok')}>
      OK
    </button>
  );
}
