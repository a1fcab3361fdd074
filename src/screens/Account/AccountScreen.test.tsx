import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { updateUserInfo } from '@/api/user';
import { type ConfirmAnswer, showConfirmDialog } from '@/components/ConfirmDialog';
import { navigateBack } from '@/navigation/navigationService';
import { removeUserRecord } from '@/session/userRecordStore';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import type { UserInfo } from '@/store';
import { renderScreen } from '@/test/render';

import { AccountScreen, DELETION_WARNING } from './AccountScreen';

jest.mock('@/api/user', () => ({ updateUserInfo: jest.fn() }));
jest.mock('@/session/userRecordStore', () => ({
  removeUserRecord: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/shell/Loading', () => ({ Loading: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
}));
jest.mock('@/components/ConfirmDialog', () => ({ showConfirmDialog: jest.fn() }));

const mockConfirm = showConfirmDialog as jest.MockedFunction<typeof showConfirmDialog>;
const mockUpdate = updateUserInfo as jest.MockedFunction<typeof updateUserInfo>;

const USER: UserInfo = { id: 5, token: 't', name: 'zelmo_5', mobile: '13800138000' };

async function openAccount(userInfo: UserInfo = USER) {
  const result = renderScreen('Account', AccountScreen, {
    preloadedState: { user: { userInfo } },
  });
  await screen.findByText('注销账户');
  return result;
}

function answer(value: ConfirmAnswer) {
  mockConfirm.mockImplementation((_options, callback) => {
    callback?.(value);
    return true;
  });
}

describe('AccountScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the user number and the version', async () => {
    await openAccount();
    expect(screen.getByText('用户号')).toBeOnTheScreen();
    expect(screen.getByText('zelmo_5')).toBeOnTheScreen();
    expect(screen.getByText('版本号')).toBeOnTheScreen();
    expect(screen.getByText('v1.0.0.18')).toBeOnTheScreen();
  });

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
    const { store } = await openAccount();
    fireEvent.press(screen.getByText('注销账户'));
    expect(mockConfirm).toHaveBeenCalledWith(
      {
        title: '确认注销？',
        content: DELETION_WARNING,
        confirmButtonText: '确认注销',
        confirmButtonTextColor: '#DF3D3D',
        cancellable: true,
      },
      expect.any(Function),
    );
    expect(mockUpdate).not.toHaveBeenCalled();
    expect(store.getState().user.userInfo.token).toBe('t');
  });

  it('confirming marks the account deleted, logs out and goes back', async () => {
    answer('confirm');
    mockUpdate.mockResolvedValue(true);
    const { store } = await openAccount();
    fireEvent.press(screen.getByText('注销账户'));
    await waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1));
    expect(mockUpdate).toHaveBeenCalledWith({ mobile: 'D-13800138000', enabled: 0 });
    expect(Loading.show).toHaveBeenCalledTimes(1);
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith('账号注销成功～');
    expect(store.getState().user.userInfo).toEqual({});
    expect(removeUserRecord).toHaveBeenCalledTimes(1);
  });

  it('draws "注销账户" in the danger red', async () => {
    await openAccount();
    expect(StyleSheet.flatten(screen.getByText('注销账户').props.style).color).toBe('#DF3D3D');
  });

  it.each([
    ['the deleted number', '13800138000', null],
    ['another number', '13900139000', '13900139000'],
  ])(
    'after a deletion the login screen forgets %s it remembered',
    async (_case, remembered, kept) => {
      await AsyncStorage.setItem('account_mobile', remembered);
      answer('confirm');
      mockUpdate.mockResolvedValue(true);
      await openAccount();
      fireEvent.press(screen.getByText('注销账户'));
      await waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1));
      expect(await AsyncStorage.getItem('account_mobile')).toBe(kept);
    },
  );

  it('a failed deletion keeps the shopper logged in on the screen', async () => {
    await AsyncStorage.setItem('account_mobile', '13800138000');
    answer('confirm');
    mockUpdate.mockResolvedValue(undefined);
    const { store } = await openAccount();
    fireEvent.press(screen.getByText('注销账户'));
    await waitFor(() => expect(Loading.hide).toHaveBeenCalledTimes(1));
    expect(store.getState().user.userInfo.token).toBe('t');
    expect(removeUserRecord).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('account_mobile')).toBe('13800138000');
  });
});
