import { adTracking } from '@/platform/adTracking';

// Reports to the ad-tracking service. Nobody waits for them and none of them throws;
// a report whose values are not of the SDK's kinds is dropped.

export const PAY_TYPE_ALIPAY = '支付宝支付';
export const PAY_TYPE_WECHAT = '微信支付';
export type PayType = typeof PAY_TYPE_ALIPAY | typeof PAY_TYPE_WECHAT;

const CURRENCY = 'CNY';
const LOGIN_TYPE = 1;

interface LoginRecord {
  id?: unknown;
  name?: unknown;
}

interface ViewedGoods {
  id?: unknown;
  category?: unknown;
  name?: unknown;
  price?: unknown;
}

interface AppleAnswer {
  orderId?: unknown;
  amount?: unknown;
  env?: unknown;
}

// The values below are handed on as they are (cast only for the compiler): the tracker
// checks their kinds and drops a report it cannot take.

// Server ids are usually numbers; the SDK wants texts. Anything else stays as it is
// and makes the SDK drop the report.
function idText(id: unknown): string {
  return (typeof id === 'number' && Number.isFinite(id) ? String(id) : id) as string;
}

// Yuan to fen, not rounded; a non-number stays a non-number and the report is dropped.
function toFen(yuan: unknown): number {
  return (typeof yuan === 'number' ? yuan * 100 : yuan) as number;
}

function safely(report: () => void): void {
  try {
    report();
  } catch {
    // Reporting never breaks the flow it observes.
  }
}

/** Starts the SDK (Android start-up, right after the channel is read). */
export function startAnalytics(appKey: string, channel: string | null | undefined): void {
  safely(() => adTracking.init(appKey, channel as string));
}

/** A login, or a stored record restored into the store. */
export function trackLogin(user: LoginRecord | null | undefined): void {
  safely(() => adTracking.onLogin(idText(user?.id), LOGIN_TYPE, user?.name as string));
}

/** The product detail screen opened. */
export function trackViewItem(goods: ViewedGoods | null | undefined): void {
  safely(() =>
    adTracking.onViewItem(
      idText(goods?.id),
      goods?.category as string,
      goods?.name as string,
      toFen(goods?.price),
    ),
  );
}

/** WeChat Pay or Alipay reported success for the order. */
export function trackPaySuccess(orderId: unknown, amountYuan: unknown, payType: PayType): void {
  safely(() => adTracking.onOrderPaySucc(idText(orderId), toFen(amountYuan), CURRENCY, payType));
}

/** An Apple purchase was validated; reported only when the answer carries an amount. */
export function trackApplePaySuccess(answer: AppleAnswer | null | undefined): void {
  if (answer?.amount === undefined || answer.amount === null) return;
  if (typeof answer.env !== 'string') return;
  const { orderId, amount, env } = answer;
  safely(() => adTracking.onOrderPaySucc(idText(orderId), toFen(amount), CURRENCY, `iap_${env}`));
}
