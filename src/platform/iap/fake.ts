import type { IapProduct, IapPurchase, IapPurchaseError, InAppPurchase } from './types';

export type IapCall =
  | { call: 'initConnection' }
  | { call: 'endConnection' }
  | { call: 'fetchProducts'; productIds: string[] }
  | { call: 'requestPurchase'; productId: string }
  | { call: 'finishTransaction'; purchase: IapPurchase; isConsumable: boolean }
  | { call: 'getAvailablePurchases' };

export interface FakeIap extends InAppPurchase {
  /** Every call made, in order. */
  calls: IapCall[];
  /** What `initConnection` answers (true by default). */
  canPurchase: boolean;
  products: IapProduct[];
  /** What restoring finds; an Error makes the query fail. */
  availablePurchases: IapPurchase[] | Error;
  /** Makes the next `requestPurchase` fail with this error. */
  failNextRequest: Error | null;
  /** Delivers a purchase to the listeners, as the store does after its dialog. */
  emitPurchase(purchase: IapPurchase): void;
  emitError(error: IapPurchaseError): void;
  listenerCount(): number;
  reset(): void;
}

/**
 * An in-app purchase store for tests: it records calls and lets the test play the store's
 * part. Use it with
 * `jest.mock('@/platform/iap', () => ({ ...jest.requireActual('@/platform/iap/types'),
 * iap: jest.requireActual('@/platform/iap/fake').createFakeIap() }))`
 * and reach it through `jest.mocked(iap)` or `iap as FakeIap`.
 */
export function createFakeIap(): FakeIap {
  const updated = new Set<(purchase: IapPurchase) => void>();
  const failed = new Set<(error: IapPurchaseError) => void>();
  const listen =
    <T>(set: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      // Each subscription is its own, even for the same function.
      const entry = (value: T) => listener(value);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    };

  const fake: FakeIap = {
    calls: [],
    canPurchase: true,
    products: [],
    availablePurchases: [],
    failNextRequest: null,
    isIapAvailable: () => true,
    async initConnection() {
      fake.calls.push({ call: 'initConnection' });
      return fake.canPurchase;
    },
    async endConnection() {
      fake.calls.push({ call: 'endConnection' });
    },
    async fetchProducts(productIds) {
      fake.calls.push({ call: 'fetchProducts', productIds });
      return fake.products.filter((product) => productIds.includes(product.id));
    },
    async requestPurchase(productId) {
      fake.calls.push({ call: 'requestPurchase', productId });
      const error = fake.failNextRequest;
      fake.failNextRequest = null;
      if (error) throw error;
    },
    onPurchaseUpdated: listen(updated),
    onPurchaseError: listen(failed),
    async finishTransaction(purchase, isConsumable) {
      fake.calls.push({ call: 'finishTransaction', purchase, isConsumable });
    },
    async getAvailablePurchases() {
      fake.calls.push({ call: 'getAvailablePurchases' });
      if (fake.availablePurchases instanceof Error) throw fake.availablePurchases;
      return fake.availablePurchases;
    },
    emitPurchase: (purchase) => [...updated].forEach((listener) => listener(purchase)),
    emitError: (error) => [...failed].forEach((listener) => listener(error)),
    listenerCount: () => updated.size + failed.size,
    reset() {
      fake.calls.length = 0;
      fake.canPurchase = true;
      fake.products = [];
      fake.availablePurchases = [];
      fake.failNextRequest = null;
      updated.clear();
      failed.clear();
    },
  };
  return fake;
}
