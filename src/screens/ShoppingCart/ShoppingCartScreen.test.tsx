import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { deleteUserShoppingCart, editUserShoppingCart, getUserShoppingCart } from '@/api/cart';
import { getGoodsDetail } from '@/api/goods';
import type { CartItem, GoodsRecord, PackageRecord } from '@/api/types/goods';
import { getUserInfo } from '@/api/user';
import { navigate } from '@/navigation/navigationService';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import type { AppStore } from '@/store';
import {
  CHANGE_USER_INFO,
  CHANGE_USER_SHOPPING_CART_LIST,
  REMOVE_USER_SHOPPING_CART,
  RESET_STORE,
} from '@/store/actionTypes';
import { listCellsDrawn, renderScreen } from '@/test/render';

import { NOTHING_SELECTED_TEXT, ShoppingCartScreen } from './ShoppingCartScreen';

jest.mock('@/api/cart', () => ({
  getUserShoppingCart: jest.fn(),
  editUserShoppingCart: jest.fn(),
  deleteUserShoppingCart: jest.fn(),
}));
jest.mock('@/api/goods', () => ({ getGoodsDetail: jest.fn() }));
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/shell/Loading', () => ({ Loading: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const SIGNED_IN = { token: 'tok', member: '0' };
const MEMBER = { token: 'tok', member: '1' };

// Packages with prices of their own: the cart must not use them.
const PACKAGES: PackageRecord[] = [
  { id: 1, name: '标准版', inventory: 9, price: 99, memberPrice: 88 },
  { id: 2, name: '豪华版', inventory: 9, price: 199, memberPrice: 188 },
];

function goods(id: number, price: number, memberPrice: number, extra: Partial<GoodsRecord> = {}) {
  return {
    id,
    name: `商品${id}`,
    price,
    memberPrice,
    category: '数码',
    images: JSON.stringify([`https://files.example/${id}.png`]),
    packages: JSON.stringify(PACKAGES),
    isSell: 1,
    deleted: 0,
    ...extra,
  } satisfies GoodsRecord;
}

function item(id: number, record: GoodsRecord | undefined, num = 1, pkg = '标准版'): CartItem {
  return { id, goods: record as GoodsRecord, package: pkg, num };
}

function renderCart(list: CartItem[], userInfo: Record<string, string> = SIGNED_IN) {
  return renderScreen('ShoppingCart', ShoppingCartScreen, {
    preloadedState: { user: { userInfo }, shoppingCart: { list } },
    options: { headerShown: false },
  });
}

const check = (refId: number) => fireEvent.press(screen.getByTestId(`cart-line-${refId}-check`));
const isChecked = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.checked;
const total = () => screen.getByTestId('cart-total').props.children.join('');
const raw = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
const pressCheckout = () => fireEvent.press(screen.getByTestId('cart-checkout'));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getGoodsDetail).mockResolvedValue(undefined);
});

