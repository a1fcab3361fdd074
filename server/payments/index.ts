import crypto from 'node:crypto';

import { createAlipay, type AlipayProvider } from './alipay';
import { createApple, type AppleProvider } from './apple';
import { applyProviderMessage, openProviderTrades, type Provider } from './ledger';
import type { PaymentSettings } from './settings';
import { createWeixin, type WeixinProvider } from './weixin';
import type { OrderContext, OrderRow } from '../lib/orders';

export { paymentSettingsFromEnv, describePayments, type PaymentSettings } from './settings';

/** The real providers that are configured; a missing one means the sandbox for that channel. */
export interface Payments {
  alipay?: AlipayProvider;
  weixin?: WeixinProvider;
  apple?: AppleProvider;
}

export function createPayments(settings: PaymentSettings): Payments {
  return {
    alipay: settings.alipay && createAlipay(settings.alipay),
    weixin: settings.weixin && createWeixin(settings.weixin),
    apple: settings.apple && createApple(settings.apple),
  };
}

/** Trades at a real provider; the sandbox's pages take only their own (32 hex digits). */
export function liveTradeId(): string {
  return `live-${crypto.randomBytes(16).toString('hex')}`;
}

/** The payment data the phone's SDK takes for `order`, from the provider of `channel`. */
export async function providerPayment(
  payments: Payments,
  channel: Provider,
  order: OrderRow,
  subject: string,
  now: number,
): Promise<unknown> {
  const payable = {
    orderNo: order.order_no,
    amount: order.amount,
    subject,
    expiresAt: order.expire_date ?? now + 30 * 60_000,
  };
  if (channel === 'alipay') return payments.alipay!.orderString(payable, now);
  return payments.weixin!.prepay(payable, now);
}

/**
 * Asks the providers about an unpaid order whose payment no notify has confirmed yet
 * (the app says it paid, or the notify went missing). Their signed answer counts as a
 * notify would; a provider that cannot be reached changes nothing.
 */
export async function confirmWithProviders(
  ctx: OrderContext,
  payments: Payments,
  order: Pick<OrderRow, 'id' | 'order_no'>,
): Promise<void> {
  // The providers are asked with no transaction open: their answers are written after.
  const channels = await ctx.db
    .prepare(
      `SELECT DISTINCT channel FROM pay_trades
       WHERE order_id = ? AND status = 'open' AND id LIKE 'live-%'`,
    )
    .pluck<Provider>()
    .all(order.id);
  for (const channel of channels) {
    const provider = channel === 'alipay' ? payments.alipay : payments.weixin;
    if (!provider) continue;
    try {
      const message = await provider.query(order.order_no, ctx.now());
      if (message) await applyProviderMessage(ctx, message);
    } catch (error) {
      console.warn(`[pay] ${channel} 查询订单 ${order.order_no} 失败：${describeError(error)}`);
    }
  }
}

/** An error's kind and status, never the request (which carries signatures). */
export function describeError(error: unknown): string {
  const e = error as { name?: string; code?: string; response?: { status?: number } };
  return [e?.name, e?.code, e?.response?.status].filter(Boolean).join(' ') || 'error';
}

/**
 * Every `everyMs`, asks the providers about a few unpaid orders whose trade has been open a
 * minute with no notify: the providers' own advice for a notify that never arrives.
 */
export function startTradeSweep(
  ctx: OrderContext,
  payments: Payments,
  everyMs = 30_000,
): () => void {
  const asked = new Map<number, number>();
  let running = false;
  let stopped = false;
  const timer = setInterval(async () => {
    if (running || stopped) return;
    running = true;
    try {
      const now = ctx.now();
      for (const channel of ['alipay', 'weixin'] as const) {
        if (!payments[channel]) continue;
        for (const trade of await openProviderTrades(ctx.db, channel, now - 60_000, 5)) {
          if ((asked.get(trade.order_id) ?? 0) > now - 60_000) continue;
          asked.set(trade.order_id, now);
          await confirmWithProviders(ctx, payments, {
            id: trade.order_id,
            order_no: trade.order_no,
          });
        }
      }
      for (const [id, at] of asked) if (at < now - 3_600_000) asked.delete(id);
    } catch (error) {
      if (!stopped) console.warn(`[pay] 查询未通知的交易失败：${describeError(error)}`);
    } finally {
      running = false;
    }
  }, everyMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
