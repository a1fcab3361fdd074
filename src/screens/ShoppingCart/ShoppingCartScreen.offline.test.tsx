import { act, screen } from '@testing-library/react-native';

import { request } from '@/api/request';
import { Toast } from '@/shell/Toast';
import { renderScreen } from '@/test/render';

import { ShoppingCartScreen } from './ShoppingCartScreen';

// The real endpoint functions over a request client that never reaches the server.
jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const OFFLINE = { code: -1, message: '网络异常，请稍后重试', unreached: true as const };

beforeEach(() => {
  jest.mocked(request).mockReset();
  jest.mocked(request).mockResolvedValue(OFFLINE);
  jest.mocked(Toast.show).mockReset();
});

it('an offline visit refreshes the shopper and the cart without a word', async () => {
  renderScreen('ShoppingCart', ShoppingCartScreen, {
    preloadedState: { user: { userInfo: { token: 'tok', member: '0' } } },
    options: { headerShown: false },
  });
  await act(async () => {});
  const urls = jest.mocked(request).mock.calls.map(([options]) => options.url);
  expect(urls).toEqual(expect.arrayContaining(['user', 'shopping-cart']));
  expect(Toast.show).not.toHaveBeenCalled();
  expect(screen.getByText('您的购物车还没有商品哟~')).toBeTruthy();
});
