import { type Action, CHANGE_ALL_COUPON_LIST } from '../actionTypes';
import type { StoreRecord } from '../types';

export interface CouponState {
  list: StoreRecord[];
}

export const couponInitialState: CouponState = { list: [] };

// No reset: these are the shop's coupons, not the shopper's.
export function couponReducer(
  state: CouponState = couponInitialState,
  action: Action,
): CouponState {
  return action.type === CHANGE_ALL_COUPON_LIST ? { list: action.data as StoreRecord[] } : state;
}
