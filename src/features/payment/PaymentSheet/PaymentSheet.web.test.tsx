/*
 * Runs the payment sheet as react-native-web renders it, checking how it recovers from an
 * unanswered payment and how the keyboard moves between channels. The payment request, payment
 * apps and loading overlay are replaced, while the sheet and its payment flow run for real. Both
 * tests open the sheet through its ref and step a fake clock past the opening guard before acting.
 * Time then moves only when a test advances it.
 */
import { act, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { payment } from '@/api/payment';
import type { PayForm } from '@/api/types/order';
import { alipay } from '@/platform/payment';
import { Loading } from '@/shell/Loading';
import { renderWithProviders } from '@/test/render';

import {
  FOREGROUND_ANSWER_GRACE_MS,
  OPENING_PRESS_GUARD_MS,
  PaymentSheet,
  type PaymentSheetHandle,
} from './PaymentSheet';

// The rest of the module stays real because `runPayment` compares the channel index with its
// `ALIPAY_CHANNEL`.
jest.mock('@/api/payment', () => ({ ...jest.requireActual('@/api/payment'), payment: jest.fn() }));
// `cancelPendingPayment` is needed too: unmounting during an unanswered attempt calls it.
jest.mock('@/platform/payment', () => ({
  alipay: jest.fn(),
  weixinPay: jest.fn(),
  cancelPendingPayment: jest.fn(),
}));

const form: PayForm = { orderId: 42, productName: 'Zelmo商城购物', amount: 12.5 };

function pageBecomes(state: 'hidden' | 'visible') {
  // Configurable, so that the next call can define the property again instead of throwing.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  // Runs the callback at once, since `runPayment` ends an attempt only from inside it.
  jest.spyOn(Loading, 'hide').mockImplementation((callback) => callback?.());
  jest.mocked(payment).mockResolvedValue('sandbox_trade=abc');
  // A payment page that never answers.
  jest.mocked(alipay).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('on web, "确认支付" works again once the page is shown again without an answer', async () => {
  const ref = createRef<PaymentSheetHandle>();
  const { unmount } = renderWithProviders(<PaymentSheet ref={ref} payForm={form} />);
  act(() => ref.current?.show());
  // Until these 400 ms have passed, the confirm button ignores presses.
  act(() => jest.advanceTimersByTime(OPENING_PRESS_GUARD_MS));
  // Under react-native-web the host elements are DOM tags: the button is found by its props.
  const confirm = async () => {
    const [button] = screen.UNSAFE_root.findAll(
      (node) =>
        node.props.testID === 'payment-sheet-confirm' && typeof node.props.onPress === 'function',
    );
    act(() => button.props.onPress());
    // Advancing by zero lets the awaited steps before `alipay` settle.
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  await confirm();
  // The first attempt is still unanswered, so `pay` returns early and `alipay` stays at one call.
  await confirm();
  expect(alipay).toHaveBeenCalledTimes(1);

  // Hiding must come first: the sheet starts its 2000 ms grace timer only if it saw the app leave
  // after handing over.
  pageBecomes('hidden');
  pageBecomes('visible');
  await act(() => jest.advanceTimersByTimeAsync(FOREGROUND_ANSWER_GRACE_MS));
  await confirm();
  expect(alipay).toHaveBeenCalledTimes(2);
  unmount();
  jest.useRealTimers();
});

it('on web the channels are one tab stop: the chosen one, which the arrow keys move', async () => {
  const ref = createRef<PaymentSheetHandle>();
  // A `weixinPay` of 1 adds the second channel; without it there would be nothing to move to.
  const { unmount } = renderWithProviders(<PaymentSheet ref={ref} payForm={form} />, {
    preloadedState: { common: { appUpdateInfo: { weixinPay: 1 } } } as never,
  });
  act(() => ref.current?.show());
  act(() => jest.advanceTimersByTime(OPENING_PRESS_GUARD_MS));
  // The DOM elements react-native-web draws: found by their props.
  const radios = () =>
    screen.UNSAFE_root.findAll(
      (node) => node.props.role === 'radio' && typeof node.type === 'string',
    );
  const stops = () => radios().map((radio) => [radio.props['aria-label'], radio.props.tabIndex]);
  expect(stops()).toEqual([
    ['支付宝支付', 0],
    ['微信支付', -1],
  ]);
  const [group] = screen.UNSAFE_root.findAll(
    (node) => node.props.role === 'radiogroup' && typeof node.type === 'string',
  );
  const key = (name: string) =>
    act(() =>
      group.props.onKeyDown({
        key: name,
        target: group,
        currentTarget: group,
        preventDefault: () => undefined,
      }),
    );
  // From index 0, one step down gives min(1, max(0, 0 + 1)) = 1.
  key('ArrowDown');
  expect(stops()).toEqual([
    ['支付宝支付', -1],
    ['微信支付', 0],
  ]);
  // The arrow changes the chosen channel itself, not just the tab stop.
  expect(radios().map((radio) => radio.props['aria-checked'])).toEqual([false, true]);
  key('ArrowUp');
  expect(stops()).toEqual([
    ['支付宝支付', 0],
    ['微信支付', -1],
  ]);
  unmount();
  jest.useRealTimers();
});
