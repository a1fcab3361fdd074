import React, { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PayForm, StoredOrderRecord } from '@/api/types/order';
import {
  type PayFailure,
  PaymentSheet,
  type PaymentSheetHandle,
} from '@/features/payment/PaymentSheet';
import { useAppDispatch } from '@/store';

import { afterPayment, refreshOrderStatus } from './orderActions';

const ORDER_PRODUCT_NAME = 'Zelmo商城购物';

/**
 * An order's own payment sheet and the way to open it. The sheet is made on the first
 * press, so a long list of unpaid orders holds no idle sheets; once the order is paid the
 * sheet stays until it has finished hiding (a native modal torn down mid-animation can
 * block the next one on iOS).
 */
export function useOrderPayment(
  order: StoredOrderRecord,
  unpaid: boolean,
  /** After the store's copies have taken the new status. */
  onPaid?: () => void,
  /**
   * The shop could not confirm the payment in time: asks for the order again in the owner's
   * way. Without one, only the store's copies are brought up to date.
   */
  onUnconfirmed?: () => void,
): { showSheet: () => void; sheet: ReactElement | null } {
  const dispatch = useAppDispatch();
  const ref = useRef<PaymentSheetHandle>(null);
  const [made, setMade] = useState(false);
  const showOnMount = useRef(false);

  const payForm = useMemo<PayForm>(
    () => ({
      orderId: order.id,
      productName: ORDER_PRODUCT_NAME,
      amount: order.amount,
      orderType: order.type,
    }),
    [order.id, order.amount, order.type],
  );

  const showSheet = useCallback(() => {
    if (ref.current) {
      ref.current.show();
      return;
    }
    showOnMount.current = true;
    setMade(true);
  }, []);

  useEffect(() => {
    if (!made || !showOnMount.current) return;
    showOnMount.current = false;
    ref.current?.show();
  }, [made]);

  const onPaySuccess = useCallback(() => {
    afterPayment(order, dispatch);
    onPaid?.();
  }, [order, dispatch, onPaid]);
  // Paid or not, the shop will tell: the sheet goes (as at checkout) and the order is asked
  // for again, so a payment that went through shows without a reload.
  const onPayFail = useCallback(
    (outcome: PayFailure) => {
      if (outcome !== 'unconfirmed') return;
      ref.current?.hide();
      if (onUnconfirmed) onUnconfirmed();
      else void refreshOrderStatus(order, dispatch);
    },
    [order, dispatch, onUnconfirmed],
  );
  const onModalHide = useCallback(() => {
    if (!unpaid) setMade(false);
  }, [unpaid]);

  const sheet = made ? (
    <PaymentSheet
      ref={ref}
      payForm={payForm}
      onPaySuccess={onPaySuccess}
      onPayFail={onPayFail}
      onModalHide={onModalHide}
      testID={`payment-sheet-${String(order.id)}`}
    />
  ) : null;
  return { showSheet, sheet };
}
