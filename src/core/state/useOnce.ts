import { useRef } from 'react';

/**
 * A value made on the view's first render and kept for its life. Unlike a
 * state initialiser, which StrictMode calls twice and drops one result of,
 * `create` runs once: use it when making the value starts something.
 */
export function useOnce<T>(create: () => T): T {
  const made = useRef<{ value: T } | null>(null);
  if (made.current === null) made.current = { value: create() };
  // eslint-disable-next-line react-hooks/refs -- made once on the first render on purpose: a state initialiser runs twice under StrictMode, and making the value starts something
  return made.current.value;
}
