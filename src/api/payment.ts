import { RequestMethods } from '@/api/types/common';
import type { AppleValidation, PayForm, PaymentAnswer } from '@/api/types/order';
import { APP_IDENT } from '@/config';

import { callApi } from './callApi';

/** Position of Alipay in the payment sheet; every other position is WeChat Pay. */
export const ALIPAY_CHANNEL = 0;

/** Asks for the chosen channel's payment data. */
export function payment(form: PayForm, channelIndex: number): Promise<PaymentAnswer | undefined> {
  return callApi<PaymentAnswer, PayForm>({
    url: channelIndex === ALIPAY_CHANNEL ? 'pay/alipay' : 'pay/weixinpay',
    method: RequestMethods.POST,
    data: form,
  });
}

/** Has the server check an Apple purchase; the record goes unchanged. */
export function validateApplePayApi(
  purchase: Record<string, unknown>,
): Promise<AppleValidation | undefined> {
  return callApi<AppleValidation>({
    url: 'pay/validate-apple-pay',
    method: RequestMethods.POST,
    data: { ...purchase, appIdent: APP_IDENT },
  });
}
