import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest render, for callbacks that outlive the render that made them
 * (an answer, a timer, a native event) without being made again on every change.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
