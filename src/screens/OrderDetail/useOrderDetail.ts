import { useCallback, useEffect, useRef, useState } from 'react';

import { isSuccess } from '@/api/callApi';
import { getOrderDetail, storedOrder } from '@/api/order';
import type { ApiEnvelope } from '@/api/types/common';
import type { Id, OrderRecord, StoredOrderRecord } from '@/api/types/order';
import { isStatus, UNPAID } from '@/domain/orderStatus';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useAppDispatch } from '@/store';
import { CHANGE_ORDER_INFO } from '@/store/actionTypes';
import { isRecord } from '@/utils/isRecord';

const DEFAULT_MISSING_TEXT = '订单不存在';

export type OrderDetailState =
  | { kind: 'loading' }
  | { kind: 'loaded'; order: StoredOrderRecord }
  /** No answer came or the server failed: worth another try. */
  | { kind: 'failed'; message: string }
  /** The shop answered that there is no such order of this shopper's. */
  | { kind: 'missing'; message: string };

// A status code of the HTTP layer (the request client passes it on) is a failure, not a
// verdict of the shop.
function isShopVerdict(answer: { code: number; unreached?: true }): boolean {
  return !answer.unreached && !(answer.code >= 400 && answer.code < 600);
}

/**
 * One order from "order/detail". `refresh` asks again, keeping what is shown until the answer
 * comes; an answer for a screen that has gone is dropped, and only the latest of two loads
 * counts. The actions change the store's copies themselves, so the list the shopper came from
 * shows them on the way back.
 */
export function useOrderDetail(id: Id | undefined) {
  const isMounted = useIsMounted();
  const dispatch = useAppDispatch();
  const [state, setState] = useState<OrderDetailState>(() =>
    id === undefined ? { kind: 'missing', message: DEFAULT_MISSING_TEXT } : { kind: 'loading' },
  );
  const round = useRef(0);
  // The status a payment reported here gave the order, until the shop says the same.
  const paidAs = useRef<string | undefined>(undefined);

  const settle = useCallback(
    (mine: number, answer: ApiEnvelope<OrderRecord>, syncStore: boolean) => {
      if (!isMounted() || mine !== round.current) return;
      if (isSuccess(answer) && isRecord(answer.data)) {
        let order = storedOrder(answer.data);
        // The provider may tell the shop a moment after the payment app told us.
        if (paidAs.current && isStatus(order.status, UNPAID)) {
          order = { ...order, status: paidAs.current };
        } else {
          paidAs.current = undefined;
        }
        const { status } = order as { status: unknown };
        if (syncStore && (typeof status === 'string' || typeof status === 'number')) {
          dispatch({
            type: CHANGE_ORDER_INFO,
            data: { id: order.id, field: 'status', data: String(status) },
          });
        }
        setState({ kind: 'loaded', order });
        return;
      }
      const message = answer.message || DEFAULT_MISSING_TEXT;
      const verdict = isShopVerdict(answer);
      // A refresh that finds no answer keeps the order on screen.
      setState((now) =>
        now.kind === 'loaded' && !verdict ? now : { kind: verdict ? 'missing' : 'failed', message },
      );
    },
    [isMounted, dispatch],
  );

  const ask = useCallback(
    (syncStore: boolean) => {
      if (id === undefined) return;
      const mine = ++round.current;
      void getOrderDetail(id).then((answer) => settle(mine, answer, syncStore));
    },
    [id, settle],
  );
  const load = useCallback(() => ask(false), [ask]);

  useEffect(() => {
    load();
  }, [load]);

  /**
   * A payment the shop could not confirm in time: the order is asked for again and shown as the
   * shop has it now, and the store's copies (the list behind) take its status too.
   */
  const recheck = useCallback(() => ask(true), [ask]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    load();
  }, [load]);

  /** The payment app reported success: shown at once, then asked again. */
  const markPaid = useCallback(
    (status: string) => {
      paidAs.current = status;
      setState((now) =>
        now.kind === 'loaded' ? { kind: 'loaded', order: { ...now.order, status } } : now,
      );
      load();
    },
    [load],
  );

  return { state, retry, refresh: load, recheck, markPaid };
}
