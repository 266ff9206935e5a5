import { useInsertionEffect, useRef, type RefObject } from 'react';

/** A ref that holds the value of the latest render, updated before any effect reads it. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
