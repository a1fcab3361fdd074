/*
 * Holds the coupon list, which CHANGE_ALL_COUPON_LIST replaces as a whole; other actions return
 * the state unchanged.
 */
import { type Action, actionsOf, CHANGE_ALL_COUPON_LIST } from '../actionTypes';
import type { StoreRecord } from '../types';

export interface CouponState {
  list: StoreRecord[];
}

const couponInitialState: CouponState = { list: [] };

export type CouponAction = { type: typeof CHANGE_ALL_COUPON_LIST; data: StoreRecord[] };

// No reset: these are the shop's coupons, not the shopper's.
const isCouponAction = actionsOf<CouponAction>({
  [CHANGE_ALL_COUPON_LIST]: true,
});

export function couponReducer(
  state: CouponState = couponInitialState,
  action: Action,
): CouponState {
  if (!isCouponAction(action)) return state;
  // The action's array is stored itself, not a copy, so code that dispatched it must not mutate it
  // afterwards.
  return action.type === CHANGE_ALL_COUPON_LIST ? { list: action.data } : state;
}
