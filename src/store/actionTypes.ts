// Every action type the app knows. The names are the wire of the store: keep them verbatim.
export const RESET_STORE = 'RESET_STORE';

export const SET_USER_INFO = 'SET_USER_INFO';
export const CHANGE_USER_INFO = 'CHANGE_USER_INFO';
export const CHANGE_SIGN_RECORD = 'CHANGE_SIGN_RECORD';
export const CHANGE_USER_COUPON_LIST = 'CHANGE_USER_COUPON_LIST';

export const CHANGE_CURRENT_BLIND_BOX_INDEX = 'CHANGE_CURRENT_BLIND_BOX_INDEX';
export const CHANGE_BLIND_BOX_LIST = 'CHANGE_BLIND_BOX_LIST';
export const CHANGE_PRIZE_CLAW_LIST = 'CHANGE_PRIZE_CLAW_LIST';
export const CHANGE_USER_CAN_LOTTERY_DRAW_COUNT = 'CHANGE_USER_CAN_LOTTERY_DRAW_COUNT';
export const CHANGE_BLIND_BOX_PRIZES = 'CHANGE_BLIND_BOX_PRIZES';
export const CHANGE_BLIND_BOX_LOTTERY_PROBABILITY = 'CHANGE_BLIND_BOX_LOTTERY_PROBABILITY';
export const CHANGE_CURRENT_ROOM_INFO = 'CHANGE_CURRENT_ROOM_INFO';

export const CHANGE_ADDRESS = 'CHANGE_ADDRESS';
export const ADD_ADDRESS = 'ADD_ADDRESS';
export const EDIT_ADDRESS = 'EDIT_ADDRESS';
export const DEL_ADDRESS = 'DEL_ADDRESS';
export const CHANGE_CURRENT_SELECT_ADDRESS = 'CHANGE_CURRENT_SELECT_ADDRESS';

export const CHANGE_WINNING_RECORD = 'CHANGE_WINNING_RECORD';
export const ADD_WINNING_RECORD = 'ADD_WINNING_RECORD';
export const ADD_WINNING_RECORD_TOP = 'ADD_WINNING_RECORD_TOP';
export const CHANGE_LUCK_DRAW_INFO = 'CHANGE_LUCK_DRAW_INFO';
export const CHANGE_LOTTERY_RESULTS = 'CHANGE_LOTTERY_RESULTS';
export const CHANGE_CURRENT_LOTTERY_RESULT_INDEX = 'CHANGE_CURRENT_LOTTERY_RESULT_INDEX';
export const CHANGE_NEXT_LOTTERY_RESULT_INDEX = 'CHANGE_NEXT_LOTTERY_RESULT_INDEX';
export const CHANGE_WINNING_PRIZE_MODAL_SHOW = 'CHANGE_WINNING_PRIZE_MODAL_SHOW';
export const CHANGE_VISIBLE_LUCK_RESULT_MODAL = 'CHANGE_VISIBLE_LUCK_RESULT_MODAL';
export const CHANGE_USER_LUCK_DRAW_NUM = 'CHANGE_USER_LUCK_DRAW_NUM';

export const CHANGE_ORDER_LIST = 'CHANGE_ORDER_LIST';
export const ADD_ORDER_TO_LIST = 'ADD_ORDER_TO_LIST';
export const ADD_ORDER_TO_LIST_TOP = 'ADD_ORDER_TO_LIST_TOP';
export const CHANGE_ORDER_INFO = 'CHANGE_ORDER_INFO';
export const CHANGE_ORDER_ITEM_STATUS = 'CHANGE_ORDER_ITEM_STATUS';
export const CHANGE_IN_PROGRESS_ORDER_COUNT = 'CHANGE_IN_PROGRESS_ORDER_COUNT';

export const CHANGE_STAR_COIN_RATE = 'CHANGE_STAR_COIN_RATE';
export const CHANGE_PRODUCT_TYPES = 'CHANGE_PRODUCT_TYPES';
export const CHANGE_APP_UPDATE_INFO = 'CHANGE_APP_UPDATE_INFO';
export const CHANGE_APP_CHANNEL = 'CHANGE_APP_CHANNEL';
export const CHANGE_CITY_DATA = 'CHANGE_CITY_DATA';
export const CHANGE_OPTIONS = 'CHANGE_OPTIONS';
export const CHANGE_SHOW_TAB_BAR = 'CHANGE_SHOW_TAB_BAR';

export const CHANGE_GOODS_LIST = 'CHANGE_GOODS_LIST';
export const CHANGE_GOODS_LIST_SORT = 'CHANGE_GOODS_LIST_SORT';

export const CHANGE_USER_COLLECTION_LIST = 'CHANGE_USER_COLLECTION_LIST';
export const ADD_USER_COLLECTION = 'ADD_USER_COLLECTION';
export const REMOVE_USER_COLLECTION = 'REMOVE_USER_COLLECTION';

export const CHANGE_LOTTERY_PROBABILITY = 'CHANGE_LOTTERY_PROBABILITY';
export const CHANGE_ALL_COUPON_LIST = 'CHANGE_ALL_COUPON_LIST';
export const CHANGE_GAME_INFO = 'CHANGE_GAME_INFO';

export const CHANGE_USER_SHOPPING_CART_LIST = 'CHANGE_USER_SHOPPING_CART_LIST';
export const ADD_USER_SHOPPING_CART = 'ADD_USER_SHOPPING_CART';
export const REMOVE_USER_SHOPPING_CART = 'REMOVE_USER_SHOPPING_CART';

/** Any action record: what the store and every slice accept. */
export interface Action<T = unknown> {
  type: string;
  data?: T;
}

/**
 * A slice's test for its own actions, from the table of its type names (the compiler checks
 * the table lists every type of the union `A`). Past it, `action.data` has the type that
 * goes with `action.type`; every other action leaves the slice as it is.
 */
export function actionsOf<A extends Action>(
  types: Record<A['type'], true>,
): (action: Action) => action is A {
  const names = new Set<string>(Object.keys(types));
  return (action): action is A => names.has(action.type);
}
