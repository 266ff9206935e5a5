import { act, render, screen } from '@testing-library/react';
import { setPrintHook } from '../print';
import { Cubit } from './cubit';
import { Equatable } from './equality';
import { unknownState } from './unknownState';
import { createHolderContext, useCubitListener, useCubitState } from './useCubit';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

class Counter extends Cubit<Count> {
  static created = 0;
  closes = 0;
  constructor() {
    super(new Count(0));
    Counter.created += 1;
  }
  set(value: number) {
    this.emit(new Count(value));
  }
  override async close() {
    this.closes += 1;
    await super.close();
  }
}

const CounterScope = createHolderContext<Counter>('Counter');

function CountView() {
  return <p>{useCubitState(CounterScope.use()).value}</p>;
}

const settle = () => act(() => Promise.resolve());

describe('createHolderContext', () => {
  beforeEach(() => {
    Counter.created = 0;
  });

  // The test set-up renders in StrictMode: effects run, are cleaned up and run again on mount.
  it('creates one holder, keeps it open while mounted and closes it once when the view goes', async () => {
    let holder: Counter | undefined;
    const view = render(
      <CounterScope.Provider create={() => (holder = new Counter())}>
        <CountView />
      </CounterScope.Provider>,
    );
    await settle();
    expect(Counter.created).toBe(1);
    expect(holder?.isClosed).toBe(false);
    act(() => holder?.set(3));
    expect(screen.getByText('3')).toBeInTheDocument();

    view.rerender(
      <CounterScope.Provider create={() => new Counter()}>
        <CountView />
      </CounterScope.Provider>,
    );
    await settle();
    expect(Counter.created).toBe(1);

    view.unmount();
    await settle();
    expect(holder?.isClosed).toBe(true);
    expect(holder?.closes).toBe(1);
  });

  it('names the holder when no provider is above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CountView />)).toThrow('No Counter provided above this view.');
  });
});

describe('useCubitState', () => {
  function Labelled({ counter, label }: { counter: Counter; label: string }) {
    return (
      <p>
        {label} {useCubitState(counter).value}
      </p>
    );
  }

  it('keeps its subscription across renders and moves it when the holder changes', () => {
    const first = new Counter();
    const second = new Counter();
    const subscribe = vi.spyOn(first, 'subscribe');
    const view = render(<Labelled counter={first} label="a" />);
    const afterMount = subscribe.mock.calls.length;
    for (const label of ['b', 'c', 'd']) view.rerender(<Labelled counter={first} label={label} />);
    act(() => first.set(2));
    expect(screen.getByText('d 2')).toBeInTheDocument();
    expect(subscribe).toHaveBeenCalledTimes(afterMount);

    view.rerender(<Labelled counter={second} label="d" />);
    act(() => first.set(4));
    act(() => second.set(7));
    expect(screen.getByText('d 7')).toBeInTheDocument();
  });
});

describe('useCubitListener', () => {
  it('calls the listener of the latest render for states emitted after mount', () => {
    const counter = new Counter();
    const heard: string[] = [];
    function Listener({ label }: { label: string }) {
      useCubitListener(counter, (state) => heard.push(`${label}:${state.value}`));
      return null;
    }
    const view = render(<Listener label="first" />);
    act(() => counter.set(1));
    view.rerender(<Listener label="second" />);
    act(() => counter.set(2));
    view.unmount();
    counter.set(3);
    expect(heard).toEqual(['first:1', 'second:2']);
  });
});

describe('unknownState', () => {
  it('prints and throws, naming the holder', () => {
    const printed: string[] = [];
    setPrintHook((text) => printed.push(text));
    try {
      expect(() => unknownState('PdfCubit', new Count(1))).toThrow(new Error('Unknown PdfCubit state'));
      expect(printed).toEqual(['Error, unknown PdfCubit state.']);
    } finally {
      setPrintHook((text) => console.log(text));
    }
  });
});
