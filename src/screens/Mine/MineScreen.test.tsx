/*
 * Drives the app on its Mine tab, signed out and signed in, against a fake shop and a mocked alert
 * dialog. openMine puts the user record in place, renders the app and waits for the page; press
 * then fires a control and moves the fake clock on until the opened screen has loaded. The checks
 * read the current route, the Redux store, AsyncStorage and the requests the fake shop has
 * recorded. A dialog answer has to be set before the press that opens the dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ConfirmAnswer } from '@/components/ConfirmDialog';
import { DEFAULT_AVATAR_URL, H5_HOST_URL } from '@/config';
import { navigate } from '@/navigation/navigationService';
import { showAlertWithOptions } from '@/platform/alertDialog';
import { localUserInfoKey } from '@/storage/storageKeys';
import { type UserInfo, store } from '@/store';
import { SET_USER_INFO } from '@/store/actionTypes';
import { serveFakeShop } from '@/test/fakeShop';
import {
  currentRoute,
  pressHeaderBack,
  renderApp,
  settle,
  stackRouteNames,
} from '@/test/renderApp';

// Jest lifts this call above the imports, so the app and the test receive the same mock function
// in place of the dialog.
jest.mock('@/platform/alertDialog', () => ({ showAlertWithOptions: jest.fn() }));

const shop = serveFakeShop();
const mockDialog = jest.mocked(showAlertWithOptions);
/**
 * A function rather than a value: each call reads the requests recorded up to that moment.
 */
const userLookups = () => shop.calls('GET user');

/**
 * The member field has to be the text '1' for the badge to show.
 */
const MEMBER: UserInfo = {
  id: 1,
  token: 't',
  name: '小红',
  mobile: '13800138000',
  member: '1',
  image: 'https://x.example/a.png',
};

// The Mine tab, signed in with the record kept on the phone as after a login (or signed out).
async function openMine(userInfo: UserInfo = {}) {
  // An empty record skips both writes, which is the signed-out case. Otherwise the store and the
  // phone's copy are filled before the render, so the two agree when the page appears.
  if (Object.keys(userInfo).length > 0) {
    store.dispatch({ type: SET_USER_INFO, data: userInfo });
    await AsyncStorage.setItem(localUserInfoKey, JSON.stringify(userInfo));
  }
  await renderApp('Mine');
  await screen.findByTestId('mine-page');
}

/** Presses the control and waits for whatever it opens to have loaded. */
async function press(target: Parameters<typeof fireEvent.press>[0]) {
  // The async act flushes the promises and state updates set off by the press before the clock is
  // moved.
  await act(async () => fireEvent.press(target));
  await afterAWhile();
}

// The screens opened load their data behind the overlay, which hands over 100 ms after it has
// closed: moved on in steps, each inside act.
async function afterAWhile() {
  // Four steps of 200 ms make 800 ms of fake time. React applies pending updates as each act ends,
  // so a timer started by one step can fire in the next.
  for (let step = 0; step < 4; step += 1) {
    await act(() => jest.advanceTimersByTimeAsync(200));
  }
}

/**
 * The mocked dialog answers inside the very call that opens it, with no timer or promise in
 * between.
 */
function answerConfirm(answer: ConfirmAnswer) {
  mockDialog.mockImplementation((_options, callback) => callback?.(answer));
}

beforeEach(async () => {
  // Fake timers go in before anything renders, because a timer started on the real clock would not
  // move with advanceTimersByTimeAsync.
  jest.useFakeTimers();
  // This clears the recorded calls but keeps mock implementations, so a dialog answer stays set
  // until another test gives its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('MineScreen logged out', () => {
  it('shows "未登录" with the default avatar, no settings and asks nobody for a user record', async () => {
    await openMine();
    expect(screen.getByText('未登录')).toBeOnTheScreen();
    expect(screen.getByTestId('user-avatar').props.source).toEqual({ uri: DEFAULT_AVATAR_URL });
    expect(screen.queryByTestId('settings-button')).toBeNull();
    expect(screen.getByText('获取会员专享权益')).toBeOnTheScreen();
    expect(screen.getByText('立即开通')).toBeOnTheScreen();
    expect(userLookups()).toEqual([]);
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
    await press(screen.getByText(title));
    // redirect is true where the caller names no tab to return to; the user card passes 'Mine'
    // instead.
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirect: true } });
    expect(mockDialog).not.toHaveBeenCalled();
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
    ['立即开通', 'OpenMember', {}],
  ])('"%s" opens %s directly', async (title, route, params) => {
    await openMine();
    await press(screen.getByText(title));
    // The membership button calls navigate without parameters, and its route still arrives with
    // {}.
    expect(currentRoute()).toEqual({ name: route, params });
    expect(stackRouteNames()).toEqual(['Tabs', route]);
  });

  // The "未登录" label is a button nested in the card, and the innermost handler takes the press: the
  // card itself yields redirect 'Mine', the label yields true.
  it('the user card opens the login screen for the Mine tab, "未登录" for the way back', async () => {
    await openMine();
    await press(screen.getByTestId('user-card'));
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirect: 'Mine' } });
    await pressHeaderBack();
    await press(screen.getByText('未登录'));
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirect: true } });
  });
});

