/*
 * Runs the rate prompt through whole app starts against a fake clock and fake preferences.
 * startApp drops the singletons but keeps the stored values, so calling it twice plays a second
 * launch. A small navigator stands in for the real one, counts the dialogs and lets a test close
 * them, after which the stored conditions and launched URLs are compared.
 */
import type { ReactNode } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { NavigatorState } from '../../platform/navigator';
import { flushPromises } from '../testSupport';
import { testSettings } from '../../core/config/testing';
import { resetProcessSingletons } from '../../core/singletons';
import { RatePrompt } from './ratePrompt';
import { dayMs } from './rateTracker';
import { fakePlatform, type FakePlatform } from '../../platform/testing';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2024, 09:00 UTC.
 */
const firstStart = Date.UTC(2024, 2, 1, 9, 0, 0);
let fakes: FakePlatform;

beforeEach(() => {
  // This has to come before any tracker is built: RateTracker takes Date.now as its default clock
  // in the constructor, and must pick up the faked one.
  vi.useFakeTimers({ now: firstStart });
  fakes = fakePlatform();
  fakes.urlLauncher.allowAll();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A navigator that draws the dialog's content and resolves it with what `pop` is given. */
function dialogNavigator() {
  // Does nothing until showDialog puts the promise's resolve function here, so a pop without a
  // dialog is harmless.
  let close: (result: unknown) => void = () => undefined;
  const navigator = {
    dialogs: 0,
    showDialog(builder: () => ReactNode) {
      navigator.dialogs += 1;
      render(<>{builder()}</>);
      // The promise stays pending until pop, which keeps the prompt's showing flag set just as an
      // open dialog would.
      return new Promise((resolve) => (close = resolve));
    },
    pop(result?: unknown) {
      // Removes the drawn content first, so a later dialog in the same test doesn't leave two sets
      // of buttons on screen.
      cleanup();
      close(result);
    },
  };
  // The cast fills in for the rest of NavigatorState; showDialog and pop are the members the
  // prompt calls.
  return navigator as typeof navigator & NavigatorState;
}

async function startApp(at: number): Promise<RatePrompt> {
  // The clock is set before init because the tracker derives a missing minimum date from the
  // current time.
  vi.setSystemTime(at);
  // A new start of the app: its singletons start over, the stored preferences stay.
  resetProcessSingletons();
  RatePrompt.instance.init(testSettings());
  // The prompt becomes ready after both the tracker's start and the lazy import of RateDialog, so
  // both are waited for here.
  await vi.dynamicImportSettled();
  await flushPromises();
  return RatePrompt.instance;
}

const stored = () => fakes.preferences.values();

it('counts the first start and waits a day', async () => {
  const prompt = await startApp(firstStart);
  // Nothing was stored, so the date becomes now plus minimumDays (1) and the count goes from 0 to
  // 1.
  expect(stored()).toEqual({ rateApp_minimumDate: firstStart + dayMs, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
  const navigator = dialogNavigator();
  prompt.maybeShow(navigator);
  expect(navigator.dialogs).toBe(0);
});

it('shows "Rate app" on the first frame of a later start, and strictly after the minimum date', async () => {
  await startApp(firstStart);
  // The second start reads the stored minimum date instead of computing a new one. The clock now
  // equals it exactly, and the comparison is strict, so no dialog may open yet.
  const prompt = await startApp(firstStart + dayMs);
  expect(stored().rateApp_launches).toBe(2);
  const navigator = dialogNavigator();
  prompt.maybeShow(navigator);
  expect(navigator.dialogs).toBe(0);

  vi.setSystemTime(firstStart + dayMs + 1);
  prompt.maybeShow(navigator);
  // Asks again while the first dialog is still open, as the next frame would; the count must stay
  // at 1.
  prompt.maybeShow(navigator);
  expect(navigator.dialogs).toBe(1);
  expect(screen.getByText('Rate app')).toBeInTheDocument();
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
});

it('saturates the launch count at the largest storable value and still shows', async () => {
  // A date already in the past and no opt-out leave the launch count as the condition under test.
  await fakes.preferences.setInt('rateApp_minimumDate', firstStart - 1);
  await fakes.preferences.setInt('rateApp_launches', Number.MAX_SAFE_INTEGER);
  const prompt = await startApp(firstStart);
  expect(stored().rateApp_launches).toBe(Number.MAX_SAFE_INTEGER);
  const navigator = dialogNavigator();
  prompt.maybeShow(navigator);
  expect(navigator.dialogs).toBe(1);
});

it('reads conditions stored under other types as absent, and stores them again in their own', async () => {
  // Each key gets a value of the wrong type, so all three conditions fall back to their defaults
  // and the save overwrites them.
  await fakes.preferences.setString('rateApp_minimumDate', 'tomorrow');
  await fakes.preferences.setBool('rateApp_launches', true);
  await fakes.preferences.setStringList('rateApp_doNotOpenAgain', ['true']);
  await startApp(firstStart);
  expect(stored()).toEqual({ rateApp_minimumDate: firstStart + dayMs, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
});

it('shows nothing before its start has completed', () => {
  // Nothing is awaited between init and maybeShow, so the promise that sets ready can't have
  // resolved.
  RatePrompt.instance.init(testSettings());
  const navigator = dialogNavigator();
  RatePrompt.instance.maybeShow(navigator);
  expect(navigator.dialogs).toBe(0);
});

describe('the buttons', () => {
  // Two days past the minimum date that the first start stores, so the second start may ask at
  // once.
  const later = firstStart + 3 * dayMs;

  async function choose(button: string | undefined, android = false) {
    // The platform is read when the dialog is shown and decides which store URL RATE opens, so it
    // is set beforehand.
    if (android) fakes.device.setAndroid({ sdkInt: 30, release: '11' });
    await startApp(firstStart);
    const prompt = await startApp(later);
    const navigator = dialogNavigator();
    prompt.maybeShow(navigator);
    // Without a button the navigator pops with undefined, the same result as a dismissal.
    if (button) fireEvent.click(screen.getByText(button));
    else navigator.pop();
    // Lets the choice be saved and the showing flag be cleared, without which a later maybeShow
    // would return early.
    await flushPromises();
    return { prompt, navigator };
  }

  it.each([
    ['MAYBE LATER', 'MAYBE LATER'],
    ['a dismissal without a button', undefined],
  ])('%s asks again two days later, launches unchanged', async (_name, button) => {
    const { prompt, navigator } = await choose(button);
    // remindDays is 2, counted from the moment of the choice. remindLaunches is 0, so the count of
    // 2 from the two starts stays.
    expect(stored()).toEqual({ rateApp_minimumDate: later + 2 * dayMs, rateApp_launches: 2, rateApp_doNotOpenAgain: false });
    // The extra millisecond gets past the strict comparison with the new minimum date.
    vi.setSystemTime(later + 2 * dayMs + 1);
    prompt.maybeShow(navigator);
    expect(navigator.dialogs).toBe(2);
  });

  it('NO THANKS never asks again', async () => {
    const { prompt, navigator } = await choose('NO THANKS');
    expect(stored().rateApp_doNotOpenAgain).toBe(true);
    // The date and launch conditions hold by now, so the stored opt-out alone keeps the dialog
    // away.
    vi.setSystemTime(later + 100 * dayMs);
    prompt.maybeShow(navigator);
    expect(navigator.dialogs).toBe(1);
    expect(fakes.urlLauncher.launches).toEqual([]);
  });

  it.each([
    [false, 'https://play.google.com/store/apps/details?id=hearthwise.app'],
    [true, 'market://details?id=hearthwise.app'],
  ])('RATE opts out and opens the store page (Android: %s)', async (android, url) => {
    await choose('RATE', android);
    // The opt-out is saved before the store page is launched, so it doesn't depend on the launch
    // succeeding.
    expect(stored().rateApp_doNotOpenAgain).toBe(true);
    expect(fakes.urlLauncher.launches).toEqual([url]);
  });
});
