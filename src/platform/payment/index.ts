import { NativeModules } from 'react-native';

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

// The shop's builds carry a native payment module; builds without it answer "not installed".
interface PaymentModule {
  registerApp(registration: PayRegistration): Promise<unknown> | unknown;
  alipay(payData: unknown): Promise<AlipayAnswer>;
  weixinPay(request: WeixinPayRequest): Promise<WeixinPayAnswer>;
}

function paymentModule(): PaymentModule | null {
  const module = NativeModules.PaymentModule as PaymentModule | undefined;
  return module && typeof module.registerApp === 'function' ? module : null;
}

export function isPaymentInstalled(): boolean {
  return paymentModule() !== null;
}

export async function registerPay(registration: PayRegistration): Promise<void> {
  await paymentModule()?.registerApp(registration);
}

export async function alipay(payData: unknown): Promise<AlipayAnswer> {
  const module = paymentModule();
  if (!module) return notInstalledAlipayAnswer();
  return module.alipay(payData);
}

export async function weixinPay(request: WeixinPayRequest): Promise<WeixinPayAnswer> {
  const module = paymentModule();
  if (!module) return notInstalledWeixinAnswer();
  return module.weixinPay(request);
}

/**
 * Ends a payment still waiting for the shopper. Nothing to do on the phones: the payment app
 * has the screen until the shopper comes back, and then it answers.
 */
export function cancelPendingPayment(): void {}
