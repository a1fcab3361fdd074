import { forwardRef, useEffect, useImperativeHandle } from 'react';

import { validatePurchase } from '@/features/membership/applePurchases';
import { iap, type IapPurchase } from '@/platform/iap';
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
    // The store's own dialog takes over; its outcome comes through the app's purchase
    // listener (`listenForApplePurchases`), which lives as long as the shopper is signed in.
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

/**
 * Apple in-app purchase of the membership: starts purchases and restores them. Draws nothing;
 * speaks through the overlay and toasts. The outcome of a purchase arrives through the app's
 * purchase listener, so the store connection stays open when the screen goes.
 */
export const ApplePurchase = forwardRef<ApplePurchaseHandle, ApplePurchaseProps>(
  function ApplePurchase({ productIds }, ref) {
    useImperativeHandle(ref, () => ({ pay, resumePurchase }), []);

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
