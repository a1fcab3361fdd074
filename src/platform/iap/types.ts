// What the membership's in-app purchase flow asks of the store.

/**
 * A purchase as the store reports it. The app reads only `transactionReceipt` (absent while
 * the store has no receipt, e.g. a purchase waiting for a parent's approval) and forwards the
 * whole record to the shop's server unchanged.
 */
export interface IapPurchase {
  productId: string;
  transactionReceipt?: string;
  [field: string]: unknown;
}

/** A failed purchase; `code` is "E_USER_CANCELLED" when the shopper cancelled. */
export interface IapPurchaseError {
  code: string;
  message: string;
  [field: string]: unknown;
}

export interface IapProduct {
  id: string;
  title: string;
  displayPrice: string;
  [field: string]: unknown;
}

export const IAP_USER_CANCELLED = 'E_USER_CANCELLED';

export type Unsubscribe = () => void;

export interface InAppPurchase {
  /** Whether this build can buy through the store at all (iOS with the store module). */
  isIapAvailable(): boolean;
  /** Opens the store connection; false when purchases are not possible. */
  initConnection(): Promise<boolean>;
  endConnection(): Promise<void>;
  fetchProducts(productIds: string[]): Promise<IapProduct[]>;
  /** Starts the store's purchase dialog; the outcome arrives through the listeners. */
  requestPurchase(productId: string): Promise<void>;
  onPurchaseUpdated(listener: (purchase: IapPurchase) => void): Unsubscribe;
  onPurchaseError(listener: (error: IapPurchaseError) => void): Unsubscribe;
  finishTransaction(purchase: IapPurchase, isConsumable: boolean): Promise<void>;
  /** The purchases the store still reports for this Apple ID (restore). */
  getAvailablePurchases(): Promise<IapPurchase[]>;
}
