/*
 * Opens the membership screen as Android shows it and checks that buying goes through one shop
 * order and the payment sheet. The fake shop does offer an Apple product, so a read of that option
 * would show up among the recorded calls. Fake timers carry the test over the button's debounce
 * and the overlay's closing delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CLOSE_CALLBACK_DELAY_MS } from '@/shell/LoadingOverlay';
import { store } from '@/store';
import { SET_USER_INFO } from '@/store/actionTypes';
import { type ShopCall, serveFakeShop } from '@/test/fakeShop';
import { renderApp } from '@/test/renderApp';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Would send the purchase to Apple, were it read on Android.
  shop.on('options/member_price', {
    data: { value: JSON.stringify({ applePid: 'zelmo.vip', price: 99 }), type: 'json' },
  });
  shop.on('POST order/buyMember', { data: { id: 31, amount: 99, orderType: 700 } });
});

afterEach(() => jest.useRealTimers());

it('never reads "member_price", offers no restore and pays through the sheet', async () => {
  let beforeScreen = new Set<ShopCall>();
  await renderApp('OpenMember', undefined, {
    beforeOpen: () => {
      act(() => void store.dispatch({ type: SET_USER_INFO, data: { token: 'tk', member: '0' } }));
      // Calls made by the screens below and by the sign-in are remembered as objects, so the check
      // at the end can leave them out.
      beforeScreen = new Set(shop.calls());
    },
  });
  await screen.findByTestId('open-member-button');
  expect(screen.queryByText('恢复购买')).toBeNull();
  fireEvent.press(screen.getByTestId('member-agreement-checkbox'));
  fireEvent.press(screen.getByTestId('open-member-button'));
  // The first wait ends the debounce and sends the order; the second lets the overlay finish
  // closing, which the sheet waits for.
  await wait(200);
  await wait(CLOSE_CALLBACK_DELAY_MS);
  const screenCalls = shop.calls().filter((call) => !beforeScreen.has(call));
  expect(screenCalls.map((call) => call.path)).not.toContain('options/member_price');
  expect(shop.calls('POST order/buyMember')).toHaveLength(1);
  expect(screen.getByTestId('payment-sheet-confirm')).toBeOnTheScreen();
});
