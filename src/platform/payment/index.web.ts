import {
  NOT_INSTALLED_STATUS,
  notInstalledAlipayAnswer,
  notInstalledWeixinAnswer,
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
  return notInstalledAlipayAnswer();
}

export async function weixinPay(_request: WeixinPayRequest): Promise<WeixinPayAnswer> {
  return notInstalledWeixinAnswer();
}
