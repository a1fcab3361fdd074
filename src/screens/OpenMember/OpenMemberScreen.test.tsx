import { act, fireEvent, screen } from '@testing-library/react-native';

import { getOptionsByName } from '@/api/options';
import { buyMemberApi } from '@/api/order';
import { payment, queryPayApi } from '@/api/payment';
import { getUserInfo } from '@/api/user';
import { OPENING_PRESS_GUARD_MS } from '@/features/payment/PaymentSheet';
import { navigate } from '@/navigation/navigationService';
import { iap as platformIap } from '@/platform/iap';
import type { FakeIap } from '@/platform/iap/fake';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import type { PreloadedRootState } from '@/store';
import { CHANGE_USER_INFO } from '@/store/actionTypes';
import { renderScreen } from '@/test/render';

import { OpenMemberScreen } from './OpenMemberScreen';

jest.mock('@/platform/iap', () => ({
  ...jest.requireActual('@/platform/iap/types'),
  iap: jest.requireActual('@/platform/iap/fake').createFakeIap(),
}));
jest.mock('@/platform/payment', () => ({
  ...jest.requireActual('@/platform/payment/types'),
  ...jest.requireActual('@/platform/payment/fake').payment,
}));
jest.mock('@/api/options', () => ({ getOptionsByName: jest.fn(), createLog: jest.fn() }));
jest.mock('@/api/order', () => ({ buyMemberApi: jest.fn() }));
jest.mock('@/api/payment', () => ({
  ...jest.requireActual('@/api/payment'),
  payment: jest.fn(),
  queryPayApi: jest.fn(),
  validateApplePayApi: jest.fn(),
}));
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
}));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const iap = platformIap as FakeIap;
const DEBOUNCE_MS = 200;

const signedOut: PreloadedRootState = {};
const shopper: PreloadedRootState = { user: { userInfo: { token: 'tk', member: '0' } } };
const member: PreloadedRootState = { user: { userInfo: { token: 'tk', member: '1' } } };

const order = { id: 31, amount: 99, orderType: 700 };

function open(preloadedState: PreloadedRootState = shopper) {
  return renderScreen('OpenMember', OpenMemberScreen, {
    preloadedState,
    options: { headerShown: false },
  });
}

const settle = () => act(async () => {});
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function pressOpen() {
  fireEvent.press(screen.getByTestId('open-member-button'));
  await wait(DEBOUNCE_MS);
}

// Also while the agreement popup hides the screen from screen readers.
const box = () => screen.getByTestId('member-agreement-checkbox', { includeHiddenElements: true });
const ticked = () => box().props.accessibilityState.checked;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  iap.reset();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Loading, 'show').mockImplementation(() => {});
  jest.spyOn(Loading, 'hide').mockImplementation((callback) => callback?.());
  jest.mocked(getOptionsByName).mockResolvedValue({ price: 99, originalPrice: 299 });
  jest.mocked(buyMemberApi).mockResolvedValue(order);
  jest.mocked(payment).mockResolvedValue('alipay-data');
  // The shop has the payment: a paid membership order is done at once.
  jest.mocked(queryPayApi).mockResolvedValue({ status: '400' });
  jest.mocked(getUserInfo).mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OpenMember: who may buy', () => {
  it.each([
    ['unticked', false],
    ['ticked', true],
  ])('a shopper who is not signed in goes to login with the box %s', async (_label, tick) => {
    open(signedOut);
    await settle();
    if (tick) fireEvent.press(box());
    expect(ticked()).toBe(tick);
    await pressOpen();
    expect(navigate).toHaveBeenCalledWith('Login', { redirect: true });
    expect(buyMemberApi).not.toHaveBeenCalled();
    expect(screen.queryByText('服务协议')).toBeNull();
  });

  it('a member sees the member look: picture, disabled button, ticked and disabled box', async () => {
    open(member);
    await settle();
    expect(screen.getByTestId('member-background')).toBeOnTheScreen();
    expect(screen.getByTestId('open-member-button')).toBeDisabled();
    expect(ticked()).toBe(true);
    expect(box()).toBeDisabled();
    await pressOpen();
    expect(buyMemberApi).not.toHaveBeenCalled();
  });

  it('becoming a member switches the screen at once', async () => {
    const { store } = open(shopper);
    await settle();
    expect(screen.getByTestId('non-member-background')).toBeOnTheScreen();
    act(() => store.dispatch({ type: CHANGE_USER_INFO, data: { member: '1' } }));
    expect(screen.getByTestId('member-background')).toBeOnTheScreen();
    expect(ticked()).toBe(true);
  });
});

