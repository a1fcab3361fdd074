/*
 * Keeps the loaded orders as one page per status filter, next to a separate count of orders in
 * progress. Loads replace a filter's page or append to it, and a single order can go on top of
 * one. Field and status changes run through updateOrders, which visits every filter's page. State
 * is not mutated: changed pages are copied, and pages without the order keep their reference.
 */
import {
  type Action,
  actionsOf,
  ADD_ORDER_TO_LIST,
  ADD_ORDER_TO_LIST_TOP,
  CHANGE_IN_PROGRESS_ORDER_COUNT,
  CHANGE_ORDER_INFO,
  CHANGE_ORDER_ITEM_STATUS,
  CHANGE_ORDER_LIST,
  RESET_STORE,
} from '../actionTypes';
import type { FieldChange, Id, OrderPage, StoreRecord } from '../types';
import { recordsOf } from './pageRecords';

export interface OrderState {
  /** Status filter text ("200,300,400") → the orders loaded with it. */
  orderList: Record<string, OrderPage>;
  /**
   * Set only by its own action and by a reset; adding orders to a list does not change it.
   */
  inProcessOrderCount: number;
}

export const orderInitialState: OrderState = {
  orderList: {},
  inProcessOrderCount: 0,
};

/**
 * The own-property check keeps a filter text such as "constructor" from finding a member inherited
 * from Object.prototype. An unknown filter gets a blank page, which enters the state only when the
 * caller stores it.
 */
function entryFor(orderList: Record<string, OrderPage>, status: string): OrderPage {
  return Object.prototype.hasOwnProperty.call(orderList, status)
    ? orderList[status]
    : { status, count: 0, data: [] };
}

// An order can stand in several lists (one per filter): change it in all of them.
function updateOrders(
  orderList: Record<string, OrderPage>,
  id: Id,
  update: (order: StoreRecord) => StoreRecord,
): Record<string, OrderPage> {
  const next: Record<string, OrderPage> = {};
  for (const [status, page] of Object.entries(orderList)) {
    const orders = recordsOf(page);
    // A page whose data is not a list counts as not holding the order and is passed on as it is.
    const holdsOrder = orders.some((order) => order.id === id);
    next[status] = holdsOrder
      ? { ...page, data: orders.map((order) => (order.id === id ? update(order) : order)) }
      : page;
  }
  return next;
}

/** An order to put at the top of the list of one status filter. */
interface OrderOnTop {
  status: string;
  data: StoreRecord;
}

export type OrderAction =
  | { type: typeof RESET_STORE; data?: undefined }
  | { type: typeof CHANGE_ORDER_LIST; data?: OrderPage | null }
  | { type: typeof ADD_ORDER_TO_LIST; data?: OrderPage | null }
  | { type: typeof ADD_ORDER_TO_LIST_TOP; data?: OrderOnTop | null }
  | { type: typeof CHANGE_ORDER_INFO; data?: FieldChange | null }
  | { type: typeof CHANGE_ORDER_ITEM_STATUS; data?: { id: Id; status: string } | null }
  | { type: typeof CHANGE_IN_PROGRESS_ORDER_COUNT; data: number };

const isOrderAction = actionsOf<OrderAction>({
  [RESET_STORE]: true,
  [CHANGE_ORDER_LIST]: true,
  [ADD_ORDER_TO_LIST]: true,
  [ADD_ORDER_TO_LIST_TOP]: true,
  [CHANGE_ORDER_INFO]: true,
  [CHANGE_ORDER_ITEM_STATUS]: true,
  [CHANGE_IN_PROGRESS_ORDER_COUNT]: true,
});

export function orderReducer(state: OrderState = orderInitialState, action: Action): OrderState {
  if (!isOrderAction(action)) return state;
  switch (action.type) {
    case RESET_STORE:
      return orderInitialState;
    case CHANGE_ORDER_LIST: {
      const page = action.data;
      if (!page) return state;
      // Replaces count and orders together, so a list starts over here, while ADD_ORDER_TO_LIST
      // extends it.
      return { ...state, orderList: { ...state.orderList, [page.status]: page } };
    }
    case ADD_ORDER_TO_LIST: {
      const page = action.data;
      if (!page) return state;
      const entry = entryFor(state.orderList, page.status);
      // The incoming count replaces the stored one, and the orders are joined without comparing
      // ids: 10 orders with count 25, plus a page of 10 with count 26, give 20 orders with count
      // 26.
      return {
        ...state,
        orderList: {
          ...state.orderList,
          [page.status]: {
            ...entry,
            count: page.count,
            data: [...recordsOf(entry), ...recordsOf(page)],
          },
        },
      };
    }
    case ADD_ORDER_TO_LIST_TOP: {
      const top = action.data;
      if (!top) return state;
      const { status, data: order } = top;
      const entry = entryFor(state.orderList, status);
      // No new total comes with a single order, so the count is raised by one; a filter not loaded
      // before ends with count 1 and just this order.
      return {
        ...state,
        orderList: {
          ...state.orderList,
          [status]: { ...entry, count: entry.count + 1, data: [order, ...recordsOf(entry)] },
        },
      };
    }
    case CHANGE_ORDER_INFO: {
      const change = action.data;
      if (!change) return state;
      return {
        ...state,
        orderList: updateOrders(state.orderList, change.id, (order) => ({
          ...order,
          [change.field]: change.data,
        })),
      };
    }
    case CHANGE_ORDER_ITEM_STATUS: {
      const change = action.data;
      if (!change) return state;
      const { id, status } = change;
      // Only the order's own field changes. It stays in the lists it stands in: an order under
      // "200" set to "300" remains under "200" until that list is replaced.
      return {
        ...state,
        orderList: updateOrders(state.orderList, id, (order) => ({ ...order, status })),
      };
    }
    case CHANGE_IN_PROGRESS_ORDER_COUNT:
      return { ...state, inProcessOrderCount: action.data };
    default:
      return state;
  }
}
