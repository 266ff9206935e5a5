import { Observable, type Subscriber } from 'rxjs';

/**
 * A stream that may be subscribed once; values added before the subscription
 * are kept and delivered in order when it is made.
 */
export class SingleSubscriberStream<T> {
  private buffer: T[] = [];
  private subscriber: Subscriber<T> | undefined;
  private listened = false;
  private closed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('Stream has already been listened to.'));
      return;
    }
    this.listened = true;
    this.subscriber = subscriber;
    const kept = this.buffer;
    this.buffer = [];
    for (const value of kept) subscriber.next(value);
    if (this.closed) subscriber.complete();
    return () => {
      this.subscriber = undefined;
    };
  });

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a value; fails once the stream is closed. */
  add(value: T): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    if (this.subscriber) this.subscriber.next(value);
    else if (!this.listened) this.buffer.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscriber?.complete();
  }
}
