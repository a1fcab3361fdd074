/*
 * Drives a PaymentSheet from its opening through a press of "确认支付", the payment request, the
 * payment app's answer and the shop's own answer to "pay/query", up to what the owner is told. The
 * payment request and the payment apps are mocks arranged by each test, while the fake shop
 * decides whether the order is paid. Spies on the overlay, the toast and the ad report, together
 * with the owner's callbacks, write into one `events` list, so tests can compare the order of
 * steps across them. Time is faked and moves only when a test advances it. `renderSheet` must come
 * before `confirm`, as it opens the sheet and waits out the opening guard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Animated, AppState, StyleSheet } from 'react-native';

import { payment } from '@/api/payment';
import type { PayForm } from '@/api/types/order';
import { adTracking } from '@/platform/adTracking';
import { alipay, cancelPendingPayment, weixinPay } from '@/platform/payment';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { serveFakeShop } from '@/test/fakeShop';
import { opacityWhilePressed } from '@/test/pressFeedback';
import { renderWithProviders } from '@/test/render';

import { CONFIRM_DEADLINE_MS } from './confirmPaid';
import {
  FOREGROUND_ANSWER_GRACE_MS,
  OPENING_PRESS_GUARD_MS,
  PaymentSheet,
  type PaymentSheetHandle,
  type PaymentSheetProps,
} from './PaymentSheet';

// Jest lifts these mocks above the imports, so the sheet itself gets them too. Here only `payment`
// is replaced; whatever else the module exports stays real.
jest.mock('@/api/payment', () => ({ ...jest.requireActual('@/api/payment'), payment: jest.fn() }));
// Nothing real is kept of this module: a test that arranges no answer gets undefined from the
// payment app.
jest.mock('@/platform/payment', () => ({
  alipay: jest.fn(),
  weixinPay: jest.fn(),
  cancelPendingPayment: jest.fn(),
}));

// `payment` has its own tests; whether an order is paid the fake shop answers ("pay/query").
const shop = serveFakeShop();
const paymentMock = payment as jest.Mock;
const alipayMock = alipay as jest.Mock;
const weixinPayMock = weixinPay as jest.Mock;
const cancelMock = cancelPendingPayment as jest.Mock;
/**
 * The cast adds the recorded list and `clear`, which the tests read and empty but the module's own
 * type does not declare.
 */
const tracker = adTracking as typeof adTracking & {
  reports: { report: string; args: unknown[] }[];
  clear(): void;
};
/**
 * Picks out just the name and arguments, so that further fields on an entry could not upset
 * `toEqual`.
 */
const reportsMade = () => tracker.reports.map(({ report, args }) => ({ report, args }));

/**
 * The amount has a fraction on purpose: 12.5 must be shown as ¥12.5 but reported as 1250.
 */
const form: PayForm = { orderId: 42, productName: 'Zelmo商城购物', amount: 12.5 };
/**
 * The shop's names and types differ from what the WeChat call takes: `package` has to arrive as
 * `packageValue` and the numeric `timeStamp` as text. The paid test checks both.
 */
const wechatData = {
  partnerId: 'p',
  prepayId: 'prepay',
  package: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
};

// What the shopper sees and what the owner is told, in order.
let events: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // The shop calls the order paid unless a test says otherwise. Answers queued with `once` are
  // used up first, then this one applies again.
  shop.on('pay/query', { data: { status: '200' } });
  events = [];
  tracker.clear();
  // A reset drops the previous test's implementations as well as its calls, so no arranged answer
  // leaks into the next test.
  paymentMock.mockReset();
  alipayMock.mockReset();
  weixinPayMock.mockReset();
  cancelMock.mockReset();
  jest
    .spyOn(Loading, 'show')
    .mockImplementation((options) => void events.push(`show:${options?.content}:${options?.time}`));
  // Runs the callback at once, as though the overlay vanished immediately. "hide" is written
  // first, so it stands ahead of whatever the callback does.
  jest.spyOn(Loading, 'hide').mockImplementation((callback) => {
    events.push('hide');
    callback?.();
  });
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => void events.push(`toast:${text}`));
  // Taken before the spy is set, so the wrapper can note the event and still make the real report.
  // Read afterwards, it would be the spy itself and would call itself without end.
  const report = adTracking.onOrderPaySucc;
  jest.spyOn(adTracking, 'onOrderPaySucc').mockImplementation((...args) => {
    events.push('report:onOrderPaySucc');
    report(...args);
  });
});

