import { isSuccess } from '@/api/callApi';
import { getUserLuckDrawNumByBlindBoxId } from '@/api/luckyDraw';
import { cancelOrderApi, getOrderDetail } from '@/api/order';
import { type Id, OrderTypes, type StoredOrderRecord } from '@/api/types/order';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { CANCELLED, COMPLETED, isStatus, PAID, REFUNDING, UNPAID } from '@/domain/orderStatus';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import type { AppDispatch } from '@/store';
import { CHANGE_ORDER_INFO, CHANGE_ORDER_ITEM_STATUS } from '@/store/actionTypes';
import { colors } from '@/theme/colors';
import { isRecord } from '@/utils/isRecord';

/** An unpaid order is cancelled; any other asks for its refund. */
export function cancelWordOf(order: Pick<StoredOrderRecord, 'status'>): string {
  return isStatus(order.status, UNPAID) ? '取消订单' : '申请退款';
}

function isBlindBoxOrder(order: Pick<StoredOrderRecord, 'type'>): boolean {
  return Number(order.type) === OrderTypes.MANGHE;
}

/**
 * The blind box a paid blind-box order refreshes the draws of: the goods of its first line,
 * which for such an order is the box bought. None when the order has no lines.
 */
function blindBoxIdOf(order: Pick<StoredOrderRecord, 'products'>): Id | undefined {
  const [first] = Array.isArray(order.products) ? order.products : [];
  const id = first?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** The status an order takes once paid: a blind box is done at once. */
export function paidStatusOf(order: Pick<StoredOrderRecord, 'type'>): string {
  return isBlindBoxOrder(order) ? COMPLETED : PAID;
}

/** After the payment sheet reports success: the new status, and the draw count of a box. */
export function afterPayment(order: StoredOrderRecord, dispatch: AppDispatch): void {
  const status = paidStatusOf(order);
  if (isBlindBoxOrder(order)) {
    const boxId = blindBoxIdOf(order);
    // Not waited for: the count lands in the store whenever it comes.
    if (boxId !== undefined) void getUserLuckDrawNumByBlindBoxId(boxId);
  }
  dispatch({ type: CHANGE_ORDER_INFO, data: { id: order.id, field: 'status', data: status } });
}

/**
 * Asks the shop for the order again and gives the store's copies its status (a payment the
 * shop confirmed late shows as paid). An answer without a status changes nothing.
 */
export async function refreshOrderStatus(
  order: Pick<StoredOrderRecord, 'id'>,
  dispatch: AppDispatch,
): Promise<void> {
  const answer = await getOrderDetail(order.id);
  const status = isSuccess(answer) && isRecord(answer.data) ? answer.data.status : undefined;
  if (typeof status !== 'string' && typeof status !== 'number') return;
  dispatch({
    type: CHANGE_ORDER_INFO,
    data: { id: order.id, field: 'status', data: String(status) },
  });
}

/**
 * Asks "确定取消订单？" / "确定申请退款？" and, once confirmed, sends the request. `onDone` runs
 * after a success, `onSettled` whenever the question is over (cancelled, refused or done).
 */
export function confirmCancelOrRefund(
  order: StoredOrderRecord,
  reason: string,
  dispatch: AppDispatch,
  { onDone, onSettled }: { onDone?: () => void; onSettled?: () => void } = {},
): void {
  const unpaid = isStatus(order.status, UNPAID);
  const word = cancelWordOf(order);
  showConfirmDialog(
    {
      title: '提示',
      content: `确定${word}？`,
      confirmButtonText: '确定',
      cancelButtonText: '再想想',
      cancelButtonTextColor: colors.gray,
      confirmButtonTextColor: colors.primary,
      cancellable: true,
    },
    (answer) => {
      if (answer !== 'confirm') {
        onSettled?.();
        return;
      }
      void (async () => {
        Loading.show();
        const done = await cancelOrderApi({ id: order.id, reason });
        Loading.hide();
        if (done !== undefined) {
          dispatch({
            type: CHANGE_ORDER_ITEM_STATUS,
            data: { id: order.id, status: unpaid ? CANCELLED : REFUNDING },
          });
          Toast.show(`${word}成功`);
          onDone?.();
        }
        onSettled?.();
      })();
    },
  );
}
