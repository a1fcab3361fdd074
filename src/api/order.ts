import { parseJsonList } from '@/api/parseJsonList';
import { RequestMethods } from '@/api/types/common';
import type { CheckoutForm, CreationResult, Id } from '@/api/types/goods';
import type {
  AddressSnapshot,
  LogisticsAnswer,
  LogisticsQuery,
  MemberOrderResult,
  OrderLine,
  OrderListPage,
  OrderListQuery,
  OrderRecord,
  StoredOrderRecord,
  TrackingRecord,
} from '@/api/types/order';
import { APP_IDENT } from '@/config';
import { store } from '@/store';
import {
  ADD_ORDER_TO_LIST,
  CHANGE_IN_PROGRESS_ORDER_COUNT,
  CHANGE_ORDER_INFO,
  CHANGE_ORDER_LIST,
} from '@/store/actionTypes';
import { isEmpty } from '@/utils';
import { isRecord } from '@/utils/isRecord';

import { callApi, callApiRaw, isSuccess } from './callApi';

/** Orders per page of every order list. */
export const ORDER_PAGE_SIZE = 10;

/** The status filter as a list of codes; null for every order. */
function statusCodes(statusList: OrderListQuery['statusList']): string[] | null {
  if (typeof statusList !== 'string' || statusList === '') return null;
  return statusList.split(',');
}

/** The store's key for a filter: the caller's text, or 0 for every order. */
export function orderListKey(statusList: OrderListQuery['statusList']): string {
  return typeof statusList === 'string' && statusList !== '' ? statusList : '0';
}

