/*
 * Drives the login screen inside the rendered app, with a fake shop answering the requests and
 * analytics mocked. Cases seed AsyncStorage, open the screen, type and press as a shopper would,
 * then read the outcome from recorded requests, toasts, stored values and the route. Storage and
 * mock calls are cleared before each case, so a case starts from only what it seeds itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { trackLogin } from '@/analytics';
import { H5_HOST_URL } from '@/config';
import { navigate } from '@/navigation/navigationService';
import { signOut } from '@/session/session';
import { store } from '@/store';
import { serveFakeShop } from '@/test/fakeShop';
import {
  currentRoute,
  pressHeaderBack,
  renderApp,
  settle,
  shownToasts,
  stackRouteNames,
} from '@/test/renderApp';

// Jest hoists this call above the imports, so the trackLogin imported at the top is already the
// mock that the successful login is checked against.
jest.mock('@/analytics', () => ({ trackLogin: jest.fn() }));

const shop = serveFakeShop();
const LOGIN = 'POST user';
const USER = { id: 7, name: '小明', token: 't-1', mobile: '13800138000' };

/**
 * These are functions rather than values, so waitFor reads the recorded calls anew on every try.
 */
const logins = () => shop.calls(LOGIN).map((call) => call.body);
const rateAsked = () => shop.calls('GET options/star_coin_rate');

/**
 * Storage is written before the render, so the flags are there when the screen looks for them. The
 * redirect param is the one openAgreementPages expects to find again after going back.
 */
async function openLogin(stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  await renderApp('Login', { redirect: true });
  await screen.findByTestId('login-button');
  // Let the stored flags arrive.
  await act(async () => {});
}

function type(mobile: string, code: string) {
  fireEvent.changeText(screen.getByTestId('mobile-input'), mobile);
  fireEvent.changeText(screen.getByTestId('code-input'), code);
}

const isTicked = () => screen.getByTestId('agreement-checkbox').props.accessibilityState.checked;

/**
 * Opens the user agreement, back, then the privacy policy, each under its title (the login
 * screen is out of reach while a page is up).
 */
async function openAgreementPages(agreementTitle: string, privacyTitle: string) {
  // The login screen and the popup title their links differently but lead to the same two pages,
  // so only the titles are parameters.
  const pages: [string, string][] = [
    [agreementTitle, 'userAgreement'],
    [privacyTitle, 'privacyPolicy'],
  ];
  for (const [title, page] of pages) {
    await act(async () => fireEvent.press(screen.getByText(`《${title}》`)));
    await settle();
    expect(currentRoute()).toEqual({
      name: 'WebView',
      params: { title, uri: `${H5_HOST_URL}/index.html#/${page}` },
    });
    // The page must lie on top of Login, not replace it; otherwise the screen's state, an open
    // popup included, would be lost on the way back.
    expect(stackRouteNames()).toEqual(['Tabs', 'Login', 'WebView']);
    await pressHeaderBack();
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirect: true } });
  }
}

/**
 * Resolves to null for a key that is not in storage, which the logout case relies on for
 * localUserInfo.
 */
async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

