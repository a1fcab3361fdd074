// What the app asks of TalkingData's ad-tracking SDK. Ids, categories, names, currency
// and payment type are texts; prices and amounts are numbers (fen).
export interface AdTracking {
  init(appKey: string, channel: string): void;
  onLogin(accountId: string, type: number, name: string): void;
  onViewItem(itemId: string, category: string, name: string, unitPrice: number): void;
  onOrderPaySucc(orderId: string, amount: number, currency: string, payType: string): void;
}

export type AdTrackingReport = keyof AdTracking;
