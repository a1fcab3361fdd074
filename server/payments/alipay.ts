import { AlipaySdk } from 'alipay-sdk';

import type { ProviderMessage } from './ledger';
import type { AlipaySettings } from './settings';

/*
 * Alipay app payment (alipay.trade.app.pay) through Alipay's own SDK: the signed order
 * text for the phone's SDK, the asynchronous notify, and the trade query.
 */

export interface PayableOrder {
  orderNo: string;
  amount: number;
  subject: string;
  /** When the order's pay window closes (ms). */
  expiresAt: number;
}

/** Alipay's clock is Beijing time, whatever the server's zone. */
function beijingTime(ms: number): string {
  const iso = new Date(ms + 8 * 3_600_000).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

function yuanText(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED']);

function fenOf(text: unknown): number {
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

type NotifyCheck =
  { ok: true; message: ProviderMessage } | { ok: false; reason: 'signature' | 'app' | 'fields' };

export interface AlipayProvider {
  orderString(order: PayableOrder, now: number): string;
  /** Verifies a notify's signature and app id, and reads what it says. */
  readNotify(fields: Record<string, string>): NotifyCheck;
  /** Asks Alipay about a trade: a message as a notify would give it, or null if none. */
  query(orderNo: string, now: number): Promise<ProviderMessage | null>;
}

export function createAlipay(settings: AlipaySettings): AlipayProvider {
  const sdk = new AlipaySdk({
    appId: settings.appId,
    privateKey: settings.privateKey.trim(),
    alipayPublicKey: settings.alipayPublicKey.trim(),
    gateway: settings.gateway,
    // Settings hand over PKCS#8 PEM whatever form the shop gave.
    keyType: 'PKCS8',
    signType: 'RSA2',
    timeout: 10_000,
  });

  return {
    orderString(order, now) {
      return sdk.sdkExecute('alipay.trade.app.pay', {
        notifyUrl: settings.notifyUrl,
        timestamp: beijingTime(now),
        bizContent: {
          outTradeNo: order.orderNo,
          totalAmount: yuanText(order.amount),
          subject: order.subject,
          productCode: 'QUICK_MSECURITY_PAY',
          // Alipay stops taking the money when our pay window closes.
          timeExpire: beijingTime(order.expiresAt),
        },
      });
    },

    readNotify(fields) {
      if (!fields.sign || !sdk.checkNotifySignV2(fields)) return { ok: false, reason: 'signature' };
      if (fields.app_id !== settings.appId) return { ok: false, reason: 'app' };
      const amountFen = fenOf(fields.total_amount);
      if (!fields.notify_id || !fields.out_trade_no || !Number.isFinite(amountFen)) {
        return { ok: false, reason: 'fields' };
      }
      return {
        ok: true,
        message: {
          provider: 'alipay',
          messageId: fields.notify_id,
          outTradeNo: fields.out_trade_no,
          tradeNo: fields.trade_no ?? '',
          amountFen,
          paid: PAID_STATES.has(fields.trade_status ?? ''),
        },
      };
    },

    async query(orderNo, now) {
      const result = await sdk.exec(
        'alipay.trade.query',
        { timestamp: beijingTime(now), bizContent: { outTradeNo: orderNo } },
        { validateSign: true },
      );
      // "ACQ.TRADE_NOT_EXIST": the shopper never reached the cashier.
      if (result.code !== '10000') return null;
      const amountFen = fenOf(result.totalAmount);
      if (result.outTradeNo !== orderNo || !result.tradeNo || !Number.isFinite(amountFen)) {
        return null;
      }
      return {
        provider: 'alipay',
        messageId: `query:${orderNo}:${result.tradeNo}`,
        outTradeNo: orderNo,
        tradeNo: result.tradeNo,
        amountFen,
        paid: PAID_STATES.has(result.tradeStatus),
      };
    },
  };
}
