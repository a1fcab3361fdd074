/*
 * Runs the combined reducer over a scripted session and looks at what a sign-out clears and what
 * it leaves. The actions in `session` are folded into `signedIn`, which differs from `initial` in
 * the slices under test; `RESET_STORE` is then applied once and the result shared by the sign-out
 * tests. States are deep-frozen along the way, so a slice that mutates its input throws instead of
 * quietly passing.
 */
import {
  ADD_ADDRESS,
  ADD_ORDER_TO_LIST,
  ADD_USER_COLLECTION,
  ADD_USER_SHOPPING_CART,
  CHANGE_ALL_COUPON_LIST,
  CHANGE_APP_CHANNEL,
  CHANGE_APP_UPDATE_INFO,
  CHANGE_BLIND_BOX_LIST,
  CHANGE_GAME_INFO,
  CHANGE_GOODS_LIST,
  CHANGE_GOODS_LIST_SORT,
  CHANGE_LOTTERY_PROBABILITY,
  CHANGE_OPTIONS,
  CHANGE_PRODUCT_TYPES,
  CHANGE_USER_CAN_LOTTERY_DRAW_COUNT,
  CHANGE_USER_LUCK_DRAW_NUM,
  RESET_STORE,
  SET_USER_INFO,
  type Action,
} from './actionTypes';
import { deepFreeze } from './freeze';
import { type RootState, rootReducer } from './rootReducer';

/**
 * No slice knows this type and the state is undefined, so each one answers with its initial state.
 */
const initial = rootReducer(undefined, { type: '@@test/INIT' });

// A signed-in session that has touched every slice.
const session: Action[] = [
  { type: SET_USER_INFO, data: { id: 1, token: 'tok', name: '小明' } },
  { type: CHANGE_BLIND_BOX_LIST, data: [{ id: 'box' }] },
  { type: CHANGE_USER_CAN_LOTTERY_DRAW_COUNT, data: 3 },
  { type: ADD_ADDRESS, data: { id: 1 } },
  { type: CHANGE_USER_LUCK_DRAW_NUM, data: 2 },
  { type: ADD_ORDER_TO_LIST, data: { status: '100', count: 1, data: [{ id: 9 }] } },
  { type: CHANGE_PRODUCT_TYPES, data: [{ label: '手机' }] },
  { type: CHANGE_OPTIONS, data: { name: 'postage', value: { free: 99 } } },
  { type: CHANGE_APP_UPDATE_INFO, data: { showFlashSale: 1 } },
  { type: CHANGE_APP_CHANNEL, data: 'huawei' },
  { type: CHANGE_GOODS_LIST, data: { category: 'all', pageIndex: 1, count: 1, data: [{ id: 5 }] } },
  { type: CHANGE_GOODS_LIST_SORT, data: { filed: 'price', type: 'DESC' } },
  { type: ADD_USER_COLLECTION, data: { id: 4 } },
  { type: CHANGE_LOTTERY_PROBABILITY, data: [{ id: 'p' }] },
  { type: CHANGE_ALL_COUPON_LIST, data: [{ id: 'c' }] },
  { type: CHANGE_GAME_INFO, data: { id: 'g' } },
  { type: ADD_USER_SHOPPING_CART, data: { id: 12 } },
];

/**
 * Each step freezes the state before the reducer sees it, and the outer call freezes the last
 * result. The first step freezes `initial` too, including the slices' shared initial objects.
 */
const signedIn: RootState = deepFreeze(
  session.reduce((state, action) => rootReducer(deepFreeze(state), action), initial),
);

describe('sign-out (RESET_STORE)', () => {
  const after = rootReducer(signedIn, { type: RESET_STORE });

  it.each(['user', 'address', 'order', 'collection', 'shoppingCart', 'game'] as const)(
    'clears %s',
    (key) => {
      // Guards against an empty success: if the session had never changed this slice, the next
      // line would pass without any clearing.
      expect(signedIn[key]).not.toEqual(initial[key]);
      expect(after[key]).toEqual(initial[key]);
    },
  );

  it.each(['luckDraw', 'common', 'goods', 'lotteryProbability', 'coupon'] as const)(
    'keeps %s as it was',
    (key) => {
      expect(signedIn[key]).not.toEqual(initial[key]);
      // The same object must come back, so a sign-out causes no change for readers of these
      // slices.
      expect(after[key]).toBe(signedIn[key]);
    },
  );

  it('keeps the blind boxes but forgets the draw count', () => {
    // The session set the count to 3. Spreading the old slice and overriding that one field shows
    // that nothing else in it moved.
    expect(after.blindBox).toEqual({ ...signedIn.blindBox, userCanLotteryDrawCount: 0 });
    expect(after.blindBox.list).toEqual([{ id: 'box' }]);
  });

  it('leaves the mall and the tab bar looking the same', () => {
    // `toMatchObject` checks just the fields named here, so other common fields can be added
    // without touching this test.
    expect(after.common).toMatchObject({
      productTypes: [{ label: '手机' }],
      options: { postage: { free: 99 } },
      appUpdateInfo: { showFlashSale: 1 },
      appChannel: 'huawei',
      showTabBar: true,
    });
    expect(after.goods.list.all.data).toEqual([{ id: 5 }]);
  });
});

describe('slices nobody reads', () => {
  it.each([
    [CHANGE_LOTTERY_PROBABILITY, 'lotteryProbability', { list: [{ id: 1 }] }, [{ id: 1 }]],
    [CHANGE_ALL_COUPON_LIST, 'coupon', { list: [{ id: 2 }] }, [{ id: 2 }]],
    [CHANGE_GAME_INFO, 'game', { gameInfo: { id: 3 } }, { id: 3 }],
  ] as const)('%s replaces the %s slice', (type, key, expected, data) => {
    // The whole slice is compared, so a stray extra field would fail as well.
    expect(rootReducer(initial, { type, data })[key]).toEqual(expected);
  });
});

it('an unknown action keeps the whole state object', () => {
  // `combineReducers` returns the previous root object when every slice hands back its own
  // unchanged.
  expect(rootReducer(signedIn, { type: 'SOMETHING_ELSE', data: 1 })).toBe(signedIn);
});
