import { trackApplePaySuccess } from '@/analytics';
import { isShopDecision } from '@/api/answers';
import { isSuccess } from '@/api/callApi';
import { createLog } from '@/api/options';
import { validateApplePayAnswer } from '@/api/payment';
import { getUserInfo } from '@/api/user';
import { IAP_USER_CANCELLED, iap, type IapPurchase, type IapPurchaseError } from '@/platform/iap';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { type AppStore, store as appStore } from '@/store';
import { selectSignedIn } from '@/store/selectors';

const NO_TIME_LIMIT = { time: false } as const;
export const PURCHASE_KEPT_TEXT = '购买失败！未能确认购买结果，购买将在下次打开应用时继续完成';

/**
 * Has the server check one purchase and record the membership. Only the shop's own decision
 * (accepted or refused) finishes the transaction. After anything else (no answer, an expired
 * session, an HTTP failure, an answer that is no envelope) the server may have recorded
 * nothing, so the transaction stays open and the store hands it over again at the next start.
 */
export async function validatePurchase(purchase: IapPurchase): Promise<void> {
  Loading.show({ content: '正在完成购买...', ...NO_TIME_LIMIT });
  let envelope: Awaited<ReturnType<typeof validateApplePayAnswer>> | undefined;
  try {
    envelope = await validateApplePayAnswer(purchase);
  } catch (error) {
    console.log('validateApplePayAnswer', error);
  }
  if (!envelope || !isShopDecision(envelope)) {
    Loading.hide();
    Toast.show(PURCHASE_KEPT_TEXT);
    return;
  }
  try {
    await iap.finishTransaction(purchase, true);
  } catch (error) {
    console.log('finishTransaction', error);
  }
  const answer = isSuccess(envelope) ? envelope.data : undefined;
  if (answer && Number(answer.amount)) {
    Toast.show('购买成功，请注意查收～');
    void getUserInfo();
    trackApplePaySuccess(answer);
  } else if (!answer) {
    Toast.show('购买失败！购买凭证未通过验证');
  }
  Loading.hide();
}

function onPurchaseUpdated(purchase: IapPurchase): void {
  // Still waiting (Ask to Buy): its approval comes later through this same listener.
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

/**
 * Listens to the store's purchases for as long as a shopper is signed in, wherever the app
 * is: a purchase left unfinished, or approved later ("Ask to Buy"), is validated whenever
 * the store hands it over, not only while the membership screen is open. Yields the stop.
 */
export function listenForApplePurchases(store: AppStore = appStore): () => void {
  if (!iap.isIapAvailable()) return () => undefined;
  let stopListening: (() => void) | null = null;

  const follow = () => {
    const signedIn = selectSignedIn(store.getState());
    if (signedIn && !stopListening) {
      const removeUpdated = iap.onPurchaseUpdated(onPurchaseUpdated);
      const removeError = iap.onPurchaseError(onPurchaseError);
      stopListening = () => {
        removeUpdated();
        removeError();
      };
      // Listeners first: the open connection hands over the unfinished transactions.
      void iap.initConnection();
    } else if (!signedIn && stopListening) {
      stopListening();
      stopListening = null;
      void iap.endConnection();
    }
  };

  follow();
  const unsubscribe = store.subscribe(follow);
  return () => {
    unsubscribe();
    if (!stopListening) return;
    stopListening();
    stopListening = null;
    void iap.endConnection();
  };
}
