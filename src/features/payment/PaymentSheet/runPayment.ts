import { PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT, type PayType, trackPaySuccess } from '@/analytics';
import { ALIPAY_CHANNEL, payment } from '@/api/payment';
import type { PayForm, WechatPayData } from '@/api/types/order';
import { alipay, weixinPay, type WeixinPayRequest } from '@/platform/payment';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { isRecord } from '@/utils/isRecord';

import { CONFIRM_DEADLINE_MS, confirmPaid } from './confirmPaid';

const PAYING_TEXT = '前往支付～';
const PAYING_OVERLAY_MS = 3000;
export const PAID_TOAST_DELAY_MS = 1000;
const PAID_TEXT = '支付成功！';
const WECHAT_CANCELLED_TEXT = '取消支付~';
const PAY_ERROR_TEXT = '支付出错~';
const CONFIRMING_TEXT = '正在确认支付结果～';
const UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单列表查看';
const ALIPAY_PAID = '9000';
// The WeChat SDK reports a cancel by the shopper as a failure with this text.
const WECHAT_CANCELLED = 'WechatError: -2';

/**
 * How a payment that did not go through ended: `unconfirmed` when the payment app answered but
 * the shop could not confirm it in time (it may still turn out paid), `failed` otherwise.
 */
export type PayFailure = 'failed' | 'unconfirmed';

export interface PaymentAttempt {
  payForm?: PayForm | null;
  /** Creates the order first; yields its pay form, or nothing when it was not created. */
  beforePayFun?: () => Promise<PayForm | null | undefined | void> | PayForm | null | undefined;
  channelIndex: number;
  /** The payment failed or was refused, or the shop could not confirm it. */
  onFail(outcome: PayFailure): void;
  /** Paid, as the shop confirmed: called after the success toast. */
  onPaid(): void;
  /** False once the owner's screen has gone: no payment app is opened for it then. */
  stillWanted?: () => boolean;
  /** The payment app is being opened; its answer comes when the shopper returns, if ever. */
  onHandedOver?: () => void;
  /** The payment app has answered (the shop may still be asked whether it was paid). */
  onAnswered?: () => void;
}

function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text === WECHAT_CANCELLED || String(error) === WECHAT_CANCELLED
    ? WECHAT_CANCELLED_TEXT
    : PAY_ERROR_TEXT;
}

function wechatRequest(data: unknown): WeixinPayRequest {
  const answer = (isRecord(data) ? data : {}) as Partial<WechatPayData>;
  return {
    partnerId: answer.partnerId as string,
    prepayId: answer.prepayId as string,
    packageValue: answer.package as string,
    nonceStr: answer.nonceStr as string,
    timeStamp: answer.timeStamp === undefined ? '' : String(answer.timeStamp),
    sign: answer.sign as string,
  };
}

/** Closes the overlay, then runs `next` once it has gone. */
function afterOverlay(next: () => void): Promise<void> {
  // iOS presents or dismisses no modal (the sheet, a screen change) while another is going away.
  return new Promise((resolve) =>
    Loading.hide(() => {
      next();
      resolve();
    }),
  );
}

function fail(
  attempt: PaymentAttempt,
  toast?: string,
  outcome: PayFailure = 'failed',
): Promise<void> {
  return afterOverlay(() => {
    attempt.onFail(outcome);
    if (toast) Toast.show(toast);
  });
}

async function formOf(attempt: PaymentAttempt): Promise<PayForm | null | undefined> {
  if (!attempt.beforePayFun) return attempt.payForm;
  try {
    return (await attempt.beforePayFun()) || undefined;
  } catch {
    return undefined;
  }
}

/** One payment from confirmation to its end; resolves once the attempt is over. */
export async function runPayment(attempt: PaymentAttempt): Promise<void> {
  const form = await formOf(attempt);
  // The creating call has told the shopper why.
  if (!form) return fail(attempt);

  // The order stays unpaid in the order list.
  const stillWanted = attempt.stillWanted ?? (() => true);
  if (!stillWanted()) return undefined;

  let payType: PayType = PAY_TYPE_ALIPAY;
  Loading.show({ content: PAYING_TEXT, time: PAYING_OVERLAY_MS });
  const data = await payment(form, attempt.channelIndex);
  if (data === undefined || data === null) return fail(attempt);
  if (!stillWanted()) return afterOverlay(() => undefined);

  attempt.onHandedOver?.();
  if (attempt.channelIndex === ALIPAY_CHANNEL) {
    let answer;
    try {
      answer = await alipay(data);
    } catch {
      return fail(attempt, PAY_ERROR_TEXT);
    } finally {
      attempt.onAnswered?.();
    }
    if (answer?.resultStatus !== ALIPAY_PAID) return fail(attempt, answer?.memo);
  } else {
    payType = PAY_TYPE_WECHAT;
    let answer;
    try {
      answer = await weixinPay(wechatRequest(data));
    } catch (error) {
      return fail(attempt, failureText(error));
    } finally {
      attempt.onAnswered?.();
    }
    if (answer?.errCode !== 0 && answer?.errCode !== '0') {
      // The sheet stays open for another try; the owner is not told.
      const { errStr } = answer ?? {};
      return afterOverlay(() => {
        if (errStr) Toast.show(errStr);
      });
    }
  }

  // The payment app's word is only a claim: the shop, which hears from the provider, decides.
  const answeredAt = Date.now();
  Loading.show({ content: CONFIRMING_TEXT, time: CONFIRM_DEADLINE_MS + PAID_TOAST_DELAY_MS });
  const confirmation = await confirmPaid(form.orderId, stillWanted);
  // Nobody is left to tell; the order list shows what the shop knows.
  if (confirmation === 'gone') return afterOverlay(() => undefined);
  if (confirmation === 'unconfirmed') return fail(attempt, UNCONFIRMED_TEXT, 'unconfirmed');

  trackPaySuccess(form.orderId, form.amount, payType);
  const rest = answeredAt + PAID_TOAST_DELAY_MS - Date.now();
  if (rest > 0) await new Promise<void>((resolve) => setTimeout(resolve, rest));
  return afterOverlay(() => {
    Toast.show(PAID_TEXT);
    attempt.onPaid();
  });
}
