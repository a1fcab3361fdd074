import { findOrder, markOrderPaid, toFen, type OrderContext, type OrderRow } from '../lib/orders';
import type { Sql } from '../lib/sql';

/*
 * What the providers told us, and the one place their word marks an order paid.
 *
 * Every verified message (a notify, or a trade query's answer) is kept under the
 * provider's own id for it, so a message sent again changes nothing. The order is paid
 * at most once whatever arrives; money that comes for an order that cannot take it
 * (closed by its pay window, or already paid another way) is kept as a record to refund.
 */

export type Provider = 'alipay' | 'weixin';

export type Outcome =
  /** This message paid the order. */
  | 'paid'
  /** The same message again. */
  | 'replay'
  /** Another message about a payment already counted (e.g. Alipay's TRADE_FINISHED). */
  | 'already-paid'
  /** Not paid yet (or closed) at the provider: nothing to do. */
  | 'pending'
  /** Paid at the provider, but the order was closed or paid through another channel. */
  | 'refund-due'
  /** The amount is not the order's: not paid. */
  | 'wrong-amount'
  /** No order has this trade number. */
  | 'unknown-trade';

export interface ProviderMessage {
  provider: Provider;
  /** The provider's id of this message (notify id, notification id, or the trade's for a query). */
  messageId: string;
  /** Our trade number at the provider: the order number. */
  outTradeNo: string;
  /** The provider's own trade number. */
  tradeNo: string;
  /** What was paid, in fen. */
  amountFen: number;
  /** Whether the provider reports the trade paid. */
  paid: boolean;
}

// Read through the orders' repository, which answers amounts in yuan.
async function findByNumber(db: Sql, orderNo: string): Promise<OrderRow | undefined> {
  const id = await db
    .prepare('SELECT id FROM orders WHERE order_no = ?')
    .pluck<number>()
    .get(orderNo);
  return id === undefined ? undefined : findOrder(db, id);
}

const fen = (yuan: number) => Math.round(toFen(yuan) * 100);

/**
 * Applies one verified provider message; safe to call any number of times with the same
 * one, also at once on several server processes: the message is recorded first, with
 * ON CONFLICT DO NOTHING, and only the call whose record went in acts on it. A second call
 * waits for the first one's transaction and is a replay.
 */
export async function applyProviderMessage(
  ctx: OrderContext,
  message: ProviderMessage,
): Promise<Outcome> {
  const { db } = ctx;
  const outcome = await db.transaction(async (): Promise<Outcome> => {
    const seen = await db
      .prepare('SELECT outcome FROM payment_messages WHERE provider = ? AND message_id = ?')
      .get(message.provider, message.messageId);
    if (seen) return 'replay';
    // Not paid (yet) at the provider: nothing to keep; its paid message comes later.
    if (!message.paid) return 'pending';

    const order = await findByNumber(db, message.outTradeNo);
    const claimed = await db
      .prepare(
        `INSERT INTO payment_messages (provider, message_id, out_trade_no, trade_no, order_id,
         amount_fen, outcome, create_date) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)
         ON CONFLICT (provider, message_id) DO NOTHING`,
      )
      .run(
        message.provider,
        message.messageId,
        message.outTradeNo,
        message.tradeNo,
        order?.id ?? null,
        message.amountFen,
        ctx.now(),
      );
    if (claimed.changes === 0) return 'replay';

    const outcome = await (async (): Promise<Outcome> => {
      if (!order) return 'unknown-trade';
      if (message.amountFen !== fen(order.amount)) return 'wrong-amount';
      const result = await markOrderPaid(ctx, order.id, message.provider);
      if (result.ok) {
        await db
          .prepare(
            `UPDATE pay_trades SET status = 'paid', finish_date = ?
             WHERE order_id = ? AND channel = ? AND status = 'open'`,
          )
          .run(ctx.now(), order.id, message.provider);
        return 'paid';
      }
      // Closed by its pay window, cancelled, or paid already: by this payment or another.
      const paidBy = await db
        .prepare('SELECT pay_channel FROM orders WHERE id = ?')
        .pluck<string | null>()
        .get(order.id);
      const countedBefore = await db
        .prepare(
          `SELECT 1 AS counted FROM payment_messages WHERE provider = ? AND out_trade_no = ?
             AND outcome IN ('paid', 'already-paid') LIMIT 1`,
        )
        .get(message.provider, message.outTradeNo);
      if (paidBy === message.provider && countedBefore) return 'already-paid';
      return 'refund-due';
    })();

    await db
      .prepare('UPDATE payment_messages SET outcome = ? WHERE provider = ? AND message_id = ?')
      .run(outcome, message.provider, message.messageId);
    return outcome;
  });
  if (outcome === 'refund-due' || outcome === 'wrong-amount' || outcome === 'unknown-trade') {
    // For the shop to sort out by hand (refund through the provider's console); told once
    // the record is committed, not from a transaction that may run again.
    console.warn(
      `[pay] ${message.provider} 交易 ${message.tradeNo}（订单号 ${message.outTradeNo}）：${OUTCOME_TEXT[outcome]}`,
    );
  }
  return outcome;
}

const OUTCOME_TEXT: Record<Outcome, string> = {
  paid: '已支付',
  replay: '重复通知',
  'already-paid': '已记账',
  pending: '未支付',
  'refund-due': '订单已关闭或已由其他渠道支付，需退款',
  'wrong-amount': '金额与订单不符，未入账',
  'unknown-trade': '找不到对应订单',
};

/** Unpaid orders with a provider trade still open, oldest first: what a trade query may settle. */
export function openProviderTrades(
  db: Sql,
  provider: Provider,
  createdBefore: number,
  limit: number,
): Promise<{ order_id: number; order_no: string }[]> {
  return db
    .prepare<{ order_id: number; order_no: string }>(
      // One row per order, by its first trade (PostgreSQL orders DISTINCT rows only by
      // what they select).
      `SELECT t.order_id, o.order_no FROM pay_trades t JOIN orders o ON o.id = t.order_id
       WHERE t.channel = ? AND t.status = 'open' AND t.id LIKE 'live-%' AND o.status = '100'
         AND t.create_date <= ?
       GROUP BY t.order_id, o.order_no ORDER BY MIN(t.create_date), t.order_id LIMIT ?`,
    )
    .all(provider, createdBefore, limit);
}
