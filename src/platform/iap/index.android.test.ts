/*
 * Pins the inert store seam: each call settles without a store behind it, so shared code can run
 * the purchase flow without a rejection.
 */
import { iap } from '@/platform/iap';

// Android sells through the payment sheet only: the store seam offers nothing.
it('offers no purchases and answers every call harmlessly', async () => {
  expect(iap.isIapAvailable()).toBe(false);
  await expect(iap.initConnection()).resolves.toBe(false);
  await expect(iap.fetchProducts(['vip.month'])).resolves.toEqual([]);
  await expect(iap.requestPurchase('vip.month')).resolves.toBeUndefined();
  await expect(iap.getAvailablePurchases()).resolves.toEqual([]);
  await expect(iap.finishTransaction({ productId: 'vip.month' }, true)).resolves.toBeUndefined();
  const listener = jest.fn();
  // Calling the result at once proves that a working unsubscribe function comes back although
  // nothing was registered.
  iap.onPurchaseUpdated(listener)();
  iap.onPurchaseError(listener)();
  await expect(iap.endConnection()).resolves.toBeUndefined();
  expect(listener).not.toHaveBeenCalled();
});
