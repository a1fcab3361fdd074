import { forwardRef, useEffect, useImperativeHandle } from 'react';

import { trackApplePaySuccess } from '@/analytics';
import { isSuccess } from '@/api/callApi';
import { createLog } from '@/api/options';
import { validateApplePayAnswer } from '@/api/payment';
import { getUserInfo } from '@/api/user';
import { IAP_USER_CANCELLED, iap, type IapPurchase, type IapPurchaseError } from '@/platform/iap';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';

export interface ApplePurchaseHandle {
  pay(productId: string): Promise<void>;
  resumePurchase(): Promise<void>;
}

export interface ApplePurchaseProps {
  productIds: string[];
}

const NO_TIME_LIMIT = { time: false } as const;

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : '未知错误';
}

/**
 * Has the server check one purchase and record the membership, then finishes the
 * transaction whatever the server answered. When no answer came at all the transaction stays
 * open: the store hands it over again later, instead of a paid purchase being lost.
 */
async function validatePurchase(purchase: IapPurchase): Promise<void> {
  Loading.show({ content: '正在完成购买...', ...NO_TIME_LIMIT });
  let envelope: Awaited<ReturnType<typeof validateApplePayAnswer>> | undefined;
  let failure: unknown = null;
  try {
    envelope = await validateApplePayAnswer(purchase);
  } catch (error) {
    failure = error;
  }
  if (envelope?.unreached) {
    Loading.hide();
    Toast.show('购买失败！网络异常，购买将在下次打开会员页时继续完成');
    return;
  }
  try {
    await iap.finishTransaction(purchase, true);
  } catch (error) {
    console.log('finishTransaction', error);
  }
  const answer = envelope && isSuccess(envelope) ? envelope.data : undefined;
  if (answer && Number(answer.amount)) {
    Toast.show('购买成功，请注意查收～');
    void getUserInfo();
    trackApplePaySuccess(answer);
  } else if (!answer) {
    Toast.show(`购买失败！${failure === null ? '购买凭证未通过验证' : failureText(failure)}`);
  }
  Loading.hide();
}

function onPurchaseUpdated(purchase: IapPurchase): void {
  if (!purchase.transactionReceipt) {
    Loading.hide();
    return;
  }
  Loading.show({ content: '验证支付结果...', ...NO_TIME_LIMIT });
  void validatePurchase(purchase);
}

function onPurchaseError(error: IapPurchaseError): void {
  Loading.hide();
  const message = error.code === IAP_USER_CANCELLED ? '已取消支付～' : '支付失败～';
  Toast.show(`${message}${error.code}`);
  createLog({ title: 'IAP支付失败', content: JSON.stringify(error) });
}

async function pay(productId: string): Promise<void> {
  Loading.show({ content: '发起支付请求...', ...NO_TIME_LIMIT });
  try {
    if (!(await iap.initConnection())) {
      console.log('该设备无法完成苹果支付');
      return;
    }
    await iap.requestPurchase(productId);
  } catch (error) {
    console.log('requestPurchase', error);
  } finally {
    // The store's own dialog takes over; its outcome comes through the listeners.
    Loading.hide();
  }
}

async function resumePurchase(): Promise<void> {
  // Closes by its own time limit when the query fails.
  Loading.show({ content: '正在查询订单...' });
  let purchases: IapPurchase[];
  try {
    await iap.initConnection();
    purchases = await iap.getAvailablePurchases();
  } catch (error) {
    console.log('getAvailablePurchases', error);
    return;
  }
  if (purchases.length === 0) {
    Toast.show('抱歉，未查询到您的购买记录～');
    Loading.hide();
    return;
  }
  // Each validates and finishes its own transaction as its answer comes.
  purchases.forEach((purchase) => void validatePurchase(purchase));
}

/** Apple in-app purchase of the membership; draws nothing, speaks through overlay and toasts. */
export const ApplePurchase = forwardRef<ApplePurchaseHandle, ApplePurchaseProps>(
  function ApplePurchase({ productIds }, ref) {
    useImperativeHandle(ref, () => ({ pay, resumePurchase }), []);

    useEffect(() => {
      const removeUpdated = iap.onPurchaseUpdated(onPurchaseUpdated);
      const removeError = iap.onPurchaseError(onPurchaseError);
      return () => {
        removeUpdated();
        removeError();
        void iap.endConnection();
      };
    }, []);

    const key = productIds.join(',');
    useEffect(() => {
      if (key === '') return;
      void (async () => {
        try {
          if (await iap.initConnection()) await iap.fetchProducts(key.split(','));
        } catch (error) {
          console.log('fetchProducts', error);
        }
      })();
    }, [key]);

    return null;
  },
);
