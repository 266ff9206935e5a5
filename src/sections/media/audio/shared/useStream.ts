import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of `stream`, undefined until it has delivered one. */
export function useStream<T>(stream: Observable<T>): T | undefined {
  const [value, setValue] = useState<{ value: T } | undefined>(undefined);
  useEffect(() => {
    const subscription = stream.subscribe((next) => setValue({ value: next }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return value?.value;
}
