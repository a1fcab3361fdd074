import type { Db } from './db';
import { LimitError, WindowCounter, type Limits } from './limits';
import type { OrdersRepository } from '../repositories/orders';

export type OrderGate = (userId: number) => Promise<void>;

/** The lock a shopper's new orders are admitted under: one admission at a time. */
const orderLock = (userId: number) => `orders:${userId}`;

/**
 * Admits one new order of the shopper, or refuses it with HTTP 429: each unpaid order
 * holds stock for its pay window, so neither their number nor the pace of new ones is
 * left open. Visitor accounts count like any other.
 *
 * Called inside the transaction that then inserts the order, it is exact across server
 * processes: it holds the shopper's order lock until that transaction ends, so a second
 * order of the shopper is counted after the first is in.
 */
export function createOrderGate(
  db: Db,
  limits: Pick<Limits, 'unpaidOrdersPerShopper' | 'ordersPerShopperPerMinute'>,
  orders: OrdersRepository,
  now: () => number,
): OrderGate {
  const perMinute = new WindowCounter(
    db,
    'orders-shopper',
    'minute',
    limits.ordersPerShopperPerMinute,
    now,
  );
  const tooFast = '下单过于频繁，请稍后再试';
  return (userId) =>
    db.transaction(async () => {
      await db.serialize(orderLock(userId));
      const key = String(userId);
      const wait = await perMinute.blocked(key);
      if (wait) throw new LimitError(tooFast, wait);
      const unpaid = await orders.unpaidOf(userId);
      if (unpaid.n >= limits.unpaidOrdersPerShopper) {
        const lapse = unpaid.next === null ? 60 : Math.ceil((unpaid.next - now()) / 1000);
        throw new LimitError('待支付订单过多，请先支付或取消已有订单', Math.max(1, lapse));
      }
      // Counted by one conditional upsert: another process may have taken the minute's
      // last slot since the check above.
      await perMinute.take(key, tooFast);
    });
}
