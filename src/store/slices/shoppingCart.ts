/*
 * Keeps the cart's items in one list that a load replaces, an add extends and a reset empties.
 * Removals go through removeItems, which hands back the very same array when nothing matched; the
 * reducer relies on that to return the old state object.
 */
import type { CartItem } from '@/api/types/goods';

import {
  type Action,
  actionsOf,
  ADD_USER_SHOPPING_CART,
  CHANGE_USER_SHOPPING_CART_LIST,
  REMOVE_USER_SHOPPING_CART,
  RESET_STORE,
} from '../actionTypes';
import type { Id } from '../types';
import { listOf } from './pageRecords';

export interface ShoppingCartState {
  list: CartItem[];
}

const shoppingCartInitialState: ShoppingCartState = { list: [] };

// `ids` is one cart-item id or several joined by ","; each removes the first entry whose
// id has the same text form (12 matches "12").
function removeItems(list: CartItem[], ids: Id | null | undefined): CartItem[] {
  if (ids === null || ids === undefined) return list;
  let rest = list;
  // String() lets a number take the same path as a text. "3, 5," splits into "3", " 5" and "", of
  // which trimming and the empty check leave 3 and 5.
  for (const id of String(ids).split(',')) {
    const wanted = id.trim();
    if (!wanted) continue;
    // Without the undefined check, an entry lacking an id would match the text "undefined".
    const index = rest.findIndex((entry) => entry.id !== undefined && String(entry.id) === wanted);
    // Each id searches what the previous ones left, so "7,7" removes two entries with id 7.
    if (index >= 0) rest = [...rest.slice(0, index), ...rest.slice(index + 1)];
  }
  return rest;
}

export type ShoppingCartAction =
  | { type: typeof RESET_STORE; data?: undefined }
  | { type: typeof CHANGE_USER_SHOPPING_CART_LIST; data?: CartItem[] | null }
  | { type: typeof ADD_USER_SHOPPING_CART; data?: CartItem | null }
  /** One cart-item id, or several joined by ",". */
  | { type: typeof REMOVE_USER_SHOPPING_CART; data?: Id | null };

const isShoppingCartAction = actionsOf<ShoppingCartAction>({
  [RESET_STORE]: true,
  [CHANGE_USER_SHOPPING_CART_LIST]: true,
  [ADD_USER_SHOPPING_CART]: true,
  [REMOVE_USER_SHOPPING_CART]: true,
});

export function shoppingCartReducer(
  state: ShoppingCartState = shoppingCartInitialState,
  action: Action,
): ShoppingCartState {
  if (!isShoppingCartAction(action)) return state;
  switch (action.type) {
    case RESET_STORE:
      return shoppingCartInitialState;
    case CHANGE_USER_SHOPPING_CART_LIST:
      return { list: listOf(action.data) };
    case ADD_USER_SHOPPING_CART:
      // Items are not merged by id; adding the same one twice gives two entries.
      return action.data ? { list: [...state.list, action.data] } : state;
    case REMOVE_USER_SHOPPING_CART: {
      const list = removeItems(state.list, action.data);
      return list === state.list ? state : { list };
    }
    default:
      return state;
  }
}
