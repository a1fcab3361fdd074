/*
 * Checks the user reducer against one shared signed-in state. A table covers the actions that
 * replace a single field, and separate tests cover the merge of user fields, the reset and
 * unhandled actions. Each test calls the reducer directly, without a store or middleware.
 */
import {
  CHANGE_SIGN_RECORD,
  CHANGE_USER_COUPON_LIST,
  CHANGE_USER_INFO,
  RESET_STORE,
  SET_USER_INFO,
} from '../actionTypes';
import { deepFreeze } from '../freeze';
import { type UserState, userInitialState, userReducer } from './user';

/**
 * Every test starts from this one object, so a reducer that wrote into it would leak changes from
 * one case to the next.
 */
const signedIn: UserState = deepFreeze({
  userInfo: { id: 7, token: 'tok-7', name: '小明', member: '0' },
  signRecord: { days: 3 },
  userCouponList: [{ id: 1 }],
});

describe('user slice', () => {
  it.each([
    [
      'SET_USER_INFO replaces the record whole',
      SET_USER_INFO,
      { id: 8, token: 'tok-8' },
      { userInfo: { id: 8, token: 'tok-8' } },
    ],
    ['SET_USER_INFO with nothing leaves an empty record', SET_USER_INFO, null, { userInfo: {} }],
    ['CHANGE_SIGN_RECORD', CHANGE_SIGN_RECORD, { days: 4 }, { signRecord: { days: 4 } }],
    [
      'CHANGE_USER_COUPON_LIST',
      CHANGE_USER_COUPON_LIST,
      [{ id: 2 }],
      { userCouponList: [{ id: 2 }] },
    ],
  ])('%s', (_name, type, data, expected) => {
    // Spreading the expected part over the old state also proves that the other fields were left
    // alone.
    expect(userReducer(signedIn, { type, data })).toEqual({ ...signedIn, ...expected });
  });

  it('CHANGE_USER_INFO lays the new fields over the old record and keeps the token', () => {
    const next = userReducer(signedIn, {
      type: CHANGE_USER_INFO,
      data: { id: 7, name: '小红', member: '1', image: 'a.png' },
    });
    expect(next.userInfo).toEqual({
      id: 7,
      token: 'tok-7',
      name: '小红',
      member: '1',
      image: 'a.png',
    });
  });

  it('CHANGE_USER_INFO takes a new token when the record carries one', () => {
    const next = userReducer(signedIn, { type: CHANGE_USER_INFO, data: { token: 'tok-new' } });
    expect(next.userInfo.token).toBe('tok-new');
    expect(next.userInfo.name).toBe('小明');
  });

  it('RESET_STORE signs the shopper out', () => {
    expect(userReducer(signedIn, { type: RESET_STORE })).toEqual(userInitialState);
    // Pins the literal values: the comparison above uses the same constant the reducer returns, so
    // it would pass whatever that held.
    expect(userInitialState).toEqual({ userInfo: {}, signRecord: null, userCouponList: [] });
  });

  it('keeps its state object for actions it does not handle', () => {
    // toBe asks for the same object; an equal copy would fail.
    expect(userReducer(signedIn, { type: 'CHANGE_GOODS_LIST', data: {} })).toBe(signedIn);
  });
});