// Restoring the spies matters for the next `beforeEach`, which must find the real `onOrderPaySucc`
// to wrap.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the sheet, opens it through its handle and returns once presses count. `props` are
 * spread last, so a test can replace the default form, even with undefined or null.
 * `weixinPayFlag` is placed in the store as the app's update info; left out, the key is absent
 * altogether.
 */
function renderSheet(props: PaymentSheetProps = {}, weixinPayFlag?: unknown) {
  const ref = createRef<PaymentSheetHandle>();
  // A plain failure reads "onPayFail"; any other outcome is named.
  const onPayFail = jest.fn(
    (outcome: string) =>
      void events.push(outcome === 'failed' ? 'onPayFail' : `onPayFail:${outcome}`),
  );
  const onPaySuccess = jest.fn(() => void events.push('onPaySuccess'));
  const utils = renderWithProviders(
    <PaymentSheet
      ref={ref}
      payForm={form}
      onPayFail={onPayFail}
      onPaySuccess={onPaySuccess}
      {...props}
    />,
    {
      preloadedState: {
        common: {
          appUpdateInfo: weixinPayFlag === undefined ? {} : { weixinPay: weixinPayFlag as string },
        },
      },
    },
  );
  act(() => ref.current?.show());
  // Past the opening, where presses of "确认支付" count.
  act(() => jest.advanceTimersByTime(OPENING_PRESS_GUARD_MS));
  return { ...utils, ref, onPayFail, onPaySuccess };
}

/** The content area's height: the nearest ancestor of the title with a height of its own. */
function sheetHeight(): number | undefined {
  // The title and the confirm button both read "确认支付"; the first match in tree order is the title.
  let node = screen.getAllByText('确认支付')[0].parent;
  while (node) {
    const { height } = StyleSheet.flatten(node.props.style) ?? {};
    // Heights up to 100 are passed over, so a low box around the title is not taken for the sheet.
    if (typeof height === 'number' && height > 100) return height;
    node = node.parent;
  }
  return undefined;
}

/**
 * Presses the button, then advances by 0 ms asynchronously. That lets the chain of awaited
 * promises run as far as it can without any time passing, so a test sees the state just before the
 * first real wait.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('PaymentSheet channels', () => {
  // The flag may come as a number or as text. The text "0" is the telling case: it is truthy in
  // JavaScript, yet must not offer WeChat Pay. The second channel makes the sheet 306 − 250 = 56
  // higher.
  it.each([
    ['absent', undefined, ['支付宝支付'], 250],
    ['0', 0, ['支付宝支付'], 250],
    ['the text "0"', '0', ['支付宝支付'], 250],
    ['1', 1, ['支付宝支付', '微信支付'], 306],
    ['the text "1"', '1', ['支付宝支付', '微信支付'], 306],
  ])('with weixinPay %s', (_, flag, titles, height) => {
    renderSheet({}, flag);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(titles);
    expect(sheetHeight()).toBe(height);
  });

  it('keeps the chosen channel through closing and reopening', async () => {
    const { ref } = renderSheet({}, 1);
    fireEvent.press(screen.getByTestId('payment-sheet-channel-1'));
    act(() => ref.current?.hide());
    // A second each way lets the sheet finish closing and then get past its opening; otherwise the
    // press at the end would not count.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => ref.current?.show());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('payment-sheet-channel-1')).toBeChecked();
    // No payment data ends the attempt right after the request, which is enough to see the channel
    // it was made with.
    paymentMock.mockResolvedValue(undefined);
    await confirm();
    expect(paymentMock).toHaveBeenCalledWith(form, 1);
  });

  it('each channel and 确认支付 dim while pressed', () => {
    renderSheet({}, 1);
    for (const control of [
      ...screen.getAllByRole('radio'),
      screen.getByRole('button', { name: '确认支付' }),
    ]) {
      // The label is compared along with the opacity so that a failure names the control that did
      // not dim.
      expect([control.props.accessibilityLabel, opacityWhilePressed(control)]).toEqual([
        control.props.accessibilityLabel,
        0.6,
      ]);
    }
  });

  it('closes on a backdrop tap', async () => {
    const onModalHide = jest.fn();
    renderSheet({ onModalHide });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The backdrop is hidden from accessibility, and the query would pass over it without this
    // option.
    fireEvent.press(screen.getByTestId('payment-sheet-backdrop', { includeHiddenElements: true }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });
});

/**
 * These are the strings the `Loading.show` spy writes: the overlay's text, then the time it was
 * given.
 */
