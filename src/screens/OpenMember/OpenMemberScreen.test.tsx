/*
 * Drives the membership screen on iOS against a fake shop, a fake Apple store and a fake payment
 * provider: who may buy, the agreement, the payment sheet, then Apple and restore. A helper opens
 * the screen and notes the calls made before it, so that counts can leave those out. The tests
 * then press, move a fake clock past the debounce and the overlay's closing delay, and read
 * routes, toasts and recorded calls. The shop's option names no Apple product by default, which
 * leads a purchase to the sheet; the last group puts one there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OPENING_PRESS_GUARD_MS } from '@/features/payment/PaymentSheet';
import { iap as platformIap } from '@/platform/iap';
import type { FakeIap } from '@/platform/iap/fake';
import { CLOSE_CALLBACK_DELAY_MS } from '@/shell/LoadingOverlay';
import { type UserInfo, store } from '@/store';
import { CHANGE_USER_INFO, SET_USER_INFO } from '@/store/actionTypes';
import { type ShopCall, serveFakeShop } from '@/test/fakeShop';
import { currentRoute, renderApp, shownToasts } from '@/test/renderApp';

// Jest lifts these calls above the imports, so a factory cannot use imported names and loads the
// fake through `requireActual`.
jest.mock('@/platform/iap', () => ({
  ...jest.requireActual('@/platform/iap/types'),
  iap: jest.requireActual('@/platform/iap/fake').createFakeIap(),
}));
jest.mock('@/platform/payment', () => ({
  ...jest.requireActual('@/platform/payment/types'),
  ...jest.requireActual('@/platform/payment/fake').payment,
}));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();
/**
 * At run time this is the fake made in the mock above; the cast gives the tests its `calls` and
 * `reset`.
 */
const iap = platformIap as FakeIap;
/**
 * The time the screen's buttons wait after the last press before they act.
 */
const DEBOUNCE_MS = 200;

const signedOut: UserInfo = {};
const shopper: UserInfo = { token: 'tk', member: '0' };
const member: UserInfo = { token: 'tk', member: '1' };

const order = { id: 31, amount: 99, orderType: 700 };

/** The shop's "member_price" option, a JSON text as the shop keeps it. */
const memberPrice = (value: object) => ({ data: { value: JSON.stringify(value), type: 'json' } });

/**
 * Filled anew by `open`; calls are told apart by object identity, so an equal call made later
 * still counts.
 */
let beforeScreen = new Set<ShopCall>();
/** The route's calls since the screen was opened (the Mall's own are left out). */
const screenCalls = (route: string) => shop.calls(route).filter((call) => !beforeScreen.has(call));
const orderCalls = () => screenCalls('POST order/buyMember');

/**
 * Signs in before the screen is mounted, so its first render already knows the shopper. A user
 * without a token is not dispatched at all, which is the signed-out case.
 */
async function open(userInfo: UserInfo = shopper) {
  await renderApp('OpenMember', undefined, {
    beforeOpen: () => {
      // The Mall hears of the login too: inside act.
      if (userInfo.token) act(() => void store.dispatch({ type: SET_USER_INFO, data: userInfo }));
      beforeScreen = new Set(shop.calls());
    },
  });
  // Waiting for the button also gives the "member_price" answer a chance to land before the first
  // press.
  await screen.findByTestId('open-member-button');
}

/**
 * Lets pending promises finish without moving the clock.
 */
const settle = () => act(async () => {});
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function pressOpen() {
  // The press alone only starts the debounce; the step it asks for runs within the wait.
  fireEvent.press(screen.getByTestId('open-member-button'));
  await wait(DEBOUNCE_MS);
}

/** Lets the order's answer land and the overlay hand over to the sheet. */
async function sheetRises() {
  // The order matters: the overlay starts to close once the order has been answered, and the
  // closing delay counts from there.
  await settle();
  await wait(CLOSE_CALLBACK_DELAY_MS);
}

// Also while the agreement popup hides the screen from screen readers.
const box = () => screen.getByTestId('member-agreement-checkbox', { includeHiddenElements: true });
const ticked = () => box().props.accessibilityState.checked;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The fake store is made once for the file, so its record of calls has to be emptied; some tests
  // expect that record to be exactly empty.
  iap.reset();
  // No `applePid` here, so purchases take the sheet unless a test or group sets another answer.
  shop.on('options/member_price', memberPrice({ price: 99, originalPrice: 299 }));
  shop.on('POST order/buyMember', { data: order });
  shop.on('POST pay/alipay', { data: 'alipay-data' });
  // The shop has the payment: a paid membership order is done at once.
  shop.on('POST pay/query', { data: { status: '400' } });
});

afterEach(() => jest.useRealTimers());

