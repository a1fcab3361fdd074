export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

// With `immediate`, the first call of a burst runs at once and later calls of the
// burst run once at its end. The fired flag is cleared only when a timer fires or
// on cancel, so after a single-call burst the next call waits for its timer.
export function debounce<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number = 200,
  immediate: boolean = false,
  callback?: (result: R) => void,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fired = false;

  const debounced = ((...args: A) => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (immediate && !fired) {
      const result = fn(...args);
      callback?.(result);
      fired = true;
      return;
    }
    timer = setTimeout(() => {
      // Forget the timer first so a call made from inside `fn` can start its own.
      timer = null;
      try {
        const result = fn(...args);
        callback?.(result);
      } finally {
        fired = false;
      }
    }, wait);
  }) as Debounced<A>;

  debounced.cancel = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    fired = false;
  };

  return debounced;
}
