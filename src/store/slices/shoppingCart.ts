import type { CartItem } from '@/api/types/goods';

import {
  type Action,
  ADD_USER_SHOPPING_CART,
  CHANGE_USER_SHOPPING_CART_LIST,
  REMOVE_USER_SHOPPING_CART,
  RESET_STORE,
} from '../actionTypes';
import type { Id } from '../types';

export interface ShoppingCartState {
  list: CartItem[];
}

export const shoppingCartInitialState: ShoppingCartState = { list: [] };

// `ids` is one cart-item id or several joined by ","; each removes the first entry whose
// id has the same text form (12 matches "12").
function removeItems(list: CartItem[], ids: Id | null | undefined): CartItem[] {
  if (ids === null || ids === undefined) return list;
  let rest = list;
  for (const id of String(ids).split(',')) {
    const wanted = id.trim();
    if (!wanted) continue;
    const index = rest.findIndex((entry) => entry.id !== undefined && String(entry.id) === wanted);
    if (index >= 0) rest = [...rest.slice(0, index), ...rest.slice(index + 1)];
  }
  return rest;
}

export function shoppingCartReducer(
  state: ShoppingCartState = shoppingCartInitialState,
  action: Action,
): ShoppingCartState {
  switch (action.type) {
    case RESET_STORE:
      return shoppingCartInitialState;
    case CHANGE_USER_SHOPPING_CART_LIST:
      return { list: action.data as CartItem[] };
    case ADD_USER_SHOPPING_CART:
      return { list: [...state.list, action.data as CartItem] };
    case REMOVE_USER_SHOPPING_CART: {
      const list = removeItems(state.list, action.data as Id);
      return list === state.list ? state : { list };
    }
    default:
      return state;
  }
}