describe('OpenMember: who may buy', () => {
  it.each([
    ['unticked', false],
    ['ticked', true],
  ])('a shopper who is not signed in goes to login with the box %s', async (_label, tick) => {
    // Both rows end at login because sign-in is checked before the agreement: the popup must not
    // appear even with the box unticked.
    await open(signedOut);
    if (tick) fireEvent.press(box());
    expect(ticked()).toBe(tick);
    await pressOpen();
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirect: true } });
    expect(orderCalls()).toEqual([]);
    expect(screen.queryByText('服务协议')).toBeNull();
  });

  it('a member sees the member look: picture, disabled button, ticked and disabled box', async () => {
    await open(member);
    expect(screen.getByTestId('member-background')).toBeOnTheScreen();
    expect(screen.getByTestId('open-member-button')).toBeDisabled();
    expect(ticked()).toBe(true);
    expect(box()).toBeDisabled();
    // The helper still waits out the debounce, so an order sent late by the disabled button would
    // be caught.
    await pressOpen();
    expect(orderCalls()).toEqual([]);
  });

  it('becoming a member switches the screen at once', async () => {
    await open(shopper);
    expect(screen.getByTestId('non-member-background')).toBeOnTheScreen();
    // No press and no new opening: the screen has to follow the store by itself.
    act(() => store.dispatch({ type: CHANGE_USER_INFO, data: { member: '1' } }));
    expect(screen.getByTestId('member-background')).toBeOnTheScreen();
    expect(ticked()).toBe(true);
  });
});

describe('OpenMember: the agreement', () => {
  it('an unticked box shows the popup first; "取消" leaves it unticked and buys nothing', async () => {
    await open();
    await pressOpen();
    expect(screen.getByText('服务协议')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    expect(ticked()).toBe(false);
    expect(orderCalls()).toEqual([]);
  });

  it('"同意并开通" ticks the box and goes on with the purchase in the same step', async () => {
    await open();
    await pressOpen();
    // The tick set by this press is not yet visible to the purchase step of the same render, so
    // the flow passes on that it comes from the popup. Otherwise the popup would be asked for a
    // second time.
    fireEvent.press(screen.getByText('同意并开通'));
    await sheetRises();
    expect(ticked()).toBe(true);
    expect(orderCalls()).toHaveLength(1);
    expect(screen.getByTestId('payment-sheet-confirm')).toBeOnTheScreen();
  });

  it('presses close together create one order, 200 ms after the last', async () => {
    await open();
    fireEvent.press(box());
    fireEvent.press(screen.getByTestId('open-member-button'));
    // Presses fall at 0 and 100 ms. The second restarts the 200 ms wait, so nothing is sent at 200
    // ms and the single order goes out at 300 ms.
    await wait(100);
    fireEvent.press(screen.getByTestId('open-member-button'));
    await wait(100);
    expect(orderCalls()).toEqual([]);
    await wait(100);
    expect(orderCalls()).toHaveLength(1);
  });
});

describe('OpenMember: paying through the sheet', () => {
  it('on iOS without applePid the order is paid in the sheet, then the shopper is refreshed', async () => {
    // Holds back the answer to the shopper's refresh until `refreshed` is called, so the moment
    // before it can be looked at.
    const refreshed = shop.pause('GET user');
    await open();
    // The option was asked for, so it is its missing `applePid`, not a skipped read, that leads to
    // the sheet.
    expect(screenCalls('options/member_price')).toHaveLength(1);
    fireEvent.press(box());
    await pressOpen();
    await sheetRises();
    expect(iap.calls.some((call) => call.call === 'requestPurchase')).toBe(false);
    // The sheet takes presses once it has risen.
    await wait(OPENING_PRESS_GUARD_MS);
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await settle();
    expect(screenCalls('POST pay/alipay').map((call) => call.body)).toEqual([
      { orderId: 31, orderType: 700, amount: 99, productName: 'Zelmo超级终身会员' },
    ]);
    // The shop is asked about the payment 1000 ms after the provider's answer, and the sheet needs
    // another 1000 ms to hand on the success.
    await wait(1000);
    expect(screenCalls('POST pay/query').map((call) => call.body)).toEqual([{ orderId: 31 }]);
    // The sheet hands the payment on 1000 ms after the shop has said paid.
    await wait(1000);
    expect(screenCalls('GET user')).toHaveLength(1);
    // The congratulation waits for the refreshed record: with that answer held back, the request
    // is out but the toast must not show.
    expect(shownToasts()).not.toContain('恭喜您已成为Zelmo超级终身会员～');
    await act(async () => refreshed());
    expect(shownToasts()).toContain('恭喜您已成为Zelmo超级终身会员～');
  });

  it('a payment the shop cannot confirm closes the sheet and asks for the shopper again', async () => {
    // The provider's notify is late: the shop still says unpaid while the sheet asks.
    shop.on('POST pay/query', { data: { status: '100' } });
    await open();
    fireEvent.press(box());
    await pressOpen();
    await sheetRises();
    await wait(OPENING_PRESS_GUARD_MS);
    // By the time the shopper is asked for, the shop has granted the membership.
    shop.on('GET user', { data: { member: '1' } });
    // Counted just before the payment, so that the one extra request below can only come from what
    // follows it.
    const userAsks = screenCalls('GET user').length;
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await settle();
    // Twelve steps of one second instead of one jump: each `act` lets the shop's answer land, and
    // a timer set after that answer, before the clock moves on.
    for (let i = 0; i < 12; i += 1) await wait(1000);
    await wait(CLOSE_CALLBACK_DELAY_MS + 500);
    expect(shownToasts()).toContain('支付结果确认中，请稍后在订单列表查看');
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
    // Exactly one more request: the record is asked for once when the sheet gives up, not with
    // every question about the payment.
    expect(screenCalls('GET user')).toHaveLength(userAsks + 1);
    // The membership arrives through the quiet refresh, so it shows in the store without the
    // congratulation toast.
    expect(store.getState().user.userInfo.member).toBe('1');
    expect(shownToasts()).not.toContain('恭喜您已成为Zelmo超级终身会员～');
  });

  it('restore is offered on iOS without an Apple product, and says it cannot restore', async () => {
    await open();
    fireEvent.press(box());
    fireEvent.press(screen.getByText('恢复购买'));
    await wait(DEBOUNCE_MS);
    // The box is ticked, so the flow goes past the popup. Without a product the Apple component is
    // not mounted, its ref is null, and the flow answers with this toast.
    expect(shownToasts()).toEqual(['暂时无法恢复购买，请稍后再试']);
    expect(iap.calls).toEqual([]);
  });

  it('the sheet opens only once the overlay has gone', async () => {
    await open();
    fireEvent.press(box());
    // Keeps the order unanswered, so the overlay can be seen while the request is under way.
    const answer = shop.pause('POST order/buyMember');
    await pressOpen();
    expect(orderCalls()).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => answer());
    // The overlay is gone; the sheet waits for it to have finished going away.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
    await wait(CLOSE_CALLBACK_DELAY_MS);
    expect(screen.getByTestId('payment-sheet-confirm')).toBeOnTheScreen();
  });

  it('a refused order says "购买失败～" and opens no sheet', async () => {
    shop.fail('POST order/buyMember', '会员暂停开通');
    await open();
    fireEvent.press(box());
    await pressOpen();
    // Waits as long as a successful order would need for its sheet, so a sheet that came up late
    // would be noticed.
    await sheetRises();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownToasts()).toContain('购买失败～');
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
  });
});

