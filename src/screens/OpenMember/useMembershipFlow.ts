import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { getOptionsByName } from '@/api/options';
import { buyMemberApi } from '@/api/order';
import type { PayForm } from '@/api/types/order';
import { getUserInfo } from '@/api/user';
import type { PayFailure } from '@/features/payment/PaymentSheet';
import { useIsMounted } from '@/hooks/useIsMounted';
import { requireSignIn } from '@/navigation/signInGate';
import { isIos } from '@/platform/detection';
import { selectIsMember, selectSignedIn } from '@/session/session';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { useAppSelector } from '@/store';
import { debounce } from '@/utils/debounce';
import { isRecord } from '@/utils/isRecord';

import type { ApplePurchaseHandle } from './ApplePurchase';
import type { MemberAgreementPopupHandle } from './MemberAgreementPopup';

const MEMBERSHIP_NAME = 'Zelmo超级终身会员';

/** What the payment sheet of the screen needs from it. */
interface SheetHandle {
  show(): void;
  hide(): void;
}

export interface MembershipFlowRefs {
  popup: RefObject<MemberAgreementPopupHandle | null>;
  sheet: RefObject<SheetHandle | null>;
  apple: RefObject<ApplePurchaseHandle | null>;
}

/** The Apple product of the membership, from the "member_price" option. */
function applePidOf(option: unknown): string | null {
  if (!isRecord(option)) return null;
  const pid = option.applePid;
  return typeof pid === 'string' && pid.trim() !== '' ? pid : null;
}

/**
 * The membership screen's state and steps: agreement, purchase through the sheet or Apple,
 * restore with the agreement asked first.
 */
export function useMembershipFlow({ popup, sheet, apple }: MembershipFlowRefs) {
  const signedIn = useAppSelector(selectSignedIn);
  const isMember = useAppSelector(selectIsMember);
  const [agreed, setAgreed] = useState(false);
  const [payForm, setPayForm] = useState<PayForm | null>(null);
  const [productIds, setProductIds] = useState<string[]>([]);
  const pendingRestore = useRef(false);
  const isMounted = useIsMounted();

  // Only iOS can buy through Apple; elsewhere the option is never asked for.
  useEffect(() => {
    if (!isIos()) return;
    void getOptionsByName('member_price').then((option) => {
      const pid = applePidOf(option);
      if (pid && isMounted()) setProductIds([pid]);
    });
  }, [isMounted]);

  const paysThroughApple = productIds.length > 0;
  // A member has accepted them for good.
  const accepted = agreed || isMember;

  const purchase = async (fromPopup: boolean) => {
    if (!requireSignIn(signedIn)) return;
    if (!accepted && !fromPopup) {
      popup.current?.show();
      return;
    }
    if (paysThroughApple) {
      void apple.current?.pay(productIds[0]);
      return;
    }
    Loading.show();
    const order = await buyMemberApi();
    if (!order) {
      Loading.hide();
      Toast.show('购买失败～');
      return;
    }
    setPayForm({
      orderId: order.id,
      orderType: order.orderType,
      amount: order.amount,
      productName: MEMBERSHIP_NAME,
    });
    // iOS cannot present the sheet while the overlay's own modal is still going away.
    Loading.hide(() => {
      // The shopper has left meanwhile: the unpaid order stays in the order list.
      if (isMounted()) sheet.current?.show();
    });
  };

  const restore = (fromPopup: boolean) => {
    if (!requireSignIn(signedIn)) return;
    if (!accepted && !fromPopup) {
      pendingRestore.current = true;
      popup.current?.show();
      return;
    }
    if (apple.current) void apple.current.resumePurchase();
    else Toast.show('暂时无法恢复购买，请稍后再试');
  };

  // One debouncer per button, given the step to run: the last press's (newest) one runs.
  const [presses] = useState(() => ({
    purchase: debounce((step: () => void) => step()),
    restore: debounce((step: () => void) => step()),
  }));
  useEffect(
    () => () => {
      presses.purchase.cancel();
      presses.restore.cancel();
    },
    [presses],
  );

  const onPopupConfirm = () => {
    setAgreed(true);
    const restoring = pendingRestore.current;
    pendingRestore.current = false;
    if (restoring) restore(true);
    else void purchase(true);
  };

  const onPopupCancel = () => {
    setAgreed(false);
    pendingRestore.current = false;
  };

  const onPaySuccess = useCallback(async () => {
    await getUserInfo();
    Toast.show('恭喜您已成为Zelmo超级终身会员～');
    Loading.hide();
  }, []);

  // The shop may still hear of the payment: the sheet goes (as at checkout) and the shopper's
  // record is asked for again, quietly, so a membership that went through shows by itself.
  const onPayFail = useCallback(
    (outcome: PayFailure) => {
      if (outcome !== 'unconfirmed') return;
      sheet.current?.hide();
      void getUserInfo({ quiet: true });
    },
    [sheet],
  );

  return {
    isMember,
    agreed: accepted,
    toggleAgreed: () => setAgreed((value) => !value),
    payForm,
    productIds,
    paysThroughApple,
    pressOpen: () => presses.purchase(() => void purchase(false)),
    pressRestore: () => presses.restore(() => restore(false)),
    onPopupConfirm,
    onPopupCancel,
    onPaySuccess,
    onPayFail,
    onSheetHidden: () => Loading.hide(),
  };
}
