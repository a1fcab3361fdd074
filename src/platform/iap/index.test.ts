/*
 * Exercises the iOS purchase seam against a mocked expo-iap, with the presence of the native
 * module switched per test. Store events take one path: captureListener catches the callback the
 * seam gives the library, emit plays the store, and flush lets the asynchronous receipt read
 * finish before the listener is checked. The mocks are shared by the tests, so the setup before
 * each one clears the recorded calls and restores a readable receipt and a present module.
 */
import * as ExpoIap from 'expo-iap';
import { requireOptionalNativeModule } from 'expo-modules-core';

import { errorCode, iap, IAP_USER_CANCELLED } from './index.ios';

// The store's native module is absent in jest: the library is replaced at its JS surface,
// and the module's presence is what the test says.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(() => null),
}));
// Jest lifts these mock calls above the imports, so the seam is already bound to the replacements
// when it loads.
jest.mock('expo-iap', () => ({
  initConnection: jest.fn(async () => true),
  endConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async () => []),
  requestPurchase: jest.fn(async () => null),
  purchaseUpdatedListener: jest.fn(),
  purchaseErrorListener: jest.fn(),
  finishTransaction: jest.fn(async () => undefined),
  getAvailablePurchases: jest.fn(async () => []),
  getReceiptDataIOS: jest.fn(async () => 'APP_RECEIPT_BASE64'),
}));

const lib = jest.mocked(ExpoIap);
/**
 * The seam only compares the lookup with null, so an empty object is enough for a present module.
 * It looks again on each call, which lets a test change the answer after the import.
 */
const nativePresent = (present: boolean) =>
  jest.mocked(requireOptionalNativeModule).mockReturnValue(present ? {} : null);

const storePurchase = (overrides: Record<string, unknown> = {}) =>
  ({
    id: 't1',
    productId: 'vip.month',
    purchaseState: 'purchased',
    purchaseToken: 'JWS_OF_T1',
    transactionDate: 1,
    quantity: 1,
    store: 'apple',
    platform: 'ios',
    isAutoRenewing: false,
    ...overrides,
  }) as unknown as ExpoIap.Purchase;

/** Captures the library listener the seam registers, and hands back its removal. */
function captureListener<T>(mock: jest.Mock) {
  const remove = jest.fn();
  let listener: ((value: T) => void) | undefined;
  mock.mockImplementation((l: (value: T) => void) => {
    listener = l;
    return { remove };
  });
  // Until the seam has subscribed there is no listener and emit does nothing, so a test must
  // subscribe before it emits.
  return { emit: (value: T) => listener?.(value), remove };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the whole chain of receipt
 * read, record and listener is done without counting awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets calls but keeps queued one-time answers. The pending-purchase case
  // queues 'X' and never reads it, so without this reset the next test would receive 'X' as its
  // receipt.
  lib.getReceiptDataIOS.mockReset().mockResolvedValue('APP_RECEIPT_BASE64');
  nativePresent(true);
});

describe('without the store module', () => {
  it('offers nothing and never reaches the library', async () => {
    nativePresent(false);
    expect(iap.isIapAvailable()).toBe(false);
    await expect(iap.initConnection()).resolves.toBe(false);
    await expect(iap.fetchProducts(['vip.month'])).resolves.toEqual([]);
    await expect(iap.getAvailablePurchases()).resolves.toEqual([]);
    // The purchase request is the one call here that rejects: resolving would tell the caller that
    // the dialog had been started.
    await expect(iap.requestPurchase('vip.month')).rejects.toThrow('该设备无法完成苹果支付');
    const unsubscribe = iap.onPurchaseUpdated(jest.fn());
    iap.onPurchaseError(jest.fn())();
    unsubscribe();
    await iap.endConnection();
    // Walks the mock's own functions, so a library call added to the mock later is covered as
    // well.
    for (const fn of Object.values(lib).filter((v) => typeof v === 'function'))
      expect(fn).not.toHaveBeenCalled();
  });
});

