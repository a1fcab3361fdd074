import { combineReducers } from 'redux';

import { addressReducer } from './slices/address';
import { blindBoxReducer } from './slices/blindBox';
import { collectionReducer } from './slices/collection';
import { commonReducer } from './slices/common';
import { couponReducer } from './slices/coupon';
import { gameReducer } from './slices/game';
import { goodsReducer } from './slices/goods';
import { lotteryProbabilityReducer } from './slices/lotteryProbability';
import { luckDrawReducer } from './slices/luckDraw';
import { orderReducer } from './slices/order';
import { shoppingCartReducer } from './slices/shoppingCart';
import { userReducer } from './slices/user';

// Key order is the order in which every action is offered to the slices.
export const rootReducer = combineReducers({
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

export type RootState = ReturnType<typeof rootReducer>;
