import { AppState } from 'react-native';

// How long an answer may take once the shopper is back in the app. The payment apps answer
// as the app comes back; one that has not by then never will (the shopper returned by the app
// switcher, or declined iOS's "open this app?" prompt).
export const RETURN_GRACE_MS = 4000;

/**
 * Runs one payment-app call and settles once: with its answer, or with `unanswered()` when the
 * app has left the foreground, come back, and heard nothing within the grace time (or with
 * the error `unanswered` throws).
 */
export function answeredOnReturn<T>(
  call: () => Promise<T>,
  unanswered: () => T,
  /** When given: the payment app must take the screen within this time, or `unanswered` runs. */
  openWithinMs?: number,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      subscription.remove();
      clearTimeout(timer);
      clearTimeout(openTimer);
      settle();
    };

    // `unanswered` may answer or fail, as the SDK itself would.
    const settleUnanswered = () => {
      try {
        resolve(unanswered());
      } catch (error) {
        reject(error);
      }
    };

    const openTimer =
      openWithinMs === undefined
        ? undefined
        : setTimeout(() => {
            if (!left) finish(() => settleUnanswered());
          }, openWithinMs);

    const subscription = AppState.addEventListener('change', (state) => {
      clearTimeout(timer);
      if (state !== 'active') {
        left = true;
        clearTimeout(openTimer);
        return;
      }
      if (left) timer = setTimeout(() => finish(() => settleUnanswered()), RETURN_GRACE_MS);
    });

    new Promise<T>((run) => run(call())).then(
      (answer) => finish(() => resolve(answer)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
