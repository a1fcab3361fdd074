/*
 * Builds stores through `createAppStore` and checks the state they start from, then the mirror
 * that hands the user record to a storage write. That write is a single mock, `save`, connected
 * once for the whole file, so each store built here reports to it, as does the shared `store`. Its
 * calls would add up across tests, hence the reset before each one. Tests about a slow or failing
 * write replace its behaviour after that reset and before they dispatch.
 */
import { type AppAction, connectUserRecordStorage, createAppStore, store } from '.';
import {
  CHANGE_GOODS_LIST,
  CHANGE_SIGN_RECORD,
  CHANGE_USER_INFO,
  RESET_STORE,
  SET_USER_INFO,
} from './actionTypes';
import { commonInitialState } from './slices/common';

// The storage write the root hands over.
const save = jest.fn<Promise<boolean>, [unknown]>();
// The connection is one variable in the store module, looked up at the moment of each save. A
// store created before or after this call therefore writes to the same mock, and null puts the
// module back as it began.
beforeAll(() => connectUserRecordStorage(save));
afterAll(() => connectUserRecordStorage(null));

beforeEach(() => {
  // The reset also drops a rejecting or throwing behaviour left by an earlier test. It has to come
  // first, since it would wipe the resolved default set on the next line.
  save.mockReset();
  save.mockResolvedValue(true);
});

describe('createAppStore', () => {
  it('starts every slice at its initial state, in the slice order', () => {
    const state = createAppStore().getState();
    // Comparing arrays makes the order count, and that is the order in which the root reducer
    // offers an action to its slices.
    expect(Object.keys(state)).toEqual([
      'user',
      'blindBox',
      'address',
      'luckDraw',
      'order',
      'common',
      'goods',
      'collection',
      'lotteryProbability',
      'coupon',
      'game',
      'shoppingCart',
    ]);
    expect(state.user.userInfo).toEqual({});
    expect(state.common).toEqual(commonInitialState);
  });

  it('lays preloaded fields over the initial state of their slice', () => {
    const state = createAppStore({ user: { userInfo: { token: 't' } } }).getState();
    // Only `userInfo` was preloaded; the other two fields come from the slice's initial state,
    // spread underneath it.
    expect(state.user).toEqual({ userInfo: { token: 't' }, signRecord: null, userCouponList: [] });
    expect(state.common.showTabBar).toBe(true);
  });

  it('gives each call its own store', () => {
    const first = createAppStore();
    first.dispatch({ type: SET_USER_INFO, data: { token: 'a' } });
    expect(createAppStore().getState().user.userInfo).toEqual({});
    // The shared store exists from the moment of import, so it would show a leak between stores.
    expect(store.getState().user.userInfo).toEqual({});
  });

  it('accepts plain action records only', () => {
    const thunk = () => undefined;
    // Redux itself refuses a function. With a thunk middleware installed the function would simply
    // run and nothing would throw.
    expect(() => createAppStore().dispatch(thunk as never)).toThrow();
  });

  it('keeps slice objects that an action does not touch', () => {
    const appStore = createAppStore();
    const before = appStore.getState();
    appStore.dispatch({ type: CHANGE_SIGN_RECORD, data: { days: 1 } });
    const after = appStore.getState();
    expect(after.user).not.toBe(before.user);
    // Identity is checked, not equality: selectors that return an untouched slice then give the
    // same reference and cause no re-render.
    expect(after.goods).toBe(before.goods);
    expect(after.common).toBe(before.common);
  });
});

describe('user record mirror', () => {
  it('saves the new record after SET_USER_INFO', () => {
    const appStore = createAppStore();
    appStore.dispatch({ type: SET_USER_INFO, data: { id: 1, token: 'tok', name: '小明' } });
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ id: 1, token: 'tok', name: '小明' });
  });

  it('saves the merged record after CHANGE_USER_INFO', () => {
    const appStore = createAppStore({ user: { userInfo: { id: 1, token: 'tok', name: '小明' } } });
    appStore.dispatch({ type: CHANGE_USER_INFO, data: { name: '小红', member: '1' } });
    expect(save).toHaveBeenCalledWith({ id: 1, token: 'tok', name: '小红', member: '1' });
    // The very object held in the state is passed on, not a copy, so a storage write must not
    // modify it.
    expect(save.mock.calls[0][0]).toBe(appStore.getState().user.userInfo);
  });

  it.each([
    [RESET_STORE, undefined],
    [CHANGE_SIGN_RECORD, { days: 2 }],
    [CHANGE_GOODS_LIST, { category: 'all', pageIndex: 1, count: 0, data: [] }],
  ])('does not save on %s', (type, data) => {
    // A record is already present here, so the absent call cannot be put down to there being
    // nothing to save.
    createAppStore({ user: { userInfo: { token: 'tok' } } }).dispatch({ type, data } as AppAction);
    expect(save).not.toHaveBeenCalled();
  });

  it('changes the store before the save has finished', () => {
    const appStore = createAppStore();
    const seen: unknown[] = [];
    save.mockImplementation(() => {
      seen.push(appStore.getState().user.userInfo);
      // This promise never settles, so the assertions below hold only if nothing waits for it.
      return new Promise<boolean>(() => undefined);
    });
    appStore.dispatch({ type: SET_USER_INFO, data: { token: 'tok' } });
    expect(seen).toEqual([{ token: 'tok' }]);
    expect(appStore.getState().user.userInfo).toEqual({ token: 'tok' });
  });

  it('ignores a rejected save', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    save.mockRejectedValue(new Error('disk full'));
    const appStore = createAppStore();
    expect(() => appStore.dispatch({ type: SET_USER_INFO, data: { token: 'tok' } })).not.toThrow();
    // Node reports an unhandled rejection once the microtasks have drained; waiting for a timer
    // gives it that chance before the listener is taken off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(appStore.getState().user.userInfo).toEqual({ token: 'tok' });
  });

  it('ignores a save that throws at once', () => {
    // A synchronous throw yields no promise, so handling rejections alone would not cover it.
    save.mockImplementation(() => {
      throw new Error('no storage');
    });
    const appStore = createAppStore();
    expect(() =>
      appStore.dispatch({ type: CHANGE_USER_INFO, data: { token: 'tok' } }),
    ).not.toThrow();
    expect(appStore.getState().user.userInfo).toEqual({ token: 'tok' });
  });
});