function parseAddress(text: unknown): Partial<AddressSnapshot> {
  if (isRecord(text)) return text;
  if (typeof text !== 'string' || text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** An order as the store keeps it: lines and address parsed, never missing. */
export function storedOrder(order: OrderRecord): StoredOrderRecord {
  return {
    ...order,
    address: parseAddress(order.address),
    products: parseJsonList<OrderLine>(order.products).filter(isRecord) as OrderLine[],
  };
}

function isOrderPage(value: unknown): value is OrderListPage {
  return isRecord(value) && Array.isArray(value.data);
}

export interface OrderPageOptions {
  /** Asked when the answer arrives: a page the list no longer wants is not stored. */
  stillWanted?: () => boolean;
  /** Add the page to the stored list instead of replacing it; by default every page but 1. */
  append?: boolean;
  /** Orders (by `id`) the list holds already: an added page leaves them out. */
  held?: ReadonlySet<string>;
}

/**
 * One page of orders for a status filter; the first page replaces the stored list, later
 * pages append. Yields the page as the server sent it (lines and address still JSON texts).
 */
export function getOrderList(
  query: OrderListQuery,
  { stillWanted, append = query.pageIndex !== 1, held }: OrderPageOptions = {},
): Promise<OrderListPage | undefined> {
  // An added page may start with orders an earlier page brought (the server's list moved).
  const isNew = (order: Record<string, unknown>) => !append || !held?.has(String(order.id));
  const body = {
    pageSize: ORDER_PAGE_SIZE,
    appIdent: APP_IDENT,
    ...query,
    statusList: statusCodes(query.statusList),
  };
  return callApi<OrderListPage>(
    { url: 'order/orderList', method: RequestMethods.POST, data: body },
    {
      dispatch: (page) =>
        isOrderPage(page) && (stillWanted?.() ?? true)
          ? {
              type: append ? ADD_ORDER_TO_LIST : CHANGE_ORDER_LIST,
              data: {
                status: orderListKey(query.statusList),
                count: Number(page.count) || 0,
                // A null entry would break every row after it.
                data: page.data
                  .filter((order) => isRecord(order) && isNew(order))
                  .map((order) => storedOrder(order as OrderRecord)),
              },
            }
          : null,
    },
  );
}

/** Null while nothing was tracked; undefined when the text is no tracking record. */
function parseTracking(text: unknown): TrackingRecord | null | undefined {
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed === null || isRecord(parsed) ? (parsed as TrackingRecord | null) : undefined;
  } catch {
    return undefined;
  }
}

/** Fetches an order's tracking and keeps it on the stored order as `logistics`. */
export async function getLogisticsInfo(
  query: LogisticsQuery,
): Promise<LogisticsAnswer | undefined> {
  const answer = await callApiRaw<LogisticsAnswer, LogisticsQuery>({
    url: 'logistics/getOrderLogistics',
    method: RequestMethods.POST,
    data: query,
  });
  if (!isSuccess(answer) || !isRecord(answer.data)) return undefined;
  const logistics = parseTracking(answer.data.logistics_info);
  // A garbled record is a failed call: nothing is stored.
  if (logistics === undefined) return undefined;
  store.dispatch({
    type: CHANGE_ORDER_INFO,
    data: { id: query.order_id, field: 'logistics', data: logistics },
  });
  return answer.data;
}

/** Creates the lifetime membership order. */
export function buyMemberApi(): Promise<MemberOrderResult | undefined> {
  return callApi<MemberOrderResult>(
    { url: 'order/buyMember', method: RequestMethods.POST },
    { accept: (data) => !isEmpty(data) },
  );
}

/** Completes a grabbed flash-sale order with the checkout form and its `id`. */
export function submitFlashSaleOrderApi(
  form: CheckoutForm & { id: Id },
): Promise<CreationResult | undefined> {
  return callApi<CreationResult, CheckoutForm>(
    { url: 'order/submitFlashSaleOrder', method: RequestMethods.POST, data: form },
    { overlay: true, accept: (data) => !isEmpty(data) },
  );
}

/** Cancels an unpaid order, or asks for the refund of a paid one. */
export async function cancelOrderApi(body: { id: Id; reason: string }): Promise<true | undefined> {
  const answer = await callApiRaw({
    url: 'order/cancelOrder',
    method: RequestMethods.POST,
    data: body,
  });
  return isSuccess(answer) ? true : undefined;
}

// Order kinds that the app itself does not create; the bodies are the server's.
type Body = Record<string, unknown>;

/** @public An order kind of the server's games; no screen of this app calls it yet. */
export function buyPrizeClawCoin(body: Body) {
  return callApiRaw(
    { url: 'order/createPrizeClawCoinOrder', method: RequestMethods.POST, data: body },
    { toastFailure: false },
  );
}

/** @public An order kind of the server's games; no screen of this app calls it yet. */
export function createPrizeClawOrder(body: Body) {
  return callApiRaw(
    { url: 'order/createPrizeClawOrder', method: RequestMethods.POST, data: body },
    { toastFailure: false },
  );
}

/** @public An order kind of the server's games; no screen of this app calls it yet. */
export function submitPrizeOrder(body: Body): Promise<unknown> {
  return callApi(
    { url: 'order/prize', method: RequestMethods.POST, data: body },
    { overlay: true },
  );
}

/** @public The count of the shopper's open orders; no screen of this app shows it yet. */
export function getInProgressOrderCount(): Promise<number | undefined> {
  return callApi<number>(
    { url: 'order/getInProgressOrderCount', method: RequestMethods.GET },
    {
      dispatch: (count) =>
        Number.isFinite(Number(count))
          ? { type: CHANGE_IN_PROGRESS_ORDER_COUNT, data: Number(count) }
          : null,
    },
  );
}

export function getOrderDetail(id: Id) {
  return callApiRaw<OrderRecord>(
    { url: 'order/detail', method: RequestMethods.POST, data: { id } },
    { toastFailure: false },
  );
}

/** @public An order kind of the server's games; no screen of this app calls it yet. */
export function exchangeGoldOrderApi(body: Body): Promise<unknown> {
  return callApi(
    { url: 'order/exchangeGoldOrder', method: RequestMethods.POST, data: body },
    { overlay: true },
  );
}
