/*
 * Opens the account screen inside the whole app against a fake shop and checks what it shows and
 * how deleting the account plays out: cancelled, confirmed and refused. The native dialog is
 * replaced by a mock that answers at once, so a test sets its answer first, then opens the screen,
 * then presses the deletion row. Results are read from the requests the shop received, the store,
 * the phone's storage, the toasts and the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type ConfirmAnswer } from '@/components/ConfirmDialog';
import { showAlertWithOptions } from '@/platform/alertDialog';
import { Loading } from '@/shell/Loading';
import { localUserInfoKey } from '@/storage/storageKeys';
import { type UserInfo, store } from '@/store';
import { SET_USER_INFO } from '@/store/actionTypes';
import { serveFakeShop } from '@/test/fakeShop';
import { currentRoute, renderApp, settle, shownToasts, stackRouteNames } from '@/test/renderApp';

import { DELETION_WARNING } from './AccountScreen';

jest.mock('@/platform/alertDialog', () => ({ showAlertWithOptions: jest.fn() }));

const shop = serveFakeShop();
/**
 * The same key serves to look up the recorded requests and to replace the shop's answer.
 */
const UPDATE = 'PUT user';
const mockDialog = jest.mocked(showAlertWithOptions);

const USER: UserInfo = { id: 5, token: 't', name: 'zelmo_5', mobile: '13800138000' };

// Signed in, with the record kept on the phone as after a login; the overlay counted from the
// opening on.
async function openAccount(userInfo: UserInfo = USER) {
  // The record goes both into the store and into storage, so that the tests can see a logout clear
  // the two of them.
  store.dispatch({ type: SET_USER_INFO, data: userInfo });
  await AsyncStorage.setItem(localUserInfoKey, JSON.stringify(userInfo));
  await renderApp('Account', undefined, {
    beforeOpen: () => {
      // The spies come from beforeEach, and opening the app may show the overlay itself; clearing
      // the counts here leaves only the deletion's calls.
      jest.mocked(Loading.show).mockClear();
      jest.mocked(Loading.hide).mockClear();
    },
  });
  await screen.findByText('注销账户');
}

/**
 * Makes the dialog answer as soon as it is asked for, by calling the callback it was given.
 * Without this the mock does nothing and the deletion never goes past the question.
 */
function answer(value: ConfirmAnswer) {
  mockDialog.mockImplementation((_options, callback) => callback?.(value));
}

/**
 * The async act lets the work started by the press run on, and settle gives the requests behind it
 * time to finish.
 */
async function confirmDeletion() {
  await act(async () => fireEvent.press(screen.getByText('注销账户')));
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Spied on again for each test because afterEach restores the originals. The spies still call
  // through, so the real overlay is shown and hidden.
  jest.spyOn(Loading, 'show');
  jest.spyOn(Loading, 'hide');
});

afterEach(() => jest.restoreAllMocks());

describe('AccountScreen', () => {
  it('shows the user number and the version', async () => {
    await openAccount();
    expect(screen.getByText('用户号')).toBeOnTheScreen();
    expect(screen.getByText('zelmo_5')).toBeOnTheScreen();
    expect(screen.getByText('版本号')).toBeOnTheScreen();
    expect(screen.getByText('v1.0.0.18')).toBeOnTheScreen();
  });

  // A missing name, an empty one and an object all end as the empty string in the screen, which
  // then leaves out the row but keeps the version.
  it.each([
    ['without a name', undefined],
    ['with an empty name', ''],
    ['with a name that is no text', { id: 1 }],
  ])('leaves the user number out for a record %s', async (_label, name) => {
    await openAccount({ token: 't', mobile: '13800138000', name: name as string | undefined });
    expect(screen.queryByText('用户号')).toBeNull();
    expect(screen.getByText('v1.0.0.18')).toBeOnTheScreen();
  });

  it('cancelling the deletion sends nothing', async () => {
    answer('cancel');
    await openAccount();
    await confirmDeletion();
    expect(mockDialog).toHaveBeenCalledTimes(1);
    expect(mockDialog.mock.calls[0][0]).toMatchObject({
      title: '确认注销？',
      content: DELETION_WARNING,
      confirmButtonText: '确认注销',
      confirmButtonTextColor: '#DF3D3D',
      cancellable: true,
    });
    // The callback returns before the request for any answer but 'confirm', so the token and the
    // route stay as they were.
    expect(shop.calls(UPDATE)).toEqual([]);
    expect(store.getState().user.userInfo.token).toBe('t');
    expect(currentRoute()?.name).toBe('Account');
  });

  it('confirming marks the account deleted, logs out and goes back', async () => {
    answer('confirm');
    await openAccount();
    await confirmDeletion();
    // Going back is the last step of the deletion, so once the route has changed the earlier
    // effects can be checked.
    await waitFor(() => expect(currentRoute()?.name).toBe('Mall'));
    expect(stackRouteNames()).toEqual(['Tabs']);
    expect(shop.calls(UPDATE).map((call) => call.body)).toEqual([
      { mobile: 'D-13800138000', enabled: 0 },
    ]);
    // One show matched by one hide: the overlay is not left up over the next screen.
    expect(Loading.show).toHaveBeenCalledTimes(1);
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    expect(shownToasts()).toContain('账号注销成功～');
    expect(store.getState().user.userInfo).toEqual({});
    expect(await AsyncStorage.getItem(localUserInfoKey)).toBeNull();
  });

  it('draws "注销账户" in the danger red', async () => {
    await openAccount();
    // The style is an array in which the later entry wins; flatten merges it so that the colour
    // really drawn is compared.
    expect(StyleSheet.flatten(screen.getByText('注销账户').props.style).color).toBe('#DF3D3D');
  });

  // The account's own number is 13800138000. Remembering that one ends in null, while 13900139000
  // belongs to someone else's login and must survive.
  it.each([
    ['the deleted number', '13800138000', null],
    ['another number', '13900139000', '13900139000'],
  ])(
    'after a deletion the login screen forgets %s it remembered',
    async (_case, remembered, kept) => {
      await AsyncStorage.setItem('account_mobile', remembered);
      answer('confirm');
      await openAccount();
      await confirmDeletion();
      await waitFor(() => expect(currentRoute()?.name).toBe('Mall'));
      expect(await AsyncStorage.getItem('account_mobile')).toBe(kept);
    },
  );

  it('a failed deletion keeps the shopper logged in on the screen', async () => {
    await AsyncStorage.setItem('account_mobile', '13800138000');
    answer('confirm');
    // A non-zero code makes the update count as failed, so the screen stops before it touches
    // storage or the session.
    shop.on(UPDATE, { code: 1, message: '注销失败' });
    await openAccount();
    await confirmDeletion();
    // The overlay is hidden before the result is looked at, so this wait marks the arrival of the
    // answer on the failing path too.
    await waitFor(() => expect(Loading.hide).toHaveBeenCalledTimes(1));
    expect(shop.calls(UPDATE)).toHaveLength(1);
    expect(store.getState().user.userInfo.token).toBe('t');
    expect(await AsyncStorage.getItem(localUserInfoKey)).not.toBeNull();
    expect(currentRoute()?.name).toBe('Account');
    // The shop's refusal is told; no word of success.
    expect(shownToasts()).toEqual(['注销失败']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(await AsyncStorage.getItem('account_mobile')).toBe('13800138000');
  });
});
