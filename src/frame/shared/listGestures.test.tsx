/*
 * Exercises the end-of-scroll check, the pagination trigger and pull-to-refresh on a DOM element
 * whose scroll geometry is set by hand, since jsdom lays nothing out. Two small host components
 * keep their list element in state, so the code under test receives it once it is mounted. The
 * component tests therefore render first, then set the geometry, then fire the events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PullToRefresh, refreshTriggerDistance } from './PullToRefresh';
import { isAtScrollEnd, usePaginationTrigger } from './usePaginationTrigger';

function scrollBox(element: HTMLElement, { top, height, client }: { top: number; height: number; client: number }) {
  // Own properties shadow the read-only getters of the DOM prototype; `configurable` lets a later
  // call on the same element define them again.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: client });
  element.scrollTop = top;
}

describe('isAtScrollEnd', () => {
  // With 1000 of content and 500 visible, offset 499.6 leaves 0.4, within the half pixel of
  // tolerance, while 499 leaves 1.
  it.each([
    [500, true],
    [499.6, true],
    [499, false],
    [0, false],
  ])('at offset %d of 500: %s', (top, expected) => {
    expect(isAtScrollEnd({ scrollTop: top, scrollHeight: 1000, clientHeight: 500 })).toBe(expected);
  });
});

function PagedList({ onEnd }: { onEnd: () => void }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  usePaginationTrigger(scroller, onEnd);
  return <div data-testid="list" ref={setScroller} />;
}

it('asks for the next page only on a scroll towards the end that reaches it', () => {
  const onEnd = vi.fn();
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(<PagedList onEnd={onEnd} />);
  const list = screen.getByTestId('list');
  // Moving from 0 to 200 is towards the end, but 300 pixels remain.
  scrollBox(list, { top: 200, height: 1000, client: 500 });
  fireEvent.scroll(list);
  expect(onEnd).not.toHaveBeenCalled();
  scrollBox(list, { top: 500, height: 1000, client: 500 });
  fireEvent.scroll(list);
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(debug).toHaveBeenCalledWith('onPaginationTriggered');
  // The same offset again is no movement towards the end.
  fireEvent.scroll(list);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

function Refreshable({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      <div data-testid="list" ref={setScroller} />
    </PullToRefresh>
  );
}

function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

it('refreshes on a long enough pull from the top and spins until the refresh completes', async () => {
  let finish: () => void = () => {};
  // The promise stays pending until `finish` is called, which holds the refresh open while the
  // spinner is checked.
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<Refreshable onRefresh={onRefresh} />);
  const list = screen.getByTestId('list');
  scrollBox(list, { top: 0, height: 1000, client: 500 });

  pull(list, refreshTriggerDistance); // half of the finger's travel counts
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.queryByRole('progressbar')).toBeNull();

  // Twice the trigger distance, halved, just reaches it.
  pull(list, refreshTriggerDistance * 2);
  // An empty async act lets pending promise callbacks and state updates settle before the checks.
  await act(async () => {});
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
  await act(async () => finish());
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('does not refresh when the list is not at its top', () => {
  const onRefresh = vi.fn(async () => {});
  render(<Refreshable onRefresh={onRefresh} />);
  const list = screen.getByTestId('list');
  scrollBox(list, { top: 300, height: 1000, client: 500 });
  pull(list, 300);
  expect(onRefresh).not.toHaveBeenCalled();
});
