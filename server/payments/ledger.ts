import type { Db } from '../lib/db';
import { markOrderPaid, toFen, type OrderContext, type OrderRow } from '../lib/orders';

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

function findByNumber(db: Db, orderNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
}

const fen = (yuan: number) => Math.round(toFen(yuan) * 100);

/** Applies one verified provider message; safe to call any number of times with the same one. */
export function applyProviderMessage(ctx: OrderContext, message: ProviderMessage): Outcome {
  const { db } = ctx;
  return db
    .transaction((): Outcome => {
      const seen = db
        .prepare('SELECT outcome FROM payment_messages WHERE provider = ? AND message_id = ?')
        .get(message.provider, message.messageId) as { outcome: Outcome } | undefined;
      if (seen) return 'replay';
      // Not paid (yet) at the provider: nothing to keep; its paid message comes later.
      if (!message.paid) return 'pending';

      const order = findByNumber(db, message.outTradeNo);
      const outcome = ((): Outcome => {
        if (!order) return 'unknown-trade';
        if (message.amountFen !== fen(order.amount)) return 'wrong-amount';
        const result = markOrderPaid(ctx, order.id, message.provider);
        if (result.ok) {
          db.prepare(
            `UPDATE pay_trades SET status = 'paid', finish_date = ?
           WHERE order_id = ? AND channel = ? AND status = 'open'`,
          ).run(ctx.now(), order.id, message.provider);
          return 'paid';
        }
        // Closed by its pay window, cancelled, or paid already: by this payment or another.
        const paidBy = (
          db.prepare('SELECT pay_channel FROM orders WHERE id = ?').get(order.id) as {
            pay_channel: string | null;
          }
        ).pay_channel;
        const countedBefore = db
          .prepare(
            `SELECT 1 FROM payment_messages WHERE provider = ? AND out_trade_no = ?
             AND outcome IN ('paid', 'already-paid') LIMIT 1`,
          )
          .get(message.provider, message.outTradeNo);
        if (paidBy === message.provider && countedBefore) return 'already-paid';
        return 'refund-due';
      })();

      db.prepare(
        `INSERT INTO payment_messages (provider, message_id, out_trade_no, trade_no, order_id,
         amount_fen, outcome, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        message.provider,
        message.messageId,
        message.outTradeNo,
        message.tradeNo,
        order?.id ?? null,
        message.amountFen,
        outcome,
        ctx.now(),
      );
      if (outcome === 'refund-due' || outcome === 'wrong-amount' || outcome === 'unknown-trade') {
        // For the shop to sort out by hand (refund through the provider's console).
        console.warn(
          `[pay] ${message.provider} 交易 ${message.tradeNo}（订单号 ${message.outTradeNo}）：${OUTCOME_TEXT[outcome]}`,
        );
      }
      return outcome;
    })
    .immediate();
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
  db: Db,
  provider: Provider,
  createdBefore: number,
  limit: number,
): { order_id: number; order_no: string }[] {
  return db
    .prepare(
      `SELECT DISTINCT t.order_id, o.order_no FROM pay_trades t JOIN orders o ON o.id = t.order_id
       WHERE t.channel = ? AND t.status = 'open' AND t.id LIKE 'live-%' AND o.status = '100'
         AND t.create_date <= ?
       ORDER BY t.create_date LIMIT ?`,
    )
    .all(provider, createdBefore, limit) as { order_id: number; order_no: string }[];
}