const overlay = 'show:前往支付～:3000';
/**
 * The overlay shown while the shop is asked is given one second more than the confirmation may
 * take.
 */
const confirming = `show:正在确认支付结果～:${CONFIRM_DEADLINE_MS + 1000}`;

describe('PaymentSheet paying', () => {
  // Each row holds a name, the arranged answers, the channel to press and the events in order.
  // Where the owner is told of a failure, it hears after the overlay is hidden and before the
  // toast. A WeChat call that rejects reaches `onPayFail`, with the text chosen by the code in the
  // message (−2 is a cancel). One that resolves with an error code only shows its text, and with
  // an empty text shows nothing.
  it.each<[string, () => void, number, string[]]>([
    [
      'payment request refused',
      () => paymentMock.mockResolvedValue(undefined),
      0,
      [overlay, 'hide', 'onPayFail'],
    ],
    [
      'Alipay cancelled',
      () => {
        paymentMock.mockResolvedValue('alipay-data');
        alipayMock.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消' });
      },
      0,
      [overlay, 'hide', 'onPayFail', 'toast:用户中途取消'],
    ],
    [
      'Alipay failed',
      () => {
        paymentMock.mockResolvedValue('alipay-data');
        alipayMock.mockResolvedValue({ resultStatus: '4000', memo: '订单支付失败' });
      },
      0,
      [overlay, 'hide', 'onPayFail', 'toast:订单支付失败'],
    ],
    [
      'WeChat cancelled by the shopper',
      () => {
        paymentMock.mockResolvedValue(wechatData);
        weixinPayMock.mockRejectedValue(new Error('WechatError: -2'));
      },
      1,
      [overlay, 'hide', 'onPayFail', 'toast:取消支付~'],
    ],
    [
      'WeChat call failed otherwise',
      () => {
        paymentMock.mockResolvedValue(wechatData);
        weixinPayMock.mockRejectedValue(new Error('WechatError: -1'));
      },
      1,
      [overlay, 'hide', 'onPayFail', 'toast:支付出错~'],
    ],
    [
      'WeChat answered an error code',
      () => {
        paymentMock.mockResolvedValue(wechatData);
        weixinPayMock.mockResolvedValue({ errCode: -1, errStr: '签名错误' });
      },
      1,
      [overlay, 'hide', 'toast:签名错误'],
    ],
    [
      'WeChat answered an error code without text',
      () => {
        paymentMock.mockResolvedValue(wechatData);
        weixinPayMock.mockResolvedValue({ errCode: -1, errStr: '' });
      },
      1,
      [overlay, 'hide'],
    ],
  ])('%s', async (_, arrange, channel, expected) => {
    arrange();
    renderSheet({}, 1);
    // Channel 0 is chosen from the start, so only channel 1 needs a press.
    if (channel) fireEvent.press(screen.getByTestId(`payment-sheet-channel-${channel}`));
    await confirm();
    // Two more seconds would bring out a late success or a second message, since a paid attempt
    // reports its success after one.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(events).toEqual(expected);
    expect(reportsMade()).toEqual([]);
    // The sheet stays open for the owner to decide (or for another try).
    expect(screen.getByTestId('payment-sheet-confirm')).toBeTruthy();
  });

  it('with no pay form from beforePayFun asks for no payment', async () => {
    const beforePayFun = jest.fn().mockResolvedValue(undefined);
    renderSheet({ beforePayFun });
    await confirm();
    expect(beforePayFun).toHaveBeenCalledTimes(1);
    expect(paymentMock).not.toHaveBeenCalled();
    // The first overlay is missing here: it is shown only once there is a form to pay for. "hide"
    // and `onPayFail` still follow, so the owner learns that the attempt is over.
    expect(events).toEqual(['hide', 'onPayFail']);
  });

  it.each([
    ['Alipay', 0, '支付宝支付'],
    ['WeChat Pay', 1, '微信支付'],
  ])(
    'paid by %s: reported at once, the toast, hiding and onPaySuccess 1000 ms later',
    async (_, channel, payType) => {
      paymentMock.mockResolvedValue(channel ? wechatData : 'alipay-data');
      alipayMock.mockResolvedValue({ resultStatus: '9000', memo: '' });
      // The code comes as the text "0" here and as the number 0 in the confirming tests; both must
      // count as success.
      weixinPayMock.mockResolvedValue({ errCode: '0', errStr: '' });
      const beforePayFun = jest.fn().mockResolvedValue(form);
      // With no `payForm`, the form can only come from `beforePayFun`, so this also covers an
      // order made at the moment of paying.
      renderSheet({ payForm: undefined, beforePayFun }, '1');
      if (channel) fireEvent.press(screen.getByTestId('payment-sheet-channel-1'));
      await confirm();

      // The report goes out as soon as the shop confirms, ahead of the one-second pause, so
      // leaving during the pause does not lose it.
      expect(events).toEqual([overlay, confirming, 'report:onOrderPaySucc']);
      // The report takes the order id as text and the amount in hundredths: 12.5 × 100 = 1250.
      expect(reportsMade()).toEqual([
        { report: 'onOrderPaySucc', args: ['42', 1250, 'CNY', payType] },
      ]);
      expect(shop.calls('POST pay/query').map((call) => call.body)).toEqual([{ orderId: 42 }]);
      // 999 ms and then 1 ms more pin the pause to exactly 1000 ms.
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(events).toHaveLength(3);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(events).toEqual([
        overlay,
        confirming,
        'report:onOrderPaySucc',
        'hide',
        'toast:支付成功！',
        'onPaySuccess',
      ]);
      // `onPaySuccess` comes before the sheet is known to be gone; this second lets it finish
      // hiding.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
      if (channel) {
        expect(weixinPayMock).toHaveBeenCalledWith({
          partnerId: 'p',
          prepayId: 'prepay',
          packageValue: 'Sign=WXPay',
          nonceStr: 'n',
          timeStamp: '1700000000',
          sign: 's',
        });
      } else {
        expect(alipayMock).toHaveBeenCalledWith('alipay-data');
      }
    },
  );

  it('hides the sheet and tells the owner only once the overlay has gone', async () => {
    let overlayGone: (() => void) | undefined;
    // Keeps the callback instead of running it, which holds the overlay on screen until the test
    // calls `overlayGone`.
    jest.mocked(Loading.hide).mockImplementation((callback) => void (overlayGone = callback));
    paymentMock.mockResolvedValue(undefined);
    const { onPayFail } = renderSheet();
    await confirm();
    expect(onPayFail).not.toHaveBeenCalled();
    act(() => overlayGone?.());
    expect(onPayFail).toHaveBeenCalledTimes(1);
  });

  it('ignores a confirmation while one is under way, and runs again once it has ended', async () => {
    let createOrder: (value: PayForm | undefined) => void = () => {};
    // The promise stays open until `createOrder` is called, so the first attempt is still waiting
    // for its order when the others arrive.
    const beforePayFun = jest.fn(
      () => new Promise<PayForm | undefined>((resolve) => (createOrder = resolve)),
    );
    const { ref } = renderSheet({ beforePayFun });
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    // The guard covers the handle's `pay` as well as the button: two presses and this call make
    // one order.
    await act(() => ref.current!.pay());
    expect(beforePayFun).toHaveBeenCalledTimes(1);

    // A refused payment ends the first attempt and frees the guard, so the press below reaches
    // `beforePayFun` again.
    paymentMock.mockResolvedValue(undefined);
    await act(async () => createOrder(form));
    expect(paymentMock).toHaveBeenCalledTimes(1);

    await confirm();
    expect(beforePayFun).toHaveBeenCalledTimes(2);
  });

  it('opens no payment app for a screen that went while the order was being made', async () => {
    let createOrder: (value: PayForm) => void = () => {};
    const beforePayFun = () => new Promise<PayForm>((resolve) => (createOrder = resolve));
    const { unmount, onPayFail } = renderSheet({ beforePayFun });
    await confirm();
    // The order is still being made when the screen goes. Its form arrives afterwards, and the
    // attempt must stop there, before any payment is requested.
    unmount();
    await act(async () => createOrder(form));
    expect(paymentMock).not.toHaveBeenCalled();
    expect(alipayMock).not.toHaveBeenCalled();
    expect(onPayFail).not.toHaveBeenCalled();
  });

  it('tells a screen that has gone nothing', async () => {
    paymentMock.mockResolvedValue('alipay-data');
    alipayMock.mockResolvedValue({ resultStatus: '9000', memo: '' });
    const { unmount, onPaySuccess } = renderSheet();
    await confirm();
    // The shop has already confirmed, and only the one-second pause is left. The shopper still
    // gets the success toast, but the unmounted owner is not called.
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(events).toContain('toast:支付成功！');
    expect(onPaySuccess).not.toHaveBeenCalled();
  });
});

