/*
 * Holds the user record, the sign record and the coupon list, and derives each new state without
 * touching the old one. Actions pass a type guard first, and unhandled ones get the current state
 * object back. Setting the user record replaces it whole, while changing it goes through a merge
 * that keeps fields the new data leaves out.
 */
import {
  type Action,
  actionsOf,
  CHANGE_SIGN_RECORD,
  CHANGE_USER_COUPON_LIST,
  CHANGE_USER_INFO,
  RESET_STORE,
  SET_USER_INFO,
} from '../actionTypes';
import type { StoreRecord, UserInfo } from '../types';

export interface UserState {
  userInfo: UserInfo;
  signRecord: StoreRecord | null;
  userCouponList: StoreRecord[];
}

export const userInitialState: UserState = {
  userInfo: {},
  signRecord: null,
  userCouponList: [],
};

export type UserAction =
  | { type: typeof RESET_STORE; data?: undefined }
  | { type: typeof SET_USER_INFO; data?: UserInfo | null }
  | { type: typeof CHANGE_USER_INFO; data?: UserInfo | null }
  | { type: typeof CHANGE_SIGN_RECORD; data: StoreRecord | null }
  | { type: typeof CHANGE_USER_COUPON_LIST; data: StoreRecord[] };

// Storage is mirrored by the store's middleware, never from here.
const isUserAction = actionsOf<UserAction>({
  [RESET_STORE]: true,
  [SET_USER_INFO]: true,
  [CHANGE_USER_INFO]: true,
  [CHANGE_SIGN_RECORD]: true,
  [CHANGE_USER_COUPON_LIST]: true,
});

export function userReducer(state: UserState = userInitialState, action: Action): UserState {
  if (!isUserAction(action)) return state;
  switch (action.type) {
    case RESET_STORE:
      return userInitialState;
    case SET_USER_INFO:
      // A null or missing record becomes an empty object, so userInfo can be read without a null
      // check.
      return { ...state, userInfo: action.data ?? {} };
    case CHANGE_USER_INFO:
      return { ...state, userInfo: mergeUserInfo(state.userInfo, action.data) };
    case CHANGE_SIGN_RECORD:
      return { ...state, signRecord: action.data };
    case CHANGE_USER_COUPON_LIST:
      return { ...state, userCouponList: action.data };
    default:
      return state;
  }
}

// Fields of the new record win; a field it does not carry (the server's user answer
// has no token) keeps its old value.
function mergeUserInfo(old: UserInfo, changes: UserInfo | null | undefined): UserInfo {
  const merged: UserInfo = { ...old };
  if (changes && typeof changes === 'object') {
    for (const [field, value] of Object.entries(changes)) {
      // Only undefined counts as not carried: over { name: 'A', token: 't' }, the changes { name:
      // undefined, token: null } give name 'A' and token null.
      if (value !== undefined) merged[field] = value;
    }
  }
  return merged;
}
