import { queryPayApi } from '@/api/payment';
import type { Id } from '@/api/types/order';
import { COMPLETED, isStatus, PAID, REFUNDING } from '@/domain/orderStatus';

// The payment app's "paid" is only a claim (another app can forge it); the shop hears from the
// provider itself, a moment later (the notify is asynchronous), so it is asked a few times.
/** When to ask, in ms after the payment app's answer. */
const CONFIRM_ASKS_MS: readonly number[] = [0, 1000, 2000, 4000];
/** No ask is waited for past this, however slow the network. */
export const CONFIRM_DEADLINE_MS = 8000;

const SHIPPED = '300';
// Paid, and perhaps moved on since: shipped, done (membership), a refund asked for.
const PAID_STATUSES = [PAID, SHIPPED, COMPLETED, REFUNDING];
// Cancelled or lapsed: no later ask will find it paid.
const CLOSED_STATUSES = ['500', '501'];

export type Confirmation = 'paid' | 'unconfirmed' | 'gone';

const timedOut = Symbol('timed out');

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  if (ms <= 0) return Promise.resolve(timedOut);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Asks the shop whether the order is paid until it says so, says it never will be, or the
 * window ends. "gone" as soon as the owner no longer wants the answer.
 */
export async function confirmPaid(orderId: Id, stillWanted: () => boolean): Promise<Confirmation> {
  const start = Date.now();
  for (const at of CONFIRM_ASKS_MS) {
    await wait(start + at - Date.now());
    if (!stillWanted()) return 'gone';
    const answer = await within(queryPayApi(orderId), start + CONFIRM_DEADLINE_MS - Date.now());
    if (!stillWanted()) return 'gone';
    if (answer === timedOut) return 'unconfirmed';
    const status = answer?.status;
    if (PAID_STATUSES.some((code) => isStatus(status, code))) return 'paid';
    if (CLOSED_STATUSES.some((code) => isStatus(status, code))) return 'unconfirmed';
  }
  return 'unconfirmed';
}
