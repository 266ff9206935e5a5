import { Observable } from 'rxjs';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** A plug-in event as an Observable: the listener lives as long as the subscription. */
export function pluginEvents<T>(addListener: (listener: (event: T) => void) => Promise<ListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    let handle: ListenerHandle | undefined;
    addListener((event) => subscriber.next(event)).then(
      (added) => {
        handle = added;
        if (closed) void added.remove();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
