import { BehaviorSubject, Observable, skip } from 'rxjs';
import { valueEquals } from './equality';

/**
 * A state holder: emits immutable states, only a state that differs by value
 * from the current one, and nothing once closed.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** The states emitted from now on (not the current one). */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (valueEquals(state, this.subject.value)) return;
    this.subject.next(state);
  }

  /** Calls `listener` after every emitted state; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

type EventKind<E> = abstract new (...args: never[]) => E;
type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder driven by events, handled one at a time in the order they were added. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventKind<E>, EventHandler<E, S>]> = [];
  private queue: Promise<void> = Promise.resolve();

  /** Registers the handler of one event kind. */
  protected on<T extends E>(kind: EventKind<T>, handler: EventHandler<T, S>): void {
    this.handlers.push([kind, handler as EventHandler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find(([kind]) => event instanceof kind);
    if (!entry) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}.`);
    }
    const run = async () => {
      if (this.isClosed) return;
      await entry[1](event, (state) => this.emit(state));
    };
    const next = this.queue.then(run);
    // A failing handler must not stop the events queued after it.
    this.queue = next.catch(() => undefined);
    void next.catch((error: unknown) => {
      queueMicrotask(() => {
        throw error;
      });
    });
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }
}
