/*
 * Covers the app-wide settings slice: its starting values, one replacement per action, and its
 * staying put on sign-out. The cases start from `loaded`, the initial state with a few fields
 * filled in and frozen.
 */
import {
  CHANGE_APP_CHANNEL,
  CHANGE_APP_UPDATE_INFO,
  CHANGE_CITY_DATA,
  CHANGE_OPTIONS,
  CHANGE_PRODUCT_TYPES,
  CHANGE_SHOW_TAB_BAR,
  CHANGE_STAR_COIN_RATE,
  RESET_STORE,
} from '../actionTypes';
import { deepFreeze } from '../freeze';
import { commonInitialState, commonReducer, type CommonState } from './common';

/**
 * The `postage` option is there so that setting another option can show whether existing ones are
 * kept.
 */
const loaded: CommonState = deepFreeze({
  ...commonInitialState,
  productTypes: [{ label: '手机' }],
  options: { postage: { free: 99 } },
  appUpdateInfo: { showFlashSale: 1 },
});

describe('common slice', () => {
  it('starts with the iOS channel, the tab bar shown and the virtual category', () => {
    // The full object is compared, so a field added to the initial state has to be added here too.
    expect(commonInitialState).toEqual({
      starCoinRate: 0,
      productTypes: [],
      appUpdateInfo: {},
      appChannel: 'app_store',
      options: {},
      cityData: [],
      showTabBar: true,
      virtualCategory: '虚拟商品',
    });
  });

  it.each([
    [CHANGE_STAR_COIN_RATE, '10', { starCoinRate: '10' }],
    [CHANGE_PRODUCT_TYPES, [{ label: '电脑' }], { productTypes: [{ label: '电脑' }] }],
    [CHANGE_APP_UPDATE_INFO, { weixinPay: '1' }, { appUpdateInfo: { weixinPay: '1' } }],
    [CHANGE_APP_CHANNEL, 'huawei', { appChannel: 'huawei' }],
    [CHANGE_CITY_DATA, [{ label: '北京' }], { cityData: [{ label: '北京' }] }],
    [CHANGE_SHOW_TAB_BAR, false, { showTabBar: false }],
    [
      CHANGE_OPTIONS,
      { name: 'member_price', value: '199' },
      { options: { postage: { free: 99 }, member_price: '199' } },
    ],
    [
      CHANGE_OPTIONS,
      { name: 'postage', value: { free: 0 } },
      { options: { postage: { free: 0 } } },
    ],
  ])('%s', (type, data, expected) => {
    // Options are merged by name: `member_price` joins `postage`, while a second `postage`
    // replaces the old value, taking `free` from 99 to 0.
    expect(commonReducer(loaded, { type, data })).toEqual({ ...loaded, ...expected });
  });

  it('survives RESET_STORE', () => {
    // Same object, not merely equal, so a sign-out triggers no update here.
    expect(commonReducer(loaded, { type: RESET_STORE })).toBe(loaded);
  });
});
