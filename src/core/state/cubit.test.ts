import { Bloc, Cubit } from './cubit';
import { Equatable } from './equality';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number) {
    this.emit(new Count(value));
  }
}

abstract class CounterEvent {}
class Add extends CounterEvent {
  constructor(readonly by: number, readonly delayMs = 0) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, Count> {
  constructor() {
    super(new Count(0));
    this.on(Add, async (event, emit) => {
      const start = this.state.value;
      if (event.delayMs) await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      emit(new Count(start + event.by));
    });
  }
}

describe('Cubit', () => {
  it('emits only states that differ by value, and nothing after close', async () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.value));
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    await cubit.close();
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.value).toBe(2);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('Bloc', () => {
  it('handles events one at a time, in the order they were added', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    bloc.add(new Add(1, 20));
    bloc.add(new Add(10));
    await bloc.settled();
    // The second handler starts only after the first emitted, so it sees 1.
    expect(seen).toEqual([1, 11]);
  });

  it('ignores events added after close', async () => {
    const bloc = new CounterBloc();
    await bloc.close();
    bloc.add(new Add(1));
    await bloc.settled();
    expect(bloc.state.value).toBe(0);
  });
  it('fails at once, naming both, for an event kind without a handler', () => {
    class Unknown extends CounterEvent {}
    expect(() => new CounterBloc().add(new Unknown())).toThrow('CounterBloc: no handler for Unknown.');
  });

  it('goes on with the queued events after a handler fails, and reports the failure', async () => {
    const failure = new Error('handler broke');
    class Fail extends CounterEvent {}
    class FailingBloc extends CounterBloc {
      constructor() {
        super();
        this.on(Fail, () => {
          throw failure;
        });
      }
    }
    const reported: Array<() => void> = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => void reported.push(callback));
    const bloc = new FailingBloc();
    bloc.add(new Add(1));
    bloc.add(new Fail());
    bloc.add(new Add(10));
    await bloc.settled();
    expect(bloc.state.value).toBe(11);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow(failure);
  });
});
