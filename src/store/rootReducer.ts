import { combineReducers } from 'redux';

import type { Action } from './actionTypes';
import { type AddressAction, addressReducer } from './slices/address';
import { type BlindBoxAction, blindBoxReducer } from './slices/blindBox';
import { type CollectionAction, collectionReducer } from './slices/collection';
import { type CommonAction, commonReducer } from './slices/common';
import { type CouponAction, couponReducer } from './slices/coupon';
import { type GameAction, gameReducer } from './slices/game';
import { type GoodsAction, goodsReducer } from './slices/goods';
import {
  type LotteryProbabilityAction,
  lotteryProbabilityReducer,
} from './slices/lotteryProbability';
import { type LuckDrawAction, luckDrawReducer } from './slices/luckDraw';
import { type OrderAction, orderReducer } from './slices/order';
import { type ShoppingCartAction, shoppingCartReducer } from './slices/shoppingCart';
import { type UserAction, userReducer } from './slices/user';

/** Every action the app dispatches: the union of the slices' own. */
export type AppAction =
  | UserAction
  | BlindBoxAction
  | AddressAction
  | LuckDrawAction
  | OrderAction
  | CommonAction
  | GoodsAction
  | CollectionAction
  | LotteryProbabilityAction
  | CouponAction
  | GameAction
  | ShoppingCartAction;

// Key order is the order in which every action is offered to the slices.
const combined = combineReducers({
  user: userReducer,
  blindBox: blindBoxReducer,
  address: addressReducer,
  luckDraw: luckDrawReducer,
  order: orderReducer,
  common: commonReducer,
  goods: goodsReducer,
  collection: collectionReducer,
  lotteryProbability: lotteryProbabilityReducer,
  coupon: couponReducer,
  game: gameReducer,
  shoppingCart: shoppingCartReducer,
});

export type RootState = ReturnType<typeof combined>;

/**
 * The slices combined. Typed for the app's actions; any other action record (the store's
 * own start-up action, a test's stand-in) passes every slice unchanged.
 */
export const rootReducer: {
  (state: RootState | undefined, action: AppAction): RootState;
  (state: RootState | undefined, action: Action): RootState;
} = combined;
