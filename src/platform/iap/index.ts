import type { InAppPurchase } from './types';

export type { IapPurchase, IapPurchaseError, InAppPurchase } from './types';
export { IAP_USER_CANCELLED } from './types';

// Android and web do not sell through a store: nothing is offered, nothing ever arrives.
export const iap: InAppPurchase = {
  isIapAvailable: () => false,
  initConnection: async () => false,
  endConnection: async () => {},
  fetchProducts: async () => [],
  requestPurchase: async () => {},
  onPurchaseUpdated: () => () => {},
  onPurchaseError: () => () => {},
  finishTransaction: async () => {},
  getAvailablePurchases: async () => [],
};
