/*
 * Checks the two selectors against well-formed and odd user records, and signOut against a filled
 * store. Each case builds its own store, so no state carries over, and the removal from storage is
 * mocked to succeed.
 */
import { removeUserRecord } from '@/session/userRecordStore';
import { createAppStore, type RootState, type UserInfo } from '@/store';

import { selectIsMember, selectSignedIn, signOut } from './session';

jest.mock('@/session/userRecordStore', () => ({ removeUserRecord: jest.fn(async () => true) }));

/**
 * The cast lets in shapes that UserInfo may not allow, such as a numeric token.
 */
const stateWith = (userInfo: unknown): RootState =>
  createAppStore({ user: { userInfo: userInfo as UserInfo } }).getState();

describe('session selectors', () => {
  // The last two columns are signed in and member, judged independently: an empty token with
  // member '1' gives false and true. The number 1 is not the text '1', so it makes no member.
  it.each<[string, unknown, boolean, boolean]>([
    ['nobody', {}, false, false],
    ['an empty token', { token: '', member: '1' }, false, true],
    ['a token that is no text', { token: 7 }, false, false],
    ['a signed-in shopper', { token: 'tok', member: '0' }, true, false],
    ['a signed-in member', { token: 'tok', member: '1' }, true, true],
    ['member as a number', { token: 'tok', member: 1 }, true, false],
  ])('%s', (_label, userInfo, signedIn, member) => {
    const state = stateWith(userInfo);
    expect(selectSignedIn(state)).toBe(signedIn);
    expect(selectIsMember(state)).toBe(member);
  });
});

describe('signOut', () => {
  it('empties the shopper’s slices and the stored record, and keeps the service data', async () => {
    const appStore = createAppStore({
      user: { userInfo: { token: 'tok', member: '1' } },
      shoppingCart: { list: [{ id: 1 } as never] },
      common: { showTabBar: false },
    });
    // The dispatch is passed in because signOut otherwise acts on the app's shared store.
    await expect(signOut(appStore.dispatch)).resolves.toBe(true);
    expect(selectSignedIn(appStore.getState())).toBe(false);
    expect(appStore.getState().shoppingCart.list).toEqual([]);
    expect(appStore.getState().common.showTabBar).toBe(false);
    expect(removeUserRecord).toHaveBeenCalledTimes(1);
  });
});
