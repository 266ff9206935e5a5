/*
 * Checks the countdown and the control that shows it. Most tests set `remaining`, start the timer
 * and move a faked clock, then read the button's text or the command names the fake audio service
 * has recorded. The countdown group fakes time around each test; the picker group works in real
 * time, since its wheels are awaited with `findByRole`, and fakes the clock only where a second
 * must be measured.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../../../../platform/navigator';
import { fakePlatform } from '../../../../platform/testing';
import { SleepTimer } from './sleepTimer';
import { SleepTimerControl } from './SleepTimerControl';

/**
 * Returns the timer so that a test can drive it directly while the view follows; such changes
 * belong in `act`, so that the re-render is done before the label is read.
 */
function renderControl(timer = new SleepTimer()) {
  render(<Navigator routes={{ '/': () => <SleepTimerControl timer={timer} /> }} initialRoute="/" />);
  return timer;
}

/**
 * Matches the button in both of its states: "Sleep timer" at rest and a text ending in "sec" while
 * counting.
 */
const label = () => screen.getByRole('button', { name: /Sleep timer|sec/ }).textContent;

describe('SleepTimer countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 59 s down to zero and pauses at the tick after', () => {
    const service = fakePlatform().audioService;
    const timer = renderControl();
    act(() => {
      timer.remaining = 59_000;
      timer.start();
    });
    expect(label()).toBe('0 min : 59 sec');
    // 59 ticks bring 59 000 down to 0 without a pause; the 60th finds nothing left and pauses.
    act(() => vi.advanceTimersByTime(59_000));
    expect(label()).toBe('0 min : 0 sec');
    expect(service.names()).not.toContain('pause');
    act(() => vi.advanceTimersByTime(1000));
    expect(service.names()).toEqual(['pause']);
    expect(label()).toBe('Sleep timer');
  });

  it('shows hours while one is left', () => {
    const timer = renderControl();
    act(() => {
      timer.remaining = 7_200_000;
      timer.start();
    });
    expect(label()).toBe('2 hours : 0 min : 0 sec');
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('1 hours : 59 min : 59 sec');
  });

  it('stops without pausing when pressed while counting, and keeps what was left', () => {
    const service = fakePlatform().audioService;
    const timer = renderControl();
    act(() => {
      timer.remaining = 10_000;
      timer.start();
    });
    // Three ticks leave 10 000 - 3000 = 7000, the value that must survive the cancel.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: '0 min : 7 sec' }));
    act(() => vi.advanceTimersByTime(20_000));
    expect(service.names()).toEqual([]);
    expect(timer.remaining).toBe(7000);
  });

  it('ends when the service stops', () => {
    const service = fakePlatform().audioService;
    // The service must already be running at `start`, which skips the first value it sees; the
    // later false is then a change and cancels the countdown.
    service.publish({ running: true });
    const timer = new SleepTimer();
    timer.remaining = 5000;
    timer.start();
    service.publish({ running: false });
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(service.names()).toEqual([]);
  });

  it('goes on and pauses when its view has gone', () => {
    const service = fakePlatform().audioService;
    const timer = new SleepTimer();
    const { unmount } = render(<Navigator routes={{ '/': () => <SleepTimerControl timer={timer} /> }} initialRoute="/" />);
    act(() => {
      timer.remaining = 2000;
      timer.start();
    });
    unmount();
    // Two ticks use up the 2000 ms and the third pauses, with no view mounted.
    vi.advanceTimersByTime(3000);
    expect(service.names()).toEqual(['pause']);
  });
});

describe('SleepTimerControl picker', () => {
  it('"Ok" at zero counts down from zero: playback pauses one second later', async () => {
    const service = fakePlatform().audioService;
    const timer = renderControl();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(await screen.findByRole('spinbutton', { name: 'Seconds' })).toHaveAttribute('aria-valuenow', '0');
    // Faked only now, after the wheels were awaited in real time, yet before "Ok" creates the
    // interval, which must belong to the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      expect(timer.isActive).toBe(true);
      act(() => vi.advanceTimersByTime(999));
      expect(service.names()).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(service.names()).toEqual(['pause']);
      expect(timer.isActive).toBe(false);
    } finally {
      // Brings the real clock back even when an expectation throws; this group has no `afterEach`
      // that would do it.
      vi.useRealTimers();
    }
  });

  it('opens the wheels at the time left, which "Ok" starts from', async () => {
    const timer = renderControl();

    // A pick sets the time at once; "Cancel" keeps it for the next opening.
    fireEvent.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    fireEvent.keyDown(await screen.findByRole('spinbutton', { name: 'Minutes' }), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Seconds' }), { key: 'ArrowDown' });
    // One row down on each wheel: (1 * 60 + 1) * 1000.
    expect(timer.remaining).toBe(61_000);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    expect(await screen.findByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '1');
    expect(screen.getByRole('spinbutton', { name: 'Seconds' })).toHaveAttribute('aria-valuenow', '1');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(timer.isActive).toBe(true));
    expect(await screen.findByRole('button', { name: '1 min : 1 sec' })).toBeInTheDocument();
    // The interval runs on real time here and would go on ticking after the test.
    act(() => timer.cancel());
  });
});
