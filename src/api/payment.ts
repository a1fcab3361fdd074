import { type ApiEnvelope, RequestMethods } from '@/api/types/common';
import type { AppleValidation, Id, PayForm, PaymentAnswer, PayStatus } from '@/api/types/order';
import { APP_IDENT } from '@/config';
import { isRecord } from '@/utils/isRecord';

import { callApi, callApiRaw, isSuccess } from './callApi';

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

/**
 * Asks the shop whether an order is paid (it asks the provider when its notify has not come).
 * Quiet: the payment sheet asks a few times and tells the shopper itself. Yields the order's
 * status, or nothing when the shop refused or could not be reached.
 */
export function queryPayApi(orderId: Id): Promise<PayStatus | undefined> {
  return callApi<PayStatus, { orderId: Id }>(
    { url: 'pay/query', method: RequestMethods.POST, data: { orderId } },
    {
      toastFailure: false,
      accept: (data) =>
        isRecord(data) && (typeof data.status === 'string' || typeof data.status === 'number'),
    },
  );
}

/**
 * Has the server check an Apple purchase; the record goes unchanged. Yields the whole answer, so
 * that the caller can tell a refusal from a call that never reached the server.
 */
export function validateApplePayAnswer(
  purchase: Record<string, unknown>,
): Promise<ApiEnvelope<AppleValidation>> {
  return callApiRaw<AppleValidation>({
    url: 'pay/validate-apple-pay',
    method: RequestMethods.POST,
    data: { ...purchase, appIdent: APP_IDENT },
  });
}

/** As `validateApplePayAnswer`, yielding the validation of a success and nothing otherwise. */
export async function validateApplePayApi(
  purchase: Record<string, unknown>,
): Promise<AppleValidation | undefined> {
  const answer = await validateApplePayAnswer(purchase);
  return isSuccess(answer) ? answer.data : undefined;
}
