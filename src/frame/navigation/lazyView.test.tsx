/*
 * Drives lazyView through failed and successful loads and checks what is drawn: the fallback while
 * loading, the failure with its retry button, or the view. Retries come from the button or from
 * the faked connectivity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakePlatform } from '../../platform/testing';
import { lazyView } from './lazyView';

const frame = {
  fallback: <p>loading</p>,
  failure: (retry: () => void) => (
    <button type="button" onClick={retry}>
      Try again
    </button>
  ),
};

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A load that fails `failures` times (as offline), then gives the view. */
function flakyLoad(failures: number) {
  // The count belongs to one load function, so separate views do not share failures.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Shown;
  });
  return load;
}

describe('lazyView', () => {
  it('shows the failure while the code cannot be fetched, and the view after "Try again"', async () => {
    // The load on mount and the first retry fail; the second retry is the third call and succeeds.
    const lazy = lazyView(flakyLoad(2));
    render(<lazy.View text="the viewer" {...frame} />);
    expect(screen.getByText('loading')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // Still offline: it says so again rather than spinning.
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the viewer')).toBeTruthy();
  });

  it('tries again by itself when the connection comes back, while it is shown', async () => {
    const { connectivity } = fakePlatform();
    const load = flakyLoad(1);
    const lazy = lazyView(load);
    render(<lazy.View text="the player" {...frame} />);
    await screen.findByRole('button', { name: 'Try again' });
    act(() => {
      // Going to "none" starts nothing. Only the change to "wifi" triggers the new load, which
      // makes two calls in total.
      connectivity.set('none');
      connectivity.set('wifi');
    });
    expect(await screen.findByText('the player')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is drawn in the first build once its code was fetched ahead, and a failed fetch ahead rejects nothing', async () => {
    const failing = lazyView(flakyLoad(1));
    // A failed preload still resolves, so callers may leave it unhandled.
    await expect(failing.preload()).resolves.toBeUndefined();

    const lazy = lazyView(flakyLoad(0));
    // Waiting here makes the code ready before the first render, so the fallback is skipped.
    await lazy.preload();
    render(<lazy.View text="at once" {...frame} />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