describe('with the store module', () => {
  it('a connection the store refuses or fails is "cannot buy"', async () => {
    lib.initConnection.mockResolvedValueOnce(false);
    await expect(iap.initConnection()).resolves.toBe(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const refusal = new Error('not-prepared');
    lib.initConnection.mockRejectedValueOnce(refusal);
    await expect(iap.initConnection()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('initConnection', refusal);
    log.mockRestore();
    // Both one-time answers are used up, so the default true comes back; the seam keeps no memory
    // of the earlier failures.
    await expect(iap.initConnection()).resolves.toBe(true);
  });

  it('asks for one product and leaves its transaction open', async () => {
    await iap.requestPurchase('vip.month');
    expect(lib.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: 'vip.month', andDangerouslyFinishTransactionAutomatically: false } },
      type: 'in-app',
    });
  });

  it('loads products by id, and nothing for no ids', async () => {
    lib.fetchProducts.mockResolvedValueOnce([
      { id: 'vip.month', title: '会员', displayPrice: '¥6.00', type: 'in-app' },
    ] as never);
    await expect(iap.fetchProducts(['vip.month'])).resolves.toEqual([
      expect.objectContaining({ id: 'vip.month', title: '会员', displayPrice: '¥6.00' }),
    ]);
    expect(lib.fetchProducts).toHaveBeenCalledWith({ skus: ['vip.month'], type: 'in-app' });
    // An empty id list returns before the library is reached, which is why the call count below
    // stays at one.
    await expect(iap.fetchProducts([])).resolves.toEqual([]);
    expect(lib.fetchProducts).toHaveBeenCalledTimes(1);
  });

  // Each row holds the overrides of the store's record, the result of the receipt read and the
  // receipt expected. In the second row the read gives nothing usable, so purchaseToken,
  // 'JWS_OF_T1', takes its place. In the third, the 'pending' state returns before any read, so
  // 'X' must not appear.
  it.each([
    ['a purchase carries the app receipt', {}, 'APP_RECEIPT_BASE64', 'APP_RECEIPT_BASE64'],
    ['without a receipt file, the signed transaction', {}, '', 'JWS_OF_T1'],
    [
      'a purchase waiting for approval has no receipt',
      { purchaseState: 'pending' },
      'X',
      undefined,
    ],
  ])('%s', async (_label, overrides, appReceipt, receipt) => {
    lib.getReceiptDataIOS.mockResolvedValueOnce(appReceipt);
    const store = captureListener<ExpoIap.Purchase>(lib.purchaseUpdatedListener as jest.Mock);
    const listener = jest.fn();
    iap.onPurchaseUpdated(listener);
    store.emit(storePurchase(overrides));
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    const record = listener.mock.calls[0][0];
    expect(record.transactionReceipt).toBe(receipt);
    // The rest of the store's record goes to the server as it came.
    expect(record).toMatchObject({ id: 't1', productId: 'vip.month', purchaseToken: 'JWS_OF_T1' });
  });

  it('a failing receipt read still delivers the purchase with its signed transaction', async () => {
    // The seam turns the rejection into null and falls back to purchaseToken; if it escaped
    // instead, the listener would never hear of the purchase.
    lib.getReceiptDataIOS.mockRejectedValueOnce(new Error('no receipt'));
    const store = captureListener<ExpoIap.Purchase>(lib.purchaseUpdatedListener as jest.Mock);
    const listener = jest.fn();
    iap.onPurchaseUpdated(listener);
    store.emit(storePurchase());
    await flush();
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ transactionReceipt: 'JWS_OF_T1' }),
    );
  });

  it('a listener removed while the receipt is read hears nothing', async () => {
    const store = captureListener<ExpoIap.Purchase>(lib.purchaseUpdatedListener as jest.Mock);
    const listener = jest.fn();
    const unsubscribe = iap.onPurchaseUpdated(listener);
    store.emit(storePurchase());
    // Nothing has been awaited since the event, so the receipt read is still under way. Removing
    // the library subscription cannot call that event back; only the seam's own active flag stops
    // the delivery.
    unsubscribe();
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(store.remove).toHaveBeenCalledTimes(1);
  });

  // Each run of characters other than letters and digits becomes one underscore, then the text is
  // upper-cased and prefixed: 'network-error' gives 'E_NETWORK_ERROR'. A code that already starts
  // with 'E_' passes unchanged, and a missing one is first replaced by 'unknown', giving
  // 'E_UNKNOWN'.
  it.each([
    ['user-cancelled', IAP_USER_CANCELLED],
    ['network-error', 'E_NETWORK_ERROR'],
    ['E_UNKNOWN', 'E_UNKNOWN'],
    [undefined, 'E_UNKNOWN'],
  ])('the error code %j reaches the app as %s, with the rest of the record', (code, expected) => {
    const store = captureListener<ExpoIap.PurchaseError>(lib.purchaseErrorListener as jest.Mock);
    const listener = jest.fn();
    const unsubscribe = iap.onPurchaseError(listener);
    // No flush is needed here: errors carry no receipt, so the seam hands them on synchronously.
    store.emit({ code, message: '用户取消', productId: 'vip.month' } as ExpoIap.PurchaseError);
    expect(listener).toHaveBeenCalledWith({
      code: expected,
      message: '用户取消',
      productId: 'vip.month',
    });
    unsubscribe();
    expect(store.remove).toHaveBeenCalledTimes(1);
    expect(errorCode(code)).toBe(expected);
  });

  it('finishes the transaction of the record the listener gave, as the store knows it', async () => {
    const store = captureListener<ExpoIap.Purchase>(lib.purchaseUpdatedListener as jest.Mock);
    const listener = jest.fn();
    iap.onPurchaseUpdated(listener);
    store.emit(storePurchase());
    await flush();
    // The delivered record carries the added transactionReceipt. The seam strips it again, so the
    // library must get back a record equal to the one it emitted.
    await iap.finishTransaction(listener.mock.calls[0][0], true);
    expect(lib.finishTransaction).toHaveBeenCalledWith({
      purchase: storePurchase(),
      isConsumable: true,
    });
  });

  it('restores every purchase the store reports, reading the receipt once', async () => {
    lib.getAvailablePurchases.mockResolvedValueOnce([
      storePurchase(),
      storePurchase({ id: 't2', purchaseToken: 'JWS_OF_T2' }),
    ]);
    const restored = await iap.getAvailablePurchases();
    expect(restored.map((p) => [p.id, p.transactionReceipt])).toEqual([
      ['t1', 'APP_RECEIPT_BASE64'],
      ['t2', 'APP_RECEIPT_BASE64'],
    ]);
    // The first purchase starts the read and the second awaits the same promise. Both therefore
    // carry the app receipt, not their own tokens, and a restore of any size costs one read.
    expect(lib.getReceiptDataIOS).toHaveBeenCalledTimes(1);
  });
});
