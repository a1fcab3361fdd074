import * as ExpoIap from 'expo-iap';
import { requireOptionalNativeModule } from 'expo-modules-core';

import {
  IAP_USER_CANCELLED,
  type IapProduct,
  type IapPurchase,
  type IapPurchaseError,
  type InAppPurchase,
} from './types';

export type {
  IapProduct,
  IapPurchase,
  IapPurchaseError,
  InAppPurchase,
  Unsubscribe,
} from './types';
export { IAP_USER_CANCELLED };

// Apple in-app purchase through expo-iap. Builds without its native module (Expo Go, jest)
// answer as a device that cannot buy, instead of throwing at the first call.

function available(): boolean {
  try {
    return requireOptionalNativeModule('ExpoIap') !== null;
  } catch {
    return false;
  }
}

/** expo-iap names errors "user-cancelled"; the app and its logs use "E_USER_CANCELLED". */
export function errorCode(code: unknown): string {
  const text = typeof code === 'string' && code ? code : 'unknown';
  if (/^E_/.test(text)) return text;
  return `E_${text.replace(/[^A-Za-z0-9]+/g, '_').toUpperCase()}`;
}

function toError(error: unknown): IapPurchaseError {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Record<
    string,
    unknown
  >;
  const message = typeof record.message === 'string' ? record.message : String(error ?? '');
  return { ...record, code: errorCode(record.code), message };
}

async function appReceipt(): Promise<string | null> {
  try {
    const receipt = await ExpoIap.getReceiptDataIOS();
    return typeof receipt === 'string' && receipt ? receipt : null;
  } catch {
    return null;
  }
}

/**
 * The library's purchase with the receipt the shop's server validates: the app's App Store
 * receipt (base64), or the transaction's signed form where the device has no receipt file.
 * A purchase still waiting (Ask to Buy) has none yet.
 */
async function toPurchase(
  purchase: ExpoIap.Purchase,
  receipt: () => Promise<string | null>,
): Promise<IapPurchase> {
  const record: IapPurchase = { ...(purchase as unknown as IapPurchase) };
  delete record.transactionReceipt;
  if (purchase.purchaseState === 'pending') return record;
  const transactionReceipt = (await receipt()) ?? purchase.purchaseToken ?? undefined;
  return transactionReceipt ? { ...record, transactionReceipt } : record;
}

function toProduct(product: ExpoIap.Product): IapProduct {
  return { ...product, id: product.id, title: product.title, displayPrice: product.displayPrice };
}

/** The record as the library knows it, without what this seam added. */
function libraryPurchase(purchase: IapPurchase): ExpoIap.Purchase {
  const { transactionReceipt: _receipt, ...record } = purchase;
  return record as unknown as ExpoIap.Purchase;
}

export const iap: InAppPurchase = {
  isIapAvailable: available,

  async initConnection() {
    if (!available()) return false;
    try {
      return (await ExpoIap.initConnection()) === true;
    } catch (error) {
      console.log('initConnection', error);
      return false;
    }
  },

  async endConnection() {
    if (!available()) return;
    try {
      await ExpoIap.endConnection();
    } catch (error) {
      console.log('endConnection', error);
    }
  },

  async fetchProducts(productIds) {
    if (!available() || productIds.length === 0) return [];
    const products = await ExpoIap.fetchProducts({ skus: productIds, type: 'in-app' });
    return ((products ?? []) as ExpoIap.Product[]).map(toProduct);
  },

  async requestPurchase(productId) {
    if (!available()) throw new Error('该设备无法完成苹果支付');
    await ExpoIap.requestPurchase({
      request: { apple: { sku: productId, andDangerouslyFinishTransactionAutomatically: false } },
      type: 'in-app',
    });
  },

  onPurchaseUpdated(listener) {
    if (!available()) return () => {};
    let active = true;
    const subscription = ExpoIap.purchaseUpdatedListener((purchase) => {
      void toPurchase(purchase, appReceipt).then((record) => {
        // The receipt is read asynchronously: a listener removed meanwhile hears nothing.
        if (active) listener(record);
      });
    });
    return () => {
      active = false;
      subscription.remove();
    };
  },

  onPurchaseError(listener) {
    if (!available()) return () => {};
    const subscription = ExpoIap.purchaseErrorListener((error) => listener(toError(error)));
    return () => subscription.remove();
  },

  async finishTransaction(purchase, isConsumable) {
    if (!available()) return;
    await ExpoIap.finishTransaction({ purchase: libraryPurchase(purchase), isConsumable });
  },

  async getAvailablePurchases() {
    if (!available()) return [];
    const purchases = await ExpoIap.getAvailablePurchases();
    if (!purchases?.length) return [];
    // One receipt read serves every purchase of the restore.
    let receipt: Promise<string | null> | null = null;
    const shared = () => (receipt ??= appReceipt());
    return Promise.all(purchases.map((purchase) => toPurchase(purchase, shared)));
  },
};