describe('OpenMember: Apple', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` and so replaces its answer; the flow then holds
    // "zelmo.vip" as its product.
    shop.on('options/member_price', memberPrice({ applePid: 'zelmo.vip', price: 99 }));
  });

  it('with applePid the purchase goes to Apple and creates no order', async () => {
    await open();
    fireEvent.press(box());
    await pressOpen();
    // The Apple purchase first awaits the store connection, then makes its request; the flow does
    // not wait for either.
    await settle();
    expect(iap.calls).toContainEqual({ call: 'requestPurchase', productId: 'zelmo.vip' });
    expect(orderCalls()).toEqual([]);
  });

  it('restore asks for the agreement first, then restores instead of buying', async () => {
    await open();
    fireEvent.press(screen.getByText('恢复购买'));
    await wait(DEBOUNCE_MS);
    expect(screen.getByText('服务协议')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('同意并开通'));
    // Confirming in the popup runs the restore directly, without the debounce, so settling the
    // promises is enough.
    await settle();
    expect(iap.calls).toContainEqual({ call: 'getAvailablePurchases' });
    expect(iap.calls.some((call) => call.call === 'requestPurchase')).toBe(false);
    // An exact list: the fake store has no earlier purchases, and no other toast may appear.
    expect(shownToasts()).toEqual(['抱歉，未查询到您的购买记录～']);

    // The pending restore was used up: the next popup goes on with a purchase.
    expect(ticked()).toBe(true);
    // Confirming had ticked the box. It is unticked here because the popup only comes up for a
    // shopper who has not agreed.
    fireEvent.press(box());
    await pressOpen();
    fireEvent.press(screen.getByText('同意并开通'));
    await settle();
    expect(iap.calls).toContainEqual({ call: 'requestPurchase', productId: 'zelmo.vip' });
  });

  it('without a login restore goes to login', async () => {
    await open(signedOut);
    fireEvent.press(screen.getByText('恢复购买'));
    await wait(DEBOUNCE_MS);
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirect: true } });
    // Sign-in is checked first, so the store is not asked for earlier purchases.
    expect(iap.calls.some((call) => call.call === 'getAvailablePurchases')).toBe(false);
  });
});
