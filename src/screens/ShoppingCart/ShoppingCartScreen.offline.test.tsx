/*
 * Opens the cart for a signed-in shopper while the requests for the user and the cart both fail,
 * and checks that the failure is shown in place of an empty cart.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/store';
import { SET_USER_INFO } from '@/store/actionTypes';
import { serveFakeShop } from '@/test/fakeShop';
import { renderApp, settle, shownToasts } from '@/test/renderApp';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

// The real endpoint functions over a shop that is never reached.
const shop = serveFakeShop();

it('an offline visit says the cart could not be loaded, not that it is empty', async () => {
  // Read just before the cart opens, so toasts raised earlier do not count against it.
  let toastsBefore = 0;
  await renderApp('ShoppingCart', undefined, {
    beforeOpen: () => {
      act(() => void store.dispatch({ type: SET_USER_INFO, data: { token: 'tok', member: '0' } }));
      shop.on('user', 'network-error');
      shop.on('shopping-cart', 'network-error');
      toastsBefore = shownToasts().length;
    },
  });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  await settle();
  const paths = shop.calls().map((call) => call.path);
  // Proves that both requests were tried; without this, a screen that asked for nothing could pass
  // the toast check.
  expect(paths).toEqual(expect.arrayContaining(['user', 'shopping-cart']));
  // No toast: the failed state says it, once; the shopper's refresh fails without a word.
  expect(shownToasts().slice(toastsBefore)).toEqual([]);
  expect(screen.getByTestId('cart-load-failed')).toBeTruthy();
  expect(screen.getByText('网络异常，请稍后重试')).toBeTruthy();
  expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  expect(screen.queryByText('您的购物车还没有商品哟~')).toBeNull();
});