describe('ShoppingCartScreen selection', () => {
  it('select-all, then an edit: reloaded lines are unselected while the box stays ticked', async () => {
    let store: AppStore | undefined;
    const list = [item(1, goods(11, 10, 8)), item(2, goods(12, 5, 4))];
    jest.mocked(editUserShoppingCart).mockImplementation(async () => {
      // The cart API reloads the stored cart after a successful edit.
      store?.dispatch({
        type: CHANGE_USER_SHOPPING_CART_LIST,
        data: [item(1, goods(11, 10, 8), 3, '豪华版'), item(2, goods(12, 5, 4))],
      });
    });
    ({ store } = renderCart(list));

    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect([isChecked('cart-line-1-check'), isChecked('cart-line-2-check')]).toEqual([true, true]);
    expect(total()).toBe('¥15');

    fireEvent.press(screen.getByTestId('cart-line-1-num'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('package-1'));
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    await listCellsDrawn();
    await act(async () => {
      fireEvent.press(screen.getByTestId('package-selector-confirm'));
    });
    expect(editUserShoppingCart).toHaveBeenCalledWith({ id: 1, num: 3, package: '豪华版' });

    expect(within(screen.getByTestId('cart-line-1')).getByText(' 豪华版 ', { normalizer: raw })).toBeTruthy();
    expect([isChecked('cart-line-1-check'), isChecked('cart-line-2-check')]).toEqual([false, false]);
    expect(isChecked('cart-select-all')).toBe(true);
    expect(total()).toBe('¥0');
    pressCheckout();
    expect(Toast.show).toHaveBeenCalledWith(NOTHING_SELECTED_TEXT);
    expect(navigate).not.toHaveBeenCalled();

    // Twice: off, then on again for every line.
    fireEvent.press(screen.getByTestId('cart-select-all'));
    fireEvent.press(screen.getByTestId('cart-select-all'));
    pressCheckout();
    expect(navigate).toHaveBeenCalledWith('PlaceOrder', {
      products: [
        expect.objectContaining({ id: 11, refId: 1, num: 3, package: '豪华版', checked: true }),
        expect.objectContaining({ id: 12, refId: 2, num: 1, checked: true }),
      ],
    });
    await listCellsDrawn();
  });

  it('totals only the selected lines, exactly', async () => {
    renderCart([
      item(1, goods(11, 10, 8), 2),
      item(2, goods(12, 5, 4), 1),
      item(3, goods(13, 0.1, 0.1), 3),
    ]);
    check(1);
    check(2);
    expect(total()).toBe('¥25');
    check(3);
    expect(total()).toBe('¥25.3');
    check(1);
    expect(total()).toBe('¥5.3');
    await listCellsDrawn();
  });

  it('hands the selected lines to checkout in list order with their cart fields', () => {
    renderCart([item(1, goods(11, 10, 8), 2), item(2, goods(12, 5, 4), 1)]);
    check(2);
    check(1);
    pressCheckout();
    const { products } = jest.mocked(navigate).mock.calls[0][1] as { products: object[] };
    expect(products).toEqual([
      expect.objectContaining({
        id: 11,
        refId: 1,
        price: 10,
        num: 2,
        package: '标准版',
        images: ['https://files.example/11.png'],
        packages: PACKAGES,
        checked: true,
      }),
      expect.objectContaining({ id: 12, refId: 2 }),
    ]);
  });
});

describe('ShoppingCartScreen prices', () => {
  it.each([
    ['a member', MEMBER, ['¥8', '¥4'], '¥20'],
    ['a shopper who is not a member', SIGNED_IN, ['¥10', '¥5'], '¥25'],
  ])('shows %s the goods’ own price whatever the package', (_, user, prices, sum) => {
    renderCart([item(1, goods(11, 10, 8), 2, '豪华版'), item(2, goods(12, 5, 4), 1)], user);
    expect(prices.map((price) => screen.getAllByText(price).length > 0)).toEqual([true, true]);
    check(1);
    check(2);
    expect(total()).toBe(sum);
  });

  it('reprices the lines when the membership changes and keeps the selection', () => {
    const { store } = renderCart([item(1, goods(11, 10, 8), 2)]);
    check(1);
    expect(total()).toBe('¥20');
    act(() => {
      store.dispatch({ type: CHANGE_USER_INFO, data: { member: '1' } });
    });
    expect(isChecked('cart-line-1-check')).toBe(true);
    expect(total()).toBe('¥16');
  });
});

describe('ShoppingCartScreen membership on focus', () => {
  // The stored record is stale: the membership was bought (or ended) elsewhere.
  it.each([
    ['"1" for a record stored as "0"', SIGNED_IN, '1', '¥8', '¥16'],
    ['"0" for a record stored as "1"', MEMBER, '0', '¥10', '¥20'],
  ])('a focus whose refresh says %s prices the lines by it', async (_, stored, member, price, sum) => {
    let store: AppStore | undefined;
    jest.mocked(getUserInfo).mockImplementation(async () => {
      await Promise.resolve();
      store?.dispatch({ type: CHANGE_USER_INFO, data: { member } });
      return true;
    });
    ({ store } = renderCart([item(1, goods(11, 10, 8), 2)], stored));
    await act(async () => {});
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('cart-line-1')).getByText(price)).toBeTruthy();
    check(1);
    expect(total()).toBe(sum);
  });

  it('asks nothing of the server without a login', async () => {
    renderCart([], {});
    await act(async () => {});
    expect(getUserInfo).not.toHaveBeenCalled();
  });
});

