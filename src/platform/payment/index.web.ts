import {
  alipayTradeId,
  cancelSandboxPayment,
  checkedTradeId,
  openSandboxPayment,
  type SandboxResult,
} from './sandboxPage';
import {
  NOT_INSTALLED_STATUS,
  type AlipayAnswer,
  type PayRegistration,
  type WeixinPayAnswer,
  type WeixinPayRequest,
} from './types';

export type { AlipayAnswer, PayRegistration, WeixinPayAnswer, WeixinPayRequest };
export { NOT_INSTALLED_STATUS };

// Browsers have no payment app: paying opens the shop server's sandbox page, where the
// shopper pays or cancels, and answers as the payment SDK would.

const BAD_PAY_DATA = '支付数据无效';
const FAILED = '支付失败';
const ALIPAY_CANCELLED = '用户取消支付';
// The WeChat SDK reports a cancel by the shopper as a failure with this text.
const WECHAT_CANCELLED = 'WechatError: -2';

export function isPaymentInstalled(): boolean {
  return typeof document !== 'undefined';
}

export async function registerPay(_registration: PayRegistration): Promise<void> {}

export async function alipay(payData: unknown): Promise<AlipayAnswer> {
  const tradeId = alipayTradeId(payData);
  if (!tradeId) return { resultStatus: '4000', memo: BAD_PAY_DATA };
  return alipayAnswer(await openSandboxPayment('alipay', tradeId));
}

export async function weixinPay(request: WeixinPayRequest): Promise<WeixinPayAnswer> {
  const tradeId = checkedTradeId(request?.prepayId);
  if (!tradeId) return { errCode: -1, errStr: BAD_PAY_DATA };
  return weixinAnswer(await openSandboxPayment('weixin', tradeId));
}

/**
 * Ends a payment still waiting for the shopper (its screen has gone): the sandbox page closes
 * and the pending call answers as a cancel.
 */
export function cancelPendingPayment(): void {
  cancelSandboxPayment();
}

function alipayAnswer({ outcome, message }: SandboxResult): AlipayAnswer {
  if (outcome === 'success') return { resultStatus: '9000', memo: '' };
  if (outcome === 'cancel') return { resultStatus: '6001', memo: message || ALIPAY_CANCELLED };
  return { resultStatus: '4000', memo: message || FAILED };
}

function weixinAnswer({ outcome, message }: SandboxResult): WeixinPayAnswer {
  if (outcome === 'success') return { errCode: 0, errStr: '' };
  if (outcome === 'cancel') throw new Error(WECHAT_CANCELLED);
  return { errCode: -1, errStr: message || FAILED };
}