describe('MineScreen logged in', () => {
  it('refreshes the user record when it gains focus', async () => {
    await openMine(MEMBER);
    expect(userLookups()).toHaveLength(1);
  });

  // The count is 1 on opening, 2 after the header's back and 3 after returning from the Mall tab,
  // so a refresh tied to mounting alone would fail here.
  it('refreshes it again each time the tab comes back into view', async () => {
    await openMine(MEMBER);
    expect(userLookups()).toHaveLength(1);
    // Another screen above it, then back; another tab, then back.
    await act(async () => navigate('SystemNotice'));
    await settle();
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('Mine');
    expect(userLookups()).toHaveLength(2);
    await act(async () => navigate('Mall'));
    await settle();
    await act(async () => navigate('Mine'));
    await settle();
    expect(userLookups()).toHaveLength(3);
  });

  it('a member sees the name with the VIP badge, "您已经是会员了" and "查看权益"', async () => {
    await openMine(MEMBER);
    expect(screen.getByText('小红')).toBeOnTheScreen();
    expect(screen.getByTestId('vip-badge')).toBeOnTheScreen();
    expect(screen.getByTestId('user-avatar').props.source).toEqual({
      uri: 'https://x.example/a.png',
    });
    expect(screen.getByText('您已经是会员了')).toBeOnTheScreen();
    await press(screen.getByText('查看权益'));
    expect(currentRoute()?.name).toBe('OpenMember');
  });

  // The number 1 is not the text '1', and an object as name yields no text, so the mobile stands
  // in. The token in each record is what keeps these shoppers signed in.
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

  // UserCard accepts a non-empty string as address; '', 42 and null each fall through to the
  // default.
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
    await press(screen.getByTestId('user-card'));
    expect(currentRoute()?.name).toBe('Account');
    await pressHeaderBack();
    await press(screen.getByTestId('settings-button'));
    expect(currentRoute()?.name).toBe('Account');
    // The settings button sits inside the card, yet its press leaves a single Account screen on
    // the stack.
    expect(stackRouteNames()).toEqual(['Tabs', 'Account']);
  });

  // The index is the place in the status table counted from 1, taken before the statuses without a
  // shortcut drop out: "已取消" is sixth, hence the jump from 3 to 6. Tab 0 belongs to the link in
  // the title row.
  it.each([
    ['全部订单', 0],
    ['待付款', 1],
    ['待发货', 2],
    ['待收货', 3],
    ['已取消', 6],
  ])('"%s" opens the order list at tab %i', async (title, index) => {
    await openMine(MEMBER);
    await press(screen.getByText(title));
    expect(currentRoute()).toEqual({ name: 'OrderList', params: { index } });
  });

  // The shortcuts that do appear are pressed in the cases above; here two other statuses must stay
  // away.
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
    await press(screen.getByText(title));
    expect(currentRoute()).toEqual({ name: route, params: {} });
  });

  it('cancelling the logout dialog changes nothing', async () => {
    answerConfirm('cancel');
    await openMine(MEMBER);
    await press(screen.getByText('退出登录'));
    expect(mockDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定退出登录？', cancellable: true }),
      expect.any(Function),
    );
    // The token still in the store and the record still on the phone show that the sign-out did
    // not run.
    expect(store.getState().user.userInfo.token).toBe('t');
    expect(await AsyncStorage.getItem(localUserInfoKey)).not.toBeNull();
    expect(screen.getByText('小红')).toBeOnTheScreen();
  });

  it('confirming the logout shows the logged-out look at once and removes the stored record', async () => {
    answerConfirm('confirm');
    await openMine(MEMBER);
    // Fired without the press helper, so no clock moves before the next check: the store has to be
    // empty by the time the press returns.
    fireEvent.press(screen.getByText('退出登录'));
    expect(store.getState().user.userInfo).toEqual({});
    // The stored record is removed asynchronously, so it is looked up only after settling.
    await settle();
    expect(await AsyncStorage.getItem(localUserInfoKey)).toBeNull();
    expect(await screen.findByText('未登录')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-button')).toBeNull();
  });
});