describe('OpenMember: the agreement', () => {
  it('an unticked box shows the popup first; "取消" leaves it unticked and buys nothing', async () => {
    open();
    await settle();
    await pressOpen();
    expect(screen.getByText('服务协议')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    expect(ticked()).toBe(false);
    expect(buyMemberApi).not.toHaveBeenCalled();
  });

  it('"同意并开通" ticks the box and goes on with the purchase in the same step', async () => {
    open();
    await settle();
    await pressOpen();
    fireEvent.press(screen.getByText('同意并开通'));
    await settle();
    expect(ticked()).toBe(true);
    expect(buyMemberApi).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('payment-sheet-confirm')).toBeOnTheScreen();
  });

  it('presses close together create one order, 200 ms after the last', async () => {
    open();
    await settle();
    fireEvent.press(box());
    fireEvent.press(screen.getByTestId('open-member-button'));
    await wait(100);
    fireEvent.press(screen.getByTestId('open-member-button'));
    await wait(100);
    expect(buyMemberApi).not.toHaveBeenCalled();
    await wait(100);
    expect(buyMemberApi).toHaveBeenCalledTimes(1);
  });
});

describe('OpenMember: paying through the sheet', () => {
  it('on iOS without applePid the order is paid in the sheet, then the shopper is refreshed', async () => {
    let refreshed: (value: true) => void = () => {};
    jest
      .mocked(getUserInfo)
      .mockImplementation(() => new Promise((resolve) => (refreshed = resolve)));
    open();
    await settle();
    expect(getOptionsByName).toHaveBeenCalledWith('member_price');
    fireEvent.press(box());
    await pressOpen();
    expect(iap.calls.some((call) => call.call === 'requestPurchase')).toBe(false);
    // The sheet takes presses once it has risen.
    await wait(OPENING_PRESS_GUARD_MS);
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await settle();
    expect(payment).toHaveBeenCalledWith(
      { orderId: 31, orderType: 700, amount: 99, productName: 'Zelmo超级终身会员' },
      0,
    );
    await wait(1000);
    expect(queryPayApi).toHaveBeenCalledWith(31);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalledWith('恭喜您已成为Zelmo超级终身会员～');
    await act(async () => refreshed(true));
    expect(Toast.show).toHaveBeenCalledWith('恭喜您已成为Zelmo超级终身会员～');
  });

  it('restore is offered on iOS without an Apple product, and says it cannot restore', async () => {
    open();
    await settle();
    fireEvent.press(box());
    fireEvent.press(screen.getByText('恢复购买'));
    await wait(DEBOUNCE_MS);
    expect(Toast.show).toHaveBeenCalledWith('暂时无法恢复购买，请稍后再试');
    expect(iap.calls).toEqual([]);
  });

  it('the sheet opens only once the overlay has gone', async () => {
    let closed: (() => void) | undefined;
    jest.mocked(Loading.hide).mockImplementation((callback) => void (closed = callback));
    open();
    await settle();
    fireEvent.press(box());
    await pressOpen();
    expect(buyMemberApi).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
    act(() => closed?.());
    expect(screen.getByTestId('payment-sheet-confirm')).toBeOnTheScreen();
  });

  it('a refused order says "购买失败～" and opens no sheet', async () => {
    jest.mocked(buyMemberApi).mockResolvedValue(undefined);
    open();
    await settle();
    fireEvent.press(box());
    await pressOpen();
    expect(Loading.hide).toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('购买失败～');
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
  });
});

describe('OpenMember: Apple', () => {
  beforeEach(() => {
    jest.mocked(getOptionsByName).mockResolvedValue({ applePid: 'zelmo.vip', price: 99 });
  });

  it('with applePid the purchase goes to Apple and creates no order', async () => {
    open();
    await settle();
    fireEvent.press(box());
    await pressOpen();
    await settle();
    expect(iap.calls).toContainEqual({ call: 'requestPurchase', productId: 'zelmo.vip' });
    expect(buyMemberApi).not.toHaveBeenCalled();
  });

  it('restore asks for the agreement first, then restores instead of buying', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByText('恢复购买'));
    await wait(DEBOUNCE_MS);
    expect(screen.getByText('服务协议')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('同意并开通'));
    await settle();
    expect(iap.calls).toContainEqual({ call: 'getAvailablePurchases' });
    expect(iap.calls.some((call) => call.call === 'requestPurchase')).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith('抱歉，未查询到您的购买记录～');

    // The pending restore was used up: the next popup goes on with a purchase.
    expect(ticked()).toBe(true);
    fireEvent.press(box());
    await pressOpen();
    fireEvent.press(screen.getByText('同意并开通'));
    await settle();
    expect(iap.calls).toContainEqual({ call: 'requestPurchase', productId: 'zelmo.vip' });
  });

  it('without a login restore goes to login', async () => {
    open(signedOut);
    await settle();
    fireEvent.press(screen.getByText('恢复购买'));
    await wait(DEBOUNCE_MS);
    expect(navigate).toHaveBeenCalledWith('Login', { redirect: true });
    expect(iap.calls.some((call) => call.call === 'getAvailablePurchases')).toBe(false);
  });
});
