import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getUserInfo } from '@/api/user';
import { type ConfirmAnswer, showConfirmDialog } from '@/components/ConfirmDialog';
import { DEFAULT_AVATAR_URL, H5_HOST_URL } from '@/config';
import { navigate } from '@/navigation/navigationService';
import { removeUserRecord } from '@/session/userRecordStore';
import type { UserInfo } from '@/store';
import { renderScreen, renderWithProviders } from '@/test/render';

import { MineScreen } from './MineScreen';

jest.mock('@/api/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('@/session/userRecordStore', () => ({
  removeUserRecord: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('@/components/ConfirmDialog', () => ({ showConfirmDialog: jest.fn() }));

const mockConfirm = showConfirmDialog as jest.MockedFunction<typeof showConfirmDialog>;
const Stack = createStackNavigator();
const OtherScreen = () => <Text>other</Text>;

const MEMBER: UserInfo = {
  id: 1,
  token: 't',
  name: '小红',
  mobile: '13800138000',
  member: '1',
  image: 'https://x.example/a.png',
};

async function openMine(userInfo: UserInfo = {}) {
  const result = renderScreen('Mine', MineScreen, {
    options: { headerShown: false },
    preloadedState: { user: { userInfo } },
  });
  await screen.findByTestId('mine-page');
  return result;
}

function answerConfirm(answer: ConfirmAnswer) {
  mockConfirm.mockImplementation((_options, callback) => {
    callback?.(answer);
    return true;
  });
}

beforeEach(() => jest.clearAllMocks());

describe('MineScreen logged out', () => {
  it('shows "未登录" with the default avatar, no settings and asks nobody for a user record', async () => {
    await openMine();
    expect(screen.getByText('未登录')).toBeOnTheScreen();
    expect(screen.getByTestId('user-avatar').props.source).toEqual({ uri: DEFAULT_AVATAR_URL });
    expect(screen.queryByTestId('settings-button')).toBeNull();
    expect(screen.getByText('获取会员专享权益')).toBeOnTheScreen();
    expect(screen.getByText('立即开通')).toBeOnTheScreen();
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    '购买记录',
    '我的收藏',
    '地址管理',
    '问题反馈',
    '全部订单',
    '待付款',
    '待发货',
    '待收货',
    '已取消',
  ])('"%s" opens the login screen', async (title) => {
    await openMine();
    fireEvent.press(screen.getByText(title));
    expect(navigate).toHaveBeenCalledWith('Login', { redirect: true });
    expect(mockConfirm).not.toHaveBeenCalled();
  });

  it('offers no "退出登录" to a shopper who is not logged in', async () => {
    await openMine();
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it.each([
    [
      '联系客服',
      'WebView',
      { title: '联系客服', uri: `${H5_HOST_URL}/h5/index.html?#/customerService` },
    ],
    ['系统公告', 'SystemNotice', {}],
    [
      '隐私政策',
      'WebView',
      { title: '隐私政策', uri: `${H5_HOST_URL}/h5/index.html#/privacyPolicy` },
    ],
    ['立即开通', 'OpenMember', undefined],
  ])('"%s" opens %s directly', async (title, route, params) => {
    await openMine();
    fireEvent.press(screen.getByText(title));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, ...(params === undefined ? [] : [params]));
  });

  it('the user card opens the login screen for the Mine tab, "未登录" for the way back', async () => {
    await openMine();
    fireEvent.press(screen.getByTestId('user-card'));
    expect(navigate).toHaveBeenLastCalledWith('Login', { redirect: 'Mine' });
    fireEvent.press(screen.getByText('未登录'));
    expect(navigate).toHaveBeenLastCalledWith('Login', { redirect: true });
  });
});

describe('MineScreen logged in', () => {
  it('refreshes the user record when it gains focus', async () => {
    await openMine(MEMBER);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('refreshes it again each time the tab comes back into view', async () => {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Mine" component={MineScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { preloadedState: { user: { userInfo: MEMBER } } },
    );
    await screen.findByTestId('mine-page');
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    await act(async () => ref.navigate('Other'));
    await screen.findByText('other');
    await act(async () => ref.goBack());
    expect(getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('a member sees the name with the VIP badge, "您已经是会员了" and "查看权益"', async () => {
    await openMine(MEMBER);
    expect(screen.getByText('小红')).toBeOnTheScreen();
    expect(screen.getByTestId('vip-badge')).toBeOnTheScreen();
    expect(screen.getByTestId('user-avatar').props.source).toEqual({
      uri: 'https://x.example/a.png',
    });
    expect(screen.getByText('您已经是会员了')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('查看权益'));
    expect(navigate).toHaveBeenCalledWith('OpenMember');
  });

  it.each([
    [
      'a record without a name shows the mobile',
      { token: 't', mobile: '13800138000', member: 1 as unknown as string },
      '13800138000',
    ],
    [
      'a name that is no text shows the mobile',
      { token: 't', name: { first: '小' } as unknown as string, mobile: '13900139000' },
      '13900139000',
    ],
    [
      'a member flag other than the text "1" is no member',
      { token: 't', name: '小明', member: 'true' },
      '小明',
    ],
  ])('%s, without the badge', async (_label, user, shown) => {
    await openMine(user);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('vip-badge')).toBeNull();
    expect(screen.getByText('立即开通')).toBeOnTheScreen();
  });

  it.each([
    ['empty', ''],
    ['no text', 42],
    ['missing', null],
  ])('an avatar address that is %s shows the default avatar', async (_label, image) => {
    await openMine({ ...MEMBER, image: image as unknown as string });
    expect(screen.getByTestId('user-avatar').props.source).toEqual({ uri: DEFAULT_AVATAR_URL });
  });

  it('the user card and the settings button open the account screen', async () => {
    await openMine(MEMBER);
    fireEvent.press(screen.getByTestId('user-card'));
    fireEvent.press(screen.getByTestId('settings-button'));
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenNthCalledWith(1, 'Account');
    expect(navigate).toHaveBeenNthCalledWith(2, 'Account');
  });

  it.each([
    ['全部订单', 0],
    ['待付款', 1],
    ['待发货', 2],
    ['待收货', 3],
    ['已取消', 6],
  ])('"%s" opens the order list at tab %i', async (title, index) => {
    await openMine(MEMBER);
    fireEvent.press(screen.getByText(title));
    expect(navigate).toHaveBeenCalledWith('OrderList', { index });
  });

  it('has exactly the four order shortcuts', async () => {
    await openMine(MEMBER);
    for (const title of ['已完成', '退款中']) expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    ['购买记录', 'PurchaseRecord'],
    ['我的收藏', 'Collection'],
    ['地址管理', 'Address'],
    ['问题反馈', 'Suggestions'],
  ])('"%s" opens %s', async (title, route) => {
    await openMine(MEMBER);
    fireEvent.press(screen.getByText(title));
    expect(navigate).toHaveBeenCalledWith(route, {});
  });

  it('cancelling the logout dialog changes nothing', async () => {
    answerConfirm('cancel');
    const { store } = await openMine(MEMBER);
    fireEvent.press(screen.getByText('退出登录'));
    expect(mockConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定退出登录？', cancellable: true }),
      expect.any(Function),
    );
    expect(store.getState().user.userInfo.token).toBe('t');
    expect(removeUserRecord).not.toHaveBeenCalled();
    expect(screen.getByText('小红')).toBeOnTheScreen();
  });

  it('confirming the logout shows the logged-out look at once and removes the stored record', async () => {
    answerConfirm('confirm');
    const { store } = await openMine(MEMBER);
    fireEvent.press(screen.getByText('退出登录'));
    expect(store.getState().user.userInfo).toEqual({});
    expect(removeUserRecord).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('未登录')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-button')).toBeNull();
  });
});
