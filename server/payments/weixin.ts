import crypto from 'node:crypto';

import { Aes, Formatter, Rsa, Wechatpay } from 'wechatpay-axios-plugin';

import type { PayableOrder } from './alipay';
import type { ProviderMessage } from './ledger';
import type { WeixinSettings } from './settings';

/*
 * WeChat Pay API v3, app payment, through wechatpay-axios-plugin: it signs our requests
 * and checks the signature of every answer; the notify is checked here with its RSA and
 * AES-GCM helpers, against the same WeChat Pay key.
 */

/** What the phone's WeChat SDK takes (the app maps it onto the SDK's own names). */
interface WeixinAppPayment {
  partnerId: string;
  prepayId: string;
  package: 'Sign=WXPay';
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

type WeixinNotifyCheck =
  | { ok: true; message: ProviderMessage }
  | { ok: false; reason: 'signature' | 'stale' | 'resource' | 'merchant' };

export interface WeixinProvider {
  prepay(order: PayableOrder, now: number): Promise<WeixinAppPayment>;
  readNotify(headers: Record<string, unknown>, rawBody: string, now: number): WeixinNotifyCheck;
  query(orderNo: string): Promise<ProviderMessage | null>;
}

// WeChat Pay signs notifies with the time it sent them; an older one is a replay.
const MAX_CLOCK_OFFSET_S = 300;

/** RFC 3339 in Beijing time, as WeChat Pay writes `time_expire`. */
export function rfc3339Beijing(ms: number): string {
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

function header(headers: Record<string, unknown>, name: string): string {
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' ? value : Array.isArray(value) ? String(value[0]) : '';
}

interface Transaction {
  appid?: string;
  mchid?: string;
  out_trade_no?: string;
  transaction_id?: string;
  trade_state?: string;
  amount?: { total?: number; currency?: string };
}

export function createWeixin(settings: WeixinSettings): WeixinProvider {
  const privateKey = crypto.createPrivateKey(settings.privateKey);
  // A public key or a platform certificate both give the key that signs WeChat's messages.
  const platformKey = crypto.createPublicKey(settings.platformKey);
  const client = new Wechatpay({
    mchid: settings.mchId,
    serial: settings.serial,
    privateKey: privateKey as unknown as string,
    certs: { [settings.platformSerial]: platformKey },
    baseURL: settings.baseUrl,
    timeout: 10_000,
  });

  const fromTransaction = (t: Transaction, messageId: string): ProviderMessage | null => {
    if (t.appid !== settings.appId || t.mchid !== settings.mchId) return null;
    const total = t.amount?.total;
    if (!t.out_trade_no || typeof total !== 'number' || !Number.isInteger(total)) return null;
    return {
      provider: 'weixin',
      messageId,
      outTradeNo: t.out_trade_no,
      tradeNo: t.transaction_id ?? '',
      // Another currency is never the order's amount.
      amountFen: t.amount?.currency && t.amount.currency !== 'CNY' ? -1 : total,
      paid: t.trade_state === 'SUCCESS',
    };
  };

  return {
    async prepay(order, now) {
      const { data } = await client.v3.pay.transactions.app.post({
        appid: settings.appId,
        mchid: settings.mchId,
        description: order.subject.slice(0, 127),
        out_trade_no: order.orderNo,
        time_expire: rfc3339Beijing(order.expiresAt),
        notify_url: settings.notifyUrl,
        amount: { total: Math.round(order.amount * 100), currency: 'CNY' },
      });
      const prepayId = (data as { prepay_id?: unknown }).prepay_id;
      if (typeof prepayId !== 'string' || prepayId === '') throw new Error('no prepay_id');
      const timeStamp = Math.floor(now / 1000);
      const nonceStr = Formatter.nonce(32);
      // The app's signature: appid, timestamp, nonce and prepay id, each on its own line.
      const sign = Rsa.sign(
        Formatter.joinedByLineFeed(settings.appId, String(timeStamp), nonceStr, prepayId),
        privateKey,
      );
      return {
        partnerId: settings.mchId,
        prepayId,
        package: 'Sign=WXPay',
        nonceStr,
        timeStamp,
        sign,
      };
    },

    readNotify(headers, rawBody, now) {
      const timestamp = header(headers, 'Wechatpay-Timestamp');
      const nonce = header(headers, 'Wechatpay-Nonce');
      const signature = header(headers, 'Wechatpay-Signature');
      const serial = header(headers, 'Wechatpay-Serial');
      if (!timestamp || !nonce || !signature || serial !== settings.platformSerial) {
        return { ok: false, reason: 'signature' };
      }
      let verified = false;
      try {
        verified = Rsa.verify(
          Formatter.response(timestamp, nonce, rawBody),
          signature,
          platformKey,
        );
      } catch {
        verified = false;
      }
      if (!verified) return { ok: false, reason: 'signature' };
      if (Math.abs(Math.floor(now / 1000) - Number(timestamp)) > MAX_CLOCK_OFFSET_S) {
        return { ok: false, reason: 'stale' };
      }
      let transaction: Transaction;
      let id: unknown;
      try {
        const body = JSON.parse(rawBody) as {
          id?: unknown;
          resource?: { ciphertext: string; nonce: string; associated_data?: string };
        };
        id = body.id;
        const r = body.resource;
        if (!r) return { ok: false, reason: 'resource' };
        transaction = JSON.parse(
          Aes.AesGcm.decrypt(r.ciphertext, settings.apiV3Key, r.nonce, r.associated_data ?? ''),
        ) as Transaction;
      } catch {
        return { ok: false, reason: 'resource' };
      }
      if (typeof id !== 'string' || id === '') return { ok: false, reason: 'resource' };
      const message = fromTransaction(transaction, id);
      return message ? { ok: true, message } : { ok: false, reason: 'merchant' };
    },

    async query(orderNo) {
      try {
        const { data } = await client.v3.pay.transactions['out-trade-no']['{out_trade_no}'].get({
          params: { mchid: settings.mchId },
          out_trade_no: orderNo,
        });
        const t = data as Transaction;
        if (t.out_trade_no !== orderNo) return null;
        return fromTransaction(t, `query:${orderNo}:${t.transaction_id ?? ''}`);
      } catch (error) {
        // 404 ORDER_NOT_EXIST: the shopper never reached the cashier.
        const status = (error as { response?: { status?: number } }).response?.status;
        if (status === 404) return null;
        throw error;
      }
    },
  };
}
