/*
 * Drives the snack bar queue through a scope holding one button, whose click requests all the
 * given bars at once, so later ones wait behind the first. Time is faked, so durations pass only
 * when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnackBarScope, useSnackBars, type SnackBarRequest } from './snackBars';

function Shows({ requests }: { requests: SnackBarRequest[] }) {
  const snackBars = useSnackBars();
  return (
    <button type="button" onClick={() => requests.forEach((request) => snackBars.show(request))}>
      show
    </button>
  );
}

function renderShown(requests: SnackBarRequest[]) {
  render(
    <SnackBarScope>
      <Shows requests={requests} />
    </SnackBarScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'show' }));
}

// Must run before rendering, because a bar starts its timeout as soon as it is mounted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows queued snack bars one after the other, each for its own duration', () => {
  renderShown([{ message: 'first', durationMs: 4000, tone: 'error' }, { message: 'second', durationMs: 20000 }]);
  expect(screen.getByRole('status')).toHaveTextContent('first');
  act(() => vi.advanceTimersByTime(3999));
  expect(screen.getByRole('status')).toHaveTextContent('first');
  // This completes the 4000 ms; the second bar mounts now, so its own 20000 ms count from here.
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByRole('status')).toHaveTextContent('second');
  act(() => vi.advanceTimersByTime(20000));
  expect(screen.queryByRole('status')).toBeNull();
});

it('hides the bar, then runs the action when its button is pressed', () => {
  const onPress = vi.fn();
  renderShown([{ message: 'Network connection restored', durationMs: 20000, action: { label: 'REFRESH', onPress } }]);
  fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('status')).toBeNull();
});

it('fails with a clear message outside a scope', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // No request is needed: the hook throws while rendering, before any click.
  expect(() => render(<Shows requests={[]} />)).toThrow('No SnackBarScope above this view.');
});
