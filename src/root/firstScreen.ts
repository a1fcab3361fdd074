// Work that no first screen needs (options for later screens, code of screens not yet opened)
// waits until the Mall has drawn its first goods, or has given up on them, so that it does not
// compete with the first page for the network and the script thread.

// If the Mall never reports (the shopper opened another screen first), the work goes anyway.
export const FIRST_SCREEN_FALLBACK_MS = 5000;

let drawn = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting: (() => void)[] = [];

function runWaiting(): void {
  for (const task of waiting.splice(0)) {
    try {
      task();
    } catch {
      // One failed task does not hold the others back.
    }
  }
}

/** The first screen has its content; deferred work may start. Only the first call counts. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  runWaiting();
}

/** Runs the task once the first screen has its content (at once if it already has). */
export function afterFirstScreen(task: () => void): void {
  if (drawn) {
    task();
    return;
  }
  waiting.push(task);
  fallback ??= setTimeout(markFirstScreenDrawn, FIRST_SCREEN_FALLBACK_MS);
}

/** Starts over, for tests that start the app more than once. */
export function resetFirstScreen(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  drawn = false;
  waiting.length = 0;
}