describe('PaymentSheet confirming with the shop', () => {
  // What an unconfirmed payment leaves behind: the overlay goes, the owner is told with an outcome
  // other than "failed", and the toast sends the shopper to the order list.
  const unconfirmed = [
    overlay,
    confirming,
    'hide',
    'onPayFail:unconfirmed',
    'toast:支付结果确认中，请稍后在订单列表查看',
  ];
  const asks = () => shop.calls('POST pay/query').length;

  // The payment app says paid (as a forged answer would); what the shop says decides.
  function appSaysPaid(channel: number) {
    // Both payment apps are arranged to say paid, so the result of a test depends only on what the
    // shop answers. Call it after arranging the shop if the first ask needs a special answer, and
    // before `confirm`.
    paymentMock.mockResolvedValue(channel ? wechatData : 'alipay-data');
    alipayMock.mockResolvedValue({ resultStatus: '9000', memo: '' });
    weixinPayMock.mockResolvedValue({ errCode: 0, errStr: '' });
    const utils = renderSheet({}, 1);
    if (channel) fireEvent.press(screen.getByTestId('payment-sheet-channel-1'));
    return utils;
  }

  // These orders have moved on from "200" or carry it as a number. Taking only the text "200" as
  // paid would fail all four.
  it.each([
    ['shipped since', '300'],
    ['done (a membership)', '400'],
    ['refund asked for since', '502'],
    ['paid, as a number', 200],
  ])('an order %s counts as paid', async (_, status) => {
    shop.on('pay/query', { data: { status } });
    const { onPaySuccess } = appSaysPaid(0);
    await confirm();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
    expect(asks()).toBe(1);
  });

  it('the shop lagging: paid on the third ask, two seconds after the answer', async () => {
    // Two queued "100" answers, then the default "200" again: the asks at 0 and 1 s find the order
    // unpaid, the one at 2 s finds it paid.
    shop.once('pay/query', { data: { status: '100' } });
    shop.once('pay/query', { data: { status: '100' } });
    const { onPaySuccess } = appSaysPaid(1);
    await confirm();
    expect(asks()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(asks()).toBe(2);
    expect(events).toEqual([overlay, confirming]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(asks()).toBe(3);
    // Hiding and `onPaySuccess` come together with the third answer. The one-second pause seen
    // when the shop confirms at once is not added on top of a wait that was already longer.
    expect(events).toEqual([
      overlay,
      confirming,
      'report:onOrderPaySucc',
      'hide',
      'toast:支付成功！',
      'onPaySuccess',
    ]);
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
    // Ten more seconds show that a confirmed payment stops the asking.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(asks()).toBe(3);
  });

  // A network error, a failing shop, a refusal and an answer without a status are all treated like
  // "not paid yet": they are asked about again, and none of them ends in success or in a plain
  // failure.
  it.each<[string, Parameters<typeof shop.on>[1], number]>([
    ['a forged Alipay success for an unpaid order', { data: { status: '100' } }, 0],
    ['a forged WeChat success for an unpaid order', { data: { status: '100' } }, 1],
    ['the shop unreachable', 'network-error', 0],
    ['the shop failing', { status: 502 }, 0],
    ['the shop refusing the question', { code: 1, message: '订单不存在' }, 0],
    ['an answer without a status', { data: {} }, 0],
  ])('%s: asked at 0, 1, 2 and 4 s, then no success claimed', async (_, answer, channel) => {
    shop.on('pay/query', answer);
    const { onPaySuccess } = appSaysPaid(channel);
    await confirm();
    // Each pair is a wait and the asks made by its end. The waits add up to 999, 1000, 2000 and
    // 3999 ms, so each new ask is caught on its exact millisecond and the longer last gap is seen
    // to hold.
    for (const [wait, count] of [
      [999, 1],
      [1, 2],
      [1000, 3],
      [1999, 3],
    ]) {
      await act(() => jest.advanceTimersByTimeAsync(wait));
      expect(asks()).toBe(count);
    }
    expect(events).toEqual([overlay, confirming]);
    // Reaches 4000 ms. The fourth ask is the last, and its answer settles the attempt as
    // unconfirmed without a further wait.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(asks()).toBe(4);
    expect(events).toEqual(unconfirmed);
    expect(reportsMade()).toEqual([]);
    expect(onPaySuccess).not.toHaveBeenCalled();
    // The sheet stays for the owner to decide; the shopper can try again.
    expect(screen.getByTestId('payment-sheet-confirm')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(asks()).toBe(4);
  });

  // These two statuses cannot turn into paid, so asking again would only keep the shopper waiting.
  // The outcome is the same "unconfirmed", reached after one ask.
  it.each([
    ['cancelled', '500'],
    ['closed by its pay window', '501'],
  ])('an order %s is not asked about again', async (_, status) => {
    shop.on('pay/query', { data: { status } });
    appSaysPaid(0);
    await confirm();
    expect(events).toEqual(unconfirmed);
    expect(asks()).toBe(1);
  });

  it('waits for a slow shop no longer than the window; its late "paid" is not believed', async () => {
    // Holds the shop's answer back until `release` is called; the answer it then gives is the
    // default "200".
    const release = shop.pause('pay/query');
    const { onPaySuccess } = appSaysPaid(0);
    await confirm();
    await act(() => jest.advanceTimersByTimeAsync(CONFIRM_DEADLINE_MS - 1));
    expect(events).toEqual([overlay, confirming]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(events).toEqual(unconfirmed);
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // One ask in all: while it was out no second one was sent, and the deadline ended the series.
    expect(asks()).toBe(1);
    expect(onPaySuccess).not.toHaveBeenCalled();
    expect(reportsMade()).toEqual([]);
  });

  it('holds the guard while the shop is asked: a second confirmation opens no second payment', async () => {
    shop.on('pay/query', { data: { status: '100' } });
    appSaysPaid(0);
    await confirm();
    // This press falls between the first and second ask. The payment app has answered by then, but
    // the attempt lasts until the shop's part is over.
    await confirm();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(alipayMock).toHaveBeenCalledTimes(1);
    // 1000 + 3000 ms reaches the last ask at 4 s. Only then is the guard free, and the next press
    // opens the payment app a second time.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(events).toEqual(unconfirmed);
    await confirm();
    expect(alipayMock).toHaveBeenCalledTimes(2);
  });

  // Each `arrange` sets up the shop and returns what to call after the unmount. The first lets a
  // held answer through. The second has nothing to release, but a further ask would get the
  // default "200" and show up as a success.
  it.each([
    ['while an ask is out', () => shop.pause('pay/query')],
    [
      'between two asks',
      () => {
        shop.once('pay/query', { data: { status: '100' } });
        return () => undefined;
      },
    ],
  ])('tells an owner that went %s nothing, and stops asking', async (_, arrange) => {
    const release = arrange();
    const { unmount, onPayFail, onPaySuccess } = appSaysPaid(0);
    await confirm();
    unmount();
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(asks()).toBe(1);
    // The overlay is still taken down, as it would otherwise stay over the next screen; no toast,
    // report or callback follows.
    expect(events).toEqual([overlay, confirming, 'hide']);
    expect(reportsMade()).toEqual([]);
    expect(onPayFail).not.toHaveBeenCalled();
    expect(onPaySuccess).not.toHaveBeenCalled();
  });
});

describe('PaymentSheet opening', () => {
  // The rise of the sheet, held until the test lets it end.
  let endRise: () => void;
  beforeEach(() => {
    endRise = () => {};
    // The animation does not run by itself: `start` only stores its end, for `endRise` to report
    // as finished. A later `start` replaces the stored one, so `endRise` ends the latest
    // animation.
    jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          start: (done?: Animated.EndCallback) => {
            endRise = () => done?.({ finished: true });
          },
          stop: () => {},
          reset: () => {},
        }) as Animated.CompositeAnimation,
    );
  });

  // `renderSheet` has already waited out its own opening, so the sheet is closed and shown again
  // to stand at the very start of a new one.
  async function reopen(ref: React.RefObject<PaymentSheetHandle | null>) {
    act(() => ref.current?.hide());
    act(() => ref.current?.show());
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  // Two things end the guard, whichever comes first: the rise reporting its end, or the time
  // limit, which keeps the button from staying dead if that report is lost. The second row wraps
  // `endRise` in a function because the variable is only set later, when the animation starts.
  it.each<[string, () => void, boolean]>([
    ['while it rises', () => jest.advanceTimersByTime(150), false],
    ['once it has risen', () => endRise(), true],
    [
      'just short of the limit, the rise never reported',
      () => jest.advanceTimersByTime(OPENING_PRESS_GUARD_MS - 1),
      false,
    ],
    [
      'at the limit, the rise never reported',
      () => jest.advanceTimersByTime(OPENING_PRESS_GUARD_MS),
      true,
    ],
  ])('a press of "确认支付" %s counts: %p', async (_, wait, counts) => {
    paymentMock.mockResolvedValue(undefined);
    const { ref } = renderSheet();
    await reopen(ref);
    act(wait);
    await confirm();
    expect(paymentMock).toHaveBeenCalledTimes(counts ? 1 : 0);
    expect(events).toEqual(counts ? ['show:前往支付～:3000', 'hide', 'onPayFail'] : []);
  });

  it('the tap that lands on "确认支付" while it rises chooses nothing; the next one pays', async () => {
    paymentMock.mockResolvedValue(undefined);
    const beforePayFun = jest.fn().mockResolvedValue(form);
    const { ref } = renderSheet({ beforePayFun });
    await reopen(ref);
    await confirm();
    // The early press is dropped rather than kept for later: once the sheet has risen, one new
    // press makes exactly one order.
    expect(beforePayFun).not.toHaveBeenCalled();
    act(() => endRise());
    await confirm();
    expect(beforePayFun).toHaveBeenCalledTimes(1);
  });

  it('a tap on the backdrop while it rises leaves it open; once risen it closes', async () => {
    const { ref } = renderSheet();
    await reopen(ref);
    // The backdrop has the same guard, so the tap that opened the sheet cannot close it again if
    // it lands twice.
    fireEvent.press(screen.getByTestId('payment-sheet-backdrop', { includeHiddenElements: true }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('payment-sheet-confirm')).toBeTruthy();
    act(() => endRise());
    fireEvent.press(screen.getByTestId('payment-sheet-backdrop', { includeHiddenElements: true }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
  });

  it('"pay" called by the owner is no press: it pays at once', async () => {
    paymentMock.mockResolvedValue(undefined);
    const { ref } = renderSheet();
    await reopen(ref);
    // Called with the rise still going on, where a press would be dropped. The guard sits on
    // presses only, so an owner may call `show` and `pay` back to back.
    await act(() => ref.current!.pay());
    expect(paymentMock).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentSheet whose owner goes', () => {
  it('ends the payment page still open, as a cancel the owner is not told of', async () => {
    paymentMock.mockResolvedValue('alipay-data');
    // The payment app stays open until `cancelPendingPayment` is called, which then answers with a
    // cancel. This links the two mocks: if the sheet did not cancel on unmount, the attempt would
    // hang.
    alipayMock.mockImplementation(
      () =>
        new Promise((resolve) =>
          cancelMock.mockImplementation(() =>
            resolve({ resultStatus: '6001', memo: '用户取消支付' }),
          ),
        ),
    );
    const { unmount, onPayFail, onPaySuccess } = renderSheet();
    await confirm();
    expect(alipayMock).toHaveBeenCalledTimes(1);
    unmount();
    expect(cancelMock).toHaveBeenCalledTimes(1);
    // Time for the cancel to travel through the attempt. It would normally reach `onPayFail`, but
    // the owner has gone.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(onPayFail).not.toHaveBeenCalled();
    expect(onPaySuccess).not.toHaveBeenCalled();
    expect(events).not.toContain('toast:支付成功！');
  });

  // A sheet may end only a payment of its own that is still open. Cancelling on each unmount could
  // close a payment started from another screen.
  it.each([
    ['before any payment', async () => {}],
    [
      'after a payment has ended',
      async () => {
        paymentMock.mockResolvedValue(undefined);
        await confirm();
      },
    ],
  ])('leaves other payments alone when it goes %s', async (_, before) => {
    const { unmount } = renderSheet();
    await before();
    unmount();
    expect(cancelMock).not.toHaveBeenCalled();
  });
});

describe('PaymentSheet amount', () => {
  // In the second row both amounts are present, the form's 12.5 and the owner's 2404, and the
  // owner's wins.
  it.each([
    ['the pay form’s amount', {}, '¥12.5'],
    ['the amount its owner names', { amount: 2404 }, '¥2404'],
    ['nothing without an amount', { payForm: null }, null],
  ])('shows %s', (_, props, shown) => {
    renderSheet(props);
    const amount = screen.queryByTestId('payment-sheet-amount');
    if (shown === null) expect(amount).toBeNull();
    else expect(amount).toHaveTextContent(shown);
  });
});

describe('PaymentSheet and the payment app that never answers', () => {
  let appStateListeners: ((state: string) => void)[];
  const appGoes = (state: string) =>
    act(() => appStateListeners.forEach((listener) => listener(state)));

  beforeEach(() => {
    appStateListeners = [];
    // Collects the listeners so that `appGoes` can play the app leaving and coming back. `remove`
    // does nothing, so a listener that was given up still hears later states.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    paymentMock.mockResolvedValue({ orderString: 'pay' });
  });

  it('works again once the app is back in front and no answer came', async () => {
    // A promise that does not settle stands for a payment app that was closed without reporting
    // back; only the return to the app can free the guard.
    alipayMock.mockReturnValue(new Promise(() => undefined));
    renderSheet();
    await confirm();
    await confirm();
    expect(alipayMock).toHaveBeenCalledTimes(1);

    // Coming back starts the grace, in which an answer may still arrive. A press 1 ms before its
    // end is ignored, and one at its end starts a second payment.
    appGoes('background');
    appGoes('active');
    await act(() => jest.advanceTimersByTimeAsync(FOREGROUND_ANSWER_GRACE_MS - 1));
    await confirm();
    expect(alipayMock).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await confirm();
    expect(alipayMock).toHaveBeenCalledTimes(2);
  });

  it('stays guarded while the answer comes just after the return, and while the app never left', async () => {
    let answer: (value: { resultStatus: string; memo: string }) => void = () => {};
    alipayMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { onPaySuccess } = renderSheet();
    await confirm();
    // "active" without having left before is no return, so it starts no grace, and the guard
    // outlasts the full wait.
    appGoes('active');
    await act(() => jest.advanceTimersByTimeAsync(FOREGROUND_ANSWER_GRACE_MS));
    await confirm();
    expect(alipayMock).toHaveBeenCalledTimes(1);

    appGoes('background');
    appGoes('active');
    await act(async () => answer({ resultStatus: '9000', memo: '' }));
    // This wait must cover the one-second pause before `onPaySuccess` as well, so the test relies
    // on the grace being at least that long.
    await act(() => jest.advanceTimersByTimeAsync(FOREGROUND_ANSWER_GRACE_MS));
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
  });

  it('an answer that came stays guarded while the shop is asked, past the grace', async () => {
    shop.on('pay/query', { data: { status: '100' } });
    let answer: (value: { resultStatus: string; memo: string }) => void = () => {};
    alipayMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderSheet();
    await confirm();
    appGoes('background');
    appGoes('active');
    // The answer comes within the grace and ends its purpose. From here the attempt is held by the
    // asking, which with a shop saying "100" goes on for four seconds.
    await act(async () => answer({ resultStatus: '9000', memo: '' }));
    await act(() => jest.advanceTimersByTimeAsync(FOREGROUND_ANSWER_GRACE_MS));
    await confirm();
    expect(alipayMock).toHaveBeenCalledTimes(1);
    // No "hide" yet means the confirming overlay is still up. The test relies on the grace being
    // shorter than those four seconds.
    expect(events.filter((event) => event === 'hide')).toEqual([]);
  });

  it('a late failure of the first attempt does not end the next one; a late payment counts', async () => {
    const answers: ((value: { resultStatus: string; memo: string }) => void)[] = [];
    // Collects one answer function per attempt, so the test can settle them separately and in the
    // order it likes.
    alipayMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { onPayFail, onPaySuccess } = renderSheet();
    await confirm();
    // "inactive" followed by "active" counts as a return too, just as "background" does.
    appGoes('inactive');
    appGoes('active');
    await act(() => jest.advanceTimersByTimeAsync(FOREGROUND_ANSWER_GRACE_MS));
    await confirm();
    expect(answers).toHaveLength(2);

    // The first attempt was given up when the grace ran out. Its cancel must neither reach the
    // owner nor free the guard of the second attempt, whose own answer then leads to the one
    // success.
    await act(async () => answers[0]({ resultStatus: '6001', memo: '用户取消' }));
    expect(onPayFail).not.toHaveBeenCalled();
    await act(async () => answers[1]({ resultStatus: '9000', memo: '' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
  });
});
