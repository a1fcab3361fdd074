import type { AlipayAnswer, PayRegistration, WeixinPayAnswer, WeixinPayRequest } from './types';

export type PaymentCall =
  | { call: 'registerPay'; registration: PayRegistration }
  | { call: 'alipay'; payData: unknown }
  | { call: 'weixinPay'; request: WeixinPayRequest }
  | { call: 'cancelPendingPayment' };

/** What the next payment answers: an answer, or an Error to fail with (e.g. "WechatError: -2"). */
type Next<T> = T | Error;

/**
 * A payment SDK for tests: it records calls and answers what the test set (paid by default).
 * Use it with `jest.mock('@/platform/payment', () => ({
 * ...jest.requireActual('@/platform/payment/types'), ...jest.requireActual('@/platform/payment/fake').payment }))`.
 */
export function createFakePayment() {
  const calls: PaymentCall[] = [];
  const alipayAnswers: Next<AlipayAnswer>[] = [];
  const weixinAnswers: Next<WeixinPayAnswer>[] = [];
  const answer = async <T>(queue: Next<T>[], paid: T): Promise<T> => {
    const next = queue.length ? queue.shift()! : paid;
    if (next instanceof Error) throw next;
    return next;
  };
  return {
    calls,
    /** Queues the answers of the next Alipay payments. */
    answerAlipay: (...answers: Next<AlipayAnswer>[]) => void alipayAnswers.push(...answers),
    answerWeixinPay: (...answers: Next<WeixinPayAnswer>[]) => void weixinAnswers.push(...answers),
    reset() {
      calls.length = 0;
      alipayAnswers.length = 0;
      weixinAnswers.length = 0;
    },
    isPaymentInstalled: () => true,
    async registerPay(registration: PayRegistration): Promise<void> {
      calls.push({ call: 'registerPay', registration });
    },
    alipay(payData: unknown): Promise<AlipayAnswer> {
      calls.push({ call: 'alipay', payData });
      return answer(alipayAnswers, { resultStatus: '9000', memo: '' });
    },
    weixinPay(request: WeixinPayRequest): Promise<WeixinPayAnswer> {
      calls.push({ call: 'weixinPay', request });
      return answer(weixinAnswers, { errCode: 0, errStr: '' });
    },
    cancelPendingPayment(): void {
      calls.push({ call: 'cancelPendingPayment' });
    },
  };
}

export const payment = createFakePayment();
