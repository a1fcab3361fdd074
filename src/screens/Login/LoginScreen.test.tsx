import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { trackLogin } from '@/analytics';
import { getStarCoinRate } from '@/api/options';
import { postLogin, sendCode } from '@/api/user';
import { H5_HOST_URL } from '@/config';
import { navigate, navigateBack } from '@/navigation/navigationService';
import { signOut } from '@/session/session';
import { Toast } from '@/shell/Toast';
import { createTestStore, renderScreen } from '@/test/render';

import { LoginScreen } from './LoginScreen';

jest.mock('@/api/user', () => ({ postLogin: jest.fn(), sendCode: jest.fn() }));
jest.mock('@/api/options', () => ({ getStarCoinRate: jest.fn() }));
jest.mock('@/analytics', () => ({ trackLogin: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));

const mockPostLogin = postLogin as jest.MockedFunction<typeof postLogin>;
const mockSendCode = sendCode as jest.MockedFunction<typeof sendCode>;
const USER = { id: 7, name: '小明', token: 't-1', mobile: '13800138000' };

async function openLogin(stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  renderScreen('Login', LoginScreen, { params: { redirect: true } });
  await screen.findByTestId('login-button');
  // Let the stored flags arrive.
  await act(async () => {});
}

function type(mobile: string, code: string) {
  fireEvent.changeText(screen.getByTestId('mobile-input'), mobile);
  fireEvent.changeText(screen.getByTestId('code-input'), code);
}

const isTicked = () => screen.getByTestId('agreement-checkbox').props.accessibilityState.checked;

/** The user agreement, then the privacy policy, each opened once under its title. */
function expectAgreementPagesOpened(agreementTitle: string, privacyTitle: string) {
  expect(navigate).toHaveBeenCalledTimes(2);
  expect(navigate).toHaveBeenNthCalledWith(1, 'WebView', {
    title: agreementTitle,
    uri: `${H5_HOST_URL}/index.html#/userAgreement`,
  });
  expect(navigate).toHaveBeenNthCalledWith(2, 'WebView', {
    title: privacyTitle,
    uri: `${H5_HOST_URL}/index.html#/privacyPolicy`,
  });
}

async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('LoginScreen', () => {
  it('with the box unticked, "登录" opens the agreement popup and sends nothing', async () => {
    await openLogin();
    type('13800138000', '1234');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('同意并登录')).toBeOnTheScreen();
    expect(mockPostLogin).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('"不同意" closes the popup and leaves the box unticked', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(await screen.findByText('不同意'));
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
    expect(isTicked()).toBe(false);
    expect(mockPostLogin).not.toHaveBeenCalled();
  });

  it('"同意并登录" with an empty phone ticks the box, stores read_agreement, then asks for the number', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(await screen.findByText('同意并登录'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('请输入正确的手机号'));
    expect(isTicked()).toBe(true);
    expect(await stored('read_agreement')).toBe('1');
    expect(mockPostLogin).not.toHaveBeenCalled();
  });

  it('"同意并登录" with a number and a code logs in at once', async () => {
    mockPostLogin.mockResolvedValue({ code: 0, message: 'ok', data: USER });
    await openLogin();
    type('13800138000', '1234');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(await screen.findByText('同意并登录'));
    await waitFor(() =>
      expect(mockPostLogin).toHaveBeenCalledWith({ mobile: '13800138000', code: '1234' }),
    );
  });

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
      await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(message));
      expect(mockPostLogin).not.toHaveBeenCalled();
    },
  );

  it('a successful login reports it, asks for the rate, goes back and remembers number and agreement', async () => {
    mockPostLogin.mockResolvedValue({ code: 0, message: 'ok', data: USER });
    await openLogin({ check_agreement: '1' });
    type('19912345678', '1');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(async () => expect(await stored('check_agreement')).toBe('1'));
    await waitFor(async () => expect(await stored('account_mobile')).toBe('19912345678'));
    expect(mockPostLogin).toHaveBeenCalledWith({ mobile: '19912345678', code: '1' });
    expect(getStarCoinRate).toHaveBeenCalledTimes(1);
    expect(trackLogin).toHaveBeenCalledWith(USER);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a failed login stays, keeps the earlier number and still stores check_agreement', async () => {
    mockPostLogin.mockResolvedValue(undefined);
    await openLogin({ account_mobile: '13800138000' });
    expect(screen.getByTestId('mobile-input').props.value).toBe('13800138000');
    expect(isTicked()).toBe(false);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    type('13900139000', '9999');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(async () => expect(await stored('check_agreement')).toBe('1'));
    expect(await stored('account_mobile')).toBe('13800138000');
    expect(navigateBack).not.toHaveBeenCalled();
    expect(getStarCoinRate).not.toHaveBeenCalled();
    expect(screen.getByTestId('code-input').props.value).toBe('9999');
  });

  it('opens with the last number filled in and the box ticked, as after a logout', async () => {
    await openLogin({ account_mobile: '13800138000', check_agreement: '1', localUserInfo: '{}' });
    expect(screen.getByTestId('mobile-input').props.value).toBe('13800138000');
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(isTicked()).toBe(true);
  });

  it('after a login and a logout it opens with that number filled in and the box ticked', async () => {
    mockPostLogin.mockResolvedValue({ code: 0, message: 'ok', data: USER });
    await openLogin();
    type('19912345678', '123456');
    fireEvent.press(screen.getByText('已阅读并同意'));
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(async () => expect(await stored('check_agreement')).toBe('1'));
    screen.unmount();

    await AsyncStorage.setItem('localUserInfo', JSON.stringify({ id: 7, name: '小明' }));
    await signOut(createTestStore({ user: { userInfo: USER } }).dispatch);
    expect(await stored('localUserInfo')).toBeNull();

    await openLogin();
    expect(screen.getByTestId('mobile-input').props.value).toBe('19912345678');
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(isTicked()).toBe(true);
  });

  it('the agreement text toggles the box; its links open the pages', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('已阅读并同意'));
    expect(isTicked()).toBe(true);
    fireEvent.press(screen.getByText('已阅读并同意'));
    expect(isTicked()).toBe(false);
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expectAgreementPagesOpened('用户协议', '隐私政策');
  });

  it('the popup’s links open the Zelmo pages and leave the popup open', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(await screen.findByText('《Zelmo用户协议》'));
    fireEvent.press(screen.getByText('《Zelmo隐私政策》'));
    expectAgreementPagesOpened('Zelmo用户协议', 'Zelmo隐私政策');
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  });

  it('hides the agreement row while the keyboard is up', async () => {
    await openLogin();
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByText('已阅读并同意')).toBeNull();
    expect(screen.getByTestId('login-button')).toBeOnTheScreen();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByText('已阅读并同意')).toBeOnTheScreen();
  });

  it('the code button refuses an invalid number without sending', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '1380013800');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('请输入正确的手机号'));
    expect(mockSendCode).not.toHaveBeenCalled();
  });
});