beforeEach(async () => {
  // This clears recorded calls but keeps mock implementations, so an earlier login cannot satisfy
  // the trackLogin check.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('LoginScreen', () => {
  it('with the box unticked, "登录" opens the agreement popup and sends nothing', async () => {
    await openLogin();
    // Number and code are both valid, so the unticked box is all that holds the request back.
    type('13800138000', '1234');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('同意并登录')).toBeOnTheScreen();
    expect(logins()).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  it('"不同意" closes the popup and leaves the box unticked', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(await screen.findByText('不同意'));
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
    expect(isTicked()).toBe(false);
    expect(logins()).toEqual([]);
  });

  // Agreeing does not skip the field checks: the login goes on and stops at the empty number. The
  // flag checked here is the popup's read_agreement, not the check_agreement that other cases seed
  // to open with the box ticked.
  it('"同意并登录" with an empty phone ticks the box, stores read_agreement, then asks for the number', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(await screen.findByText('同意并登录'));
    await waitFor(() => expect(shownToasts()).toContain('请输入正确的手机号'));
    expect(isTicked()).toBe(true);
    expect(await stored('read_agreement')).toBe('1');
    expect(logins()).toEqual([]);
  });

  // The login button is not pressed again: confirming the popup sends the values already typed.
  it('"同意并登录" with a number and a code logs in at once', async () => {
    shop.on(LOGIN, { data: USER });
    await openLogin();
    type('13800138000', '1234');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(await screen.findByText('同意并登录'));
    await waitFor(() => expect(logins()).toEqual([{ mobile: '13800138000', code: '1234' }]));
  });

  // Each row breaks one rule. 12800138000 has eleven digits but a 2 in second place, 1380013800 is
  // one digit short, and the last row pairs a good number with no code. Both bad numbers come with
  // a code, so their toast can only be about the number.
  it.each([
    ['a second digit of 2', '12800138000', '1234', '请输入正确的手机号'],
    ['ten digits', '1380013800', '1234', '请输入正确的手机号'],
    ['an empty code', '13800138000', '', '请输入验证码'],
  ])(
    'with the box ticked, %s is refused before anything is sent',
    async (_label, mobile, code, message) => {
      await openLogin({ check_agreement: '1' });
      type(mobile, code);
      fireEvent.press(screen.getByTestId('login-button'));
      await waitFor(() => expect(shownToasts()).toContain(message));
      expect(logins()).toEqual([]);
    },
  );

  it('a successful login reports it, asks for the rate, goes back and remembers number and agreement', async () => {
    shop.on(LOGIN, { data: USER });
    await openLogin({ check_agreement: '1' });
    // A one-character code is enough to be sent; the screen refuses an empty one but leaves
    // judging the rest to the server.
    type('19912345678', '1');
    fireEvent.press(screen.getByTestId('login-button'));
    // The writes can land after the press has returned, so storage is polled; settle then lets the
    // remaining work finish before the route is read.
    await waitFor(async () => expect(await stored('check_agreement')).toBe('1'));
    await waitFor(async () => expect(await stored('account_mobile')).toBe('19912345678'));
    await settle();
    expect(logins()).toEqual([{ mobile: '19912345678', code: '1' }]);
    expect(store.getState().user.userInfo).toMatchObject({ token: 't-1', name: '小明' });
    expect(shownToasts()).toContain('登录成功！');
    expect(rateAsked()).toHaveLength(1);
    expect(trackLogin).toHaveBeenCalledWith(USER);
    // With Login gone from the stack, the current route is the tab that lay beneath it.
    expect(currentRoute()?.name).toBe('Mall');
    expect(stackRouteNames()).toEqual(['Tabs']);
  });

  it('a failed login stays, keeps the earlier number and still stores check_agreement', async () => {
    // The non-zero code marks the answer as a failure, and its message becomes the only toast.
    shop.on(LOGIN, { code: 1, message: '验证码错误' });
    await openLogin({ account_mobile: '13800138000' });
    expect(screen.getByTestId('mobile-input').props.value).toBe('13800138000');
    expect(isTicked()).toBe(false);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    type('13900139000', '9999');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(async () => expect(await stored('check_agreement')).toBe('1'));
    // The two stored values part ways here: the tick is kept although the login failed, while the
    // number stays 13800138000 although 13900139000 was typed, since only a success replaces it.
    expect(await stored('account_mobile')).toBe('13800138000');
    await settle();
    expect(logins()).toHaveLength(1);
    expect(shownToasts()).toEqual(['验证码错误']);
    expect(currentRoute()?.name).toBe('Login');
    expect(rateAsked()).toEqual([]);
    expect(screen.getByTestId('code-input').props.value).toBe('9999');
  });

  it('opens with the last number filled in and the box ticked, as after a logout', async () => {
    await openLogin({ account_mobile: '13800138000', check_agreement: '1', localUserInfo: '{}' });
    expect(screen.getByTestId('mobile-input').props.value).toBe('13800138000');
    // The code is not remembered; only the number and the tick come back.
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(isTicked()).toBe(true);
  });

  it('after a login and a logout it opens with that number filled in and the box ticked', async () => {
    shop.on(LOGIN, { data: USER });
    await openLogin();
    type('19912345678', '123456');
    fireEvent.press(screen.getByText('已阅读并同意'));
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(async () => expect(await stored('check_agreement')).toBe('1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Mall'));

    // Written by hand so that the null check below proves a removal, whatever the login itself
    // stored.
    await AsyncStorage.setItem('localUserInfo', JSON.stringify({ id: 7, name: '小明' }));
    await act(async () => {
      await signOut();
    });
    expect(await stored('localUserInfo')).toBeNull();
    expect(store.getState().user.userInfo).not.toMatchObject({ token: 't-1' });

    // The app is not rendered again, so this shows that a freshly opened login screen picks up
    // what the earlier one saved.
    await act(async () => navigate('Login', { redirect: true }));
    await settle();
    expect(screen.getByTestId('mobile-input').props.value).toBe('19912345678');
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(isTicked()).toBe(true);
  });

  it('the agreement text toggles the box; its links open the pages', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('已阅读并同意'));
    expect(isTicked()).toBe(true);
    // The second press shows that the text toggles the box both ways instead of only ticking it.
    fireEvent.press(screen.getByText('已阅读并同意'));
    expect(isTicked()).toBe(false);
    await openAgreementPages('用户协议', '隐私政策');
  });

  it('the popup’s links open the Zelmo pages and leave the popup open', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByText('《Zelmo用户协议》');
    // getByText matches a plain string in full by default, so '《Zelmo用户协议》' finds the popup's link
    // and not the login screen's own '《用户协议》'.
    await openAgreementPages('Zelmo用户协议', 'Zelmo隐私政策');
    // This holds because the popup keeps its visibility inside the login screen, which stays in
    // the stack under the page.
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  });

  it('hides the agreement row while the keyboard is up', async () => {
    await openLogin();
    // No real keyboard appears under Jest, so its events are emitted by hand; act applies the
    // resulting state change before the queries run.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByText('已阅读并同意')).toBeNull();
    expect(screen.getByTestId('login-button')).toBeOnTheScreen();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByText('已阅读并同意')).toBeOnTheScreen();
  });

  // The box is unticked, yet the toast is about the number: asking for a code checks the phone
  // without asking for the agreements first.
  it('the code button refuses an invalid number without sending', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '1380013800');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await waitFor(() => expect(shownToasts()).toContain('请输入正确的手机号'));
    expect(shop.calls('POST sms/sendCode')).toEqual([]);
  });
});
