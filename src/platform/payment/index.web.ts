import {
  NOT_INSTALLED_STATUS,
  type AlipayAnswer,
  type PayRegistration,
  type WeixinPayAnswer,
  type WeixinPayRequest,
} from './types';

export type { AlipayAnswer, PayRegistration, WeixinPayAnswer, WeixinPayRequest };
export { NOT_INSTALLED_STATUS };

// Browsers have no payment SDK to register; paying on web goes through the shop server's
// sandbox page once that flow exists, and answers "not installed" until then.
export function isPaymentInstalled(): boolean {
  return false;
}

export async function registerPay(_registration: PayRegistration): Promise<void> {}

export async function alipay(_payData: unknown): Promise<AlipayAnswer> {
  return { resultStatus: NOT_INSTALLED_STATUS, memo: '未安装支付组件' };
}

export async function weixinPay(_request: WeixinPayRequest): Promise<WeixinPayAnswer> {
  return { errCode: NOT_INSTALLED_STATUS, errStr: '未安装支付组件' };
}