describe('ShoppingCartScreen rows', () => {
  it.each([
    ['neither package nor description', '', undefined, null],
    ['a description only', '', '限量款', ' 限量款'],
    ['a package', '标准版', '限量款', ' 标准版 '],
  ])('a line with %s', (_, pkg, desc, shown) => {
    renderCart([item(1, goods(11, 10, 8, desc ? { desc } : {}), 1, pkg)]);
    const packageText = screen.queryByTestId('cart-line-1-package');
    if (shown === null) {
      expect(packageText).toBeNull();
    } else {
      expect(within(packageText!).getByText(shown, { exact: true, normalizer: raw })).toBeTruthy();
    }
  });

  it('opens the goods read-only from the fresh detail, and nothing when it cannot be read', async () => {
    const fresh = { ...goods(11, 12, 9), name: '新名字' };
    jest.mocked(getGoodsDetail).mockResolvedValueOnce(fresh).mockResolvedValueOnce(undefined);
    renderCart([item(1, goods(11, 10, 8)), item(2, goods(12, 5, 4))]);
    fireEvent.press(screen.getByRole('button', { name: '商品11' }));
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('ProductDetail', { info: fresh, notCanBuy: true }),
    );
    fireEvent.press(screen.getByRole('button', { name: '商品12' }));
    await act(async () => {});
    expect(getGoodsDetail).toHaveBeenLastCalledWith(12);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('deletes by the entry id behind the overlay; the last one leaves the empty state', async () => {
    const { store } = renderCart([item(7, goods(11, 10, 8))]);
    jest.mocked(deleteUserShoppingCart).mockImplementation(async (ids) => {
      store.dispatch({ type: REMOVE_USER_SHOPPING_CART, data: ids });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-7-delete'));
    });
    expect(deleteUserShoppingCart).toHaveBeenCalledWith(7);
    expect(Loading.show).toHaveBeenCalledTimes(1);
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('您的购物车还没有商品哟~')).toBeTruthy();
    fireEvent.press(screen.getByText('马上去购物'));
    expect(navigate).toHaveBeenCalledWith('Mall');
  });

  it('keeps the line when the delete fails', async () => {
    jest.mocked(deleteUserShoppingCart).mockResolvedValue(undefined);
    renderCart([item(7, goods(11, 10, 8))]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-7-delete'));
    });
    expect(screen.getByTestId('cart-line-7')).toBeTruthy();
    expect(Loading.hide).toHaveBeenCalledTimes(1);
  });

  it('shows withdrawn goods as a plain line that can be deleted but not bought', () => {
    renderCart([item(4, undefined, 2, '标准版'), item(5, goods(12, 5, 4))]);
    expect(screen.getByText('该商品已失效')).toBeTruthy();
    expect(screen.getByTestId('cart-row-4-delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect(total()).toBe('¥5');
    pressCheckout();
    const { products } = jest.mocked(navigate).mock.calls[0][1] as { products: object[] };
    expect(products).toEqual([expect.objectContaining({ refId: 5 })]);
  });
});

describe('ShoppingCartScreen loading', () => {
  it('without a login shows the empty state and requests nothing', () => {
    renderCart([], {});
    expect(screen.getByText('您的购物车还没有商品哟~')).toBeTruthy();
    expect(getUserShoppingCart).not.toHaveBeenCalled();
    expect(screen.getByTestId('cart-list').props.refreshControl).toBeUndefined();
  });

  it('loads the cart again when the list is pulled down, only for a signed-in shopper', async () => {
    renderCart([]);
    const pull = () => screen.getByTestId('cart-list').props.refreshControl;
    await act(async () => pull().props.onRefresh());
    expect(getUserShoppingCart).toHaveBeenCalledTimes(2);
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByText('您的购物车还没有商品哟~')).toBeTruthy();
  });

  it('loads the cart for each new login and empties on logout', () => {
    const { store } = renderCart([item(1, goods(11, 10, 8))]);
    expect(getUserShoppingCart).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch({ type: RESET_STORE });
    });
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    act(() => {
      store.dispatch({ type: CHANGE_USER_INFO, data: { token: 'other' } });
    });
    expect(getUserShoppingCart).toHaveBeenCalledTimes(2);
  });
});
