/*
 * Drives the cart inside the whole app over a fake shop and checks selection, prices, rows and
 * loading. Tests open the screen through `openCart`, or `openCartHeld` when the answer is held
 * back, then press by test ID and read the total, the route, the toasts or the requests sent.
 * Answers must be registered before the action that fetches them. `cartCalls` depends on
 * `beforeCart`, which both helpers fill just before the cart opens.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type { CartItem, GoodsRecord, PackageRecord } from '@/api/types/goods';
import { stackRoute } from '@/navigation/routes';
import { type UserInfo, store } from '@/store';
import {
  CHANGE_USER_INFO,
  CHANGE_USER_SHOPPING_CART_LIST,
  RESET_STORE,
  SET_USER_INFO,
} from '@/store/actionTypes';
import { type ShopCall, serveFakeShop } from '@/test/fakeShop';
import { listCellsDrawn } from '@/test/render';
import { currentRoute, pressHeaderBack, renderApp, settle, shownToasts } from '@/test/renderApp';

import { NOTHING_SELECTED_TEXT } from './ShoppingCartScreen';

// Jest hoists this above the imports, so the screens load with the stub in place.
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();

/**
 * `member` is text, '1' for a member and '0' for other shoppers, and decides which of the two
 * prices applies.
 */
const SIGNED_IN: UserInfo = { token: 'tok', member: '0' };
const MEMBER: UserInfo = { token: 'tok', member: '1' };

// Packages without prices of their own: the goods' prices apply.
const PACKAGES: PackageRecord[] = [
  { id: 1, name: '标准版', inventory: 9 },
  { id: 2, name: '豪华版', inventory: 9 },
];
// As the seed's 星曜X5: each package its own prices, one package with none.
const PRICED_PACKAGES: PackageRecord[] = [
  { id: 1, name: '幻紫 8+256G', inventory: 9, price: 1999, memberPrice: 1899 },
  { id: 2, name: '幻紫 12+512G', inventory: 9, price: 2399, memberPrice: 2299 },
  { id: 3, name: '素皮 8+128G', inventory: 9 },
];

/**
 * `goods(11, 10, 8)` costs a shopper 10 and a member 8. Images and packages are JSON text here,
 * while checkout receives them as arrays. `extra` is spread last, so it can replace any default.
 */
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

/**
 * `id` is the cart entry's, not the goods': it becomes `refId` on the line and is what edits and
 * deletes send. An undefined record stands for an entry whose goods are gone, which the type does
 * not allow, hence the cast.
 */
function item(id: number, record: GoodsRecord | undefined, num = 1, pkg = '标准版'): CartItem {
  return { id, goods: record as GoodsRecord, package: pkg, num };
}

/**
 * Holds the call objects themselves, so a later request with the same route and body still counts
 * as new.
 */
let beforeCart = new Set<ShopCall>();
/** The route's calls since the cart was opened (the Mall's own are left out). */
const cartCalls = (route?: string) => shop.calls(route).filter((call) => !beforeCart.has(call));

// The cart above the tab shell; the shop answers `list` for the cart, the shopper signed in as
// `userInfo` (none: signed out) once the Mall is in.
async function openCart(
  list: CartItem[],
  userInfo: UserInfo = SIGNED_IN,
  /** Answers the first load otherwise (`shop.fail`, `shop.once`). */
  firstLoad?: () => void,
) {
  shop.on('GET shopping-cart', { data: list });
  // Runs after the normal answer is set, so it can override the first load and leave `list` for
  // the next one.
  firstLoad?.();
  await renderApp('ShoppingCart', undefined, {
    beforeOpen: () => {
      // The Mall hears of the login too: inside act.
      if (userInfo.token) act(() => void store.dispatch({ type: SET_USER_INFO, data: userInfo }));
      // Taken after the login is dispatched, so what the Mall has already asked for because of it
      // is left out too.
      beforeCart = new Set(shop.calls());
    },
  });
  await screen.findByTestId('cart-screen');
  // Wait for the overlay to go, or the test would press on a cart that is still loading.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { store };
}

// As openCart, without waiting for the cart's answer (its route is held by the test).
async function openCartHeld(list: CartItem[]) {
  // `openCart` waits for the overlay to disappear, which would not happen while the test holds the
  // cart's answer.
  shop.on('GET shopping-cart', { data: list });
  await renderApp('ShoppingCart', undefined, {
    beforeOpen: () => {
      act(() => void store.dispatch({ type: SET_USER_INFO, data: SIGNED_IN }));
      beforeCart = new Set(shop.calls());
    },
  });
  await screen.findByTestId('cart-screen');
}

/**
 * Takes the cart entry's id, as the test IDs of the lines do, not the goods' id.
 */
const check = (refId: number) => fireEvent.press(screen.getByTestId(`cart-line-${refId}-check`));
/**
 * A box without an accessibility state reads as unticked, but a box that is not drawn makes
 * `getByTestId` throw, so a missing line cannot pass for an unselected one.
 */
const isChecked = (testID: string) =>
  !!screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * The total's children are the currency sign and the formatted amount, two separate strings, so
 * they are joined before comparing.
 */
const total = () => screen.getByTestId('cart-total').props.children.join('');
/**
 * The default normalizer trims and collapses spaces, which would hide the ones the row puts around
 * a package name.
 */
const raw = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
const pressCheckout = () => fireEvent.press(screen.getByTestId('cart-checkout'));
const checkoutProducts = () =>
  (currentRoute()?.params as { products: object[] } | undefined)?.products;
const cartLoads = () => cartCalls('GET shopping-cart').length;

// The screens the cart opens are loaded at once, so they draw when opened.
beforeAll(async () => {
  for (const name of ['PlaceOrder', 'ProductDetail', 'Login'] as const) {
    // A screen without a `preload` is passed over by the optional call.
    await (stackRoute(name).screen as { preload?: () => Promise<unknown> }).preload?.();
  }
});

beforeEach(() => jest.clearAllMocks());

describe('ShoppingCartScreen selection', () => {
  it('select-all, then an edit: the reloaded lines are unselected and so is "全选"', async () => {
    await openCart([item(1, goods(11, 10, 8)), item(2, goods(12, 5, 4))]);
    // After a successful edit the cart is loaded again.
    shop.on('PUT shopping-cart', () => {
      // The new cart is set only when the edit arrives, so the first load still returns the old
      // lines.
      shop.on('GET shopping-cart', {
        data: [item(1, goods(11, 10, 8), 3, '豪华版'), item(2, goods(12, 5, 4))],
      });
      return {};
    });

    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect([isChecked('cart-line-1-check'), isChecked('cart-line-2-check')]).toEqual([true, true]);
    // 10 × 1 + 5 × 1 = 15 at the shopper's prices.
    expect(total()).toBe('¥15');

    fireEvent.press(screen.getByTestId('cart-line-1-num'));
    // Lets the package selector finish opening before its controls are pressed.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('package-1'));
    // Two presses take the quantity from 1 to 3, the `num` expected in the request below.
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    await listCellsDrawn();
    await act(async () => {
      fireEvent.press(screen.getByTestId('package-selector-confirm'));
    });
    expect(cartCalls('PUT shopping-cart').map((call) => call.body)).toEqual([
      { id: 1, num: 3, package: '豪华版' },
    ]);
    // One load on opening and one after the edit.
    await waitFor(() => expect(cartLoads()).toBe(2));
    await settle();

    expect(
      within(screen.getByTestId('cart-line-1')).getByText(' 豪华版 ', { normalizer: raw }),
    ).toBeTruthy();
    expect([isChecked('cart-line-1-check'), isChecked('cart-line-2-check')]).toEqual([
      false,
      false,
    ]);
    expect(isChecked('cart-select-all')).toBe(false);
    expect(total()).toBe('¥0');
    // With nothing selected, checkout only shows a toast and the cart stays the current route.
    pressCheckout();
    expect(shownToasts()).toEqual([NOTHING_SELECTED_TEXT]);
    expect(currentRoute()?.name).toBe('ShoppingCart');

    // One press selects every line again.
    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect(isChecked('cart-select-all')).toBe(true);
    await act(async () => pressCheckout());
    // The edited line reaches checkout with its new quantity and package, so the selection is
    // built from the reloaded cart and not from the lines ticked before the edit.
    expect(currentRoute()).toEqual({
      name: 'PlaceOrder',
      params: {
        products: [
          expect.objectContaining({ id: 11, refId: 1, num: 3, package: '豪华版', checked: true }),
          expect.objectContaining({ id: 12, refId: 2, num: 1, checked: true }),
        ],
      },
    });
    await listCellsDrawn();
  });

  it('"全选" follows the lines: ticked once each is selected, unticked when one is not', async () => {
    await openCart([item(1, goods(11, 10, 8)), item(2, goods(12, 5, 4)), item(3, undefined)]);
    check(1);
    expect(isChecked('cart-select-all')).toBe(false);
    check(2);
    // The withdrawn line cannot be selected, so it does not count.
    expect(isChecked('cart-select-all')).toBe(true);
    check(2);
    expect(isChecked('cart-select-all')).toBe(false);
    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect([isChecked('cart-line-1-check'), isChecked('cart-line-2-check')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect([isChecked('cart-line-1-check'), isChecked('cart-line-2-check')]).toEqual([
      false,
      false,
    ]);
  });

  it('an empty cart has no bar: nothing to select or check out', async () => {
    await openCart([]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    expect(screen.queryByText('结算')).toBeNull();
  });

  it('totals only the selected lines, exactly', async () => {
    await openCart([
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

  it('hands the selected lines to checkout in list order with their cart fields', async () => {
    await openCart([item(1, goods(11, 10, 8), 2), item(2, goods(12, 5, 4), 1)]);
    // Ticked in reverse on purpose: the products must follow the order of the list, not of the
    // presses.
    check(2);
    check(1);
    await act(async () => pressCheckout());
    expect(checkoutProducts()).toEqual([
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
  // The goods' own prices, 1799 and 1699, differ from those of both priced packages, so the amount
  // shown tells which source was used.
  const phone = (extra: Partial<GoodsRecord> = {}) =>
    goods(21, 1799, 1699, { name: '星曜X5', packages: JSON.stringify(PRICED_PACKAGES), ...extra });

  // What the shop charges: the package's own price, else the goods' (members: member prices).
  it.each([
    ['a shopper, a package with its prices', SIGNED_IN, '幻紫 12+512G', '¥2399', '¥4798'],
    ['a member, a package with its prices', MEMBER, '幻紫 12+512G', '¥2299', '¥4598'],
    ['a shopper, a package without prices', SIGNED_IN, '素皮 8+128G', '¥1799', '¥3598'],
    ['a member, a package without prices', MEMBER, '素皮 8+128G', '¥1699', '¥3398'],
    ['a shopper, a package the goods no longer have', SIGNED_IN, '旧款', '¥1799', '¥3598'],
  ])('prices %s on the row, in the total and at checkout', async (_, user, pkg, price, sum) => {
    // Opening the cart refreshes the user, so the server has to give the same membership or the
    // prices would follow its answer instead.
    shop.on('GET user', { data: user });
    await openCart([item(1, phone(), 2, pkg)], user);
    expect(within(screen.getByTestId('cart-line-1')).getByText(price)).toBeTruthy();
    check(1);
    // The quantity is 2, so the total is twice the row's price, as in 2399 × 2 = 4798.
    expect(total()).toBe(sum);
    await act(async () => pressCheckout());
    // `slice(1)` drops the currency sign. Checkout gets the price of one piece, not the sum of the
    // line.
    expect(currentRoute()).toEqual({
      name: 'PlaceOrder',
      params: {
        products: [expect.objectContaining({ price: Number(price.slice(1)), package: pkg })],
      },
    });
  });

  it('reprices the lines when the membership changes and keeps the selection', async () => {
    await openCart([item(1, goods(11, 10, 8), 2), item(2, phone(), 1, '幻紫 8+256G')]);
    check(1);
    check(2);
    // 10 × 2 + 1999 = 2019 for a shopper. Membership turns it into 8 × 2 + 1899 = 1915 with the
    // same lines ticked.
    expect(total()).toBe('¥2019');
    act(() => {
      store.dispatch({ type: CHANGE_USER_INFO, data: { member: '1' } });
    });
    expect(isChecked('cart-line-1-check')).toBe(true);
    expect(total()).toBe('¥1915');
  });

  it('shows a member editing a ¥10 × 2 line the discount price ¥20 and the member price ¥16', async () => {
    shop.on('GET user', { data: MEMBER });
    await openCart([item(1, goods(11, 10, 8), 2)], MEMBER);
    fireEvent.press(screen.getByTestId('cart-line-1-num'));
    await act(async () => {});
    // The selector shows amounts for the whole quantity: 10 × 2 = 20 and 8 × 2 = 16.
    expect(screen.getByText('折扣价：¥20')).toBeTruthy();
    expect(screen.getByText('会员价：¥16')).toBeTruthy();
    await listCellsDrawn();
  });

  it('edits a line of goods sold without packages', async () => {
    // With an empty package list there is nothing to choose, so confirming must not ask for a
    // package; the edit is sent with an empty one.
    const juicer = goods(31, 129, 119, { name: '便携榨汁杯 无线充电款', packages: '[]' });
    await openCart([item(5, juicer, 1, '')]);
    fireEvent.press(screen.getByTestId('cart-line-5-num'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('package-selector-confirm'));
    });
    expect(shownToasts()).toEqual([]);
    expect(cartCalls('PUT shopping-cart').map((call) => call.body)).toEqual([
      { id: 5, num: 2, package: '' },
    ]);
    await listCellsDrawn();
  });
});

describe('ShoppingCartScreen membership on focus', () => {
  // The stored record is stale: the membership was bought (or ended) elsewhere.
  it.each([
    ['"1" for a record stored as "0"', SIGNED_IN, '1', '¥8', '¥16'],
    ['"0" for a record stored as "1"', MEMBER, '0', '¥10', '¥20'],
  ])(
    'a focus whose refresh says %s prices the lines by it',
    async (_, stored, member, price, sum) => {
      // Only `member` differs from the stored record, so a changed price can come from nothing
      // else.
      shop.on('GET user', { data: { ...stored, member } });
      await openCart([item(1, goods(11, 10, 8), 2)], stored);
      expect(cartCalls('GET user')).toHaveLength(1);
      // The lines are priced from the stored user, so wait until the refresh has reached the store
      // before reading them.
      await waitFor(() => expect(store.getState().user.userInfo.member).toBe(member));
      expect(within(screen.getByTestId('cart-line-1')).getByText(price)).toBeTruthy();
      check(1);
      expect(total()).toBe(sum);
    },
  );

  it('asks nothing of the server without a login', async () => {
    // A user without a token is never dispatched, so the cart opens signed out.
    await openCart([], {});
    expect(cartCalls()).toEqual([]);
  });
});

describe('ShoppingCartScreen rows', () => {
  it.each([
    ['neither package nor description', '', undefined, null],
    ['a description only', '', '限量款', ' 限量款'],
    ['a package', '标准版', '限量款', ' 标准版 '],
  ])('a line with %s', async (_, pkg, desc, shown) => {
    // `desc` is added only when the case has one. The third case has both texts and expects the
    // package, which therefore wins over the description.
    await openCart([item(1, goods(11, 10, 8, desc ? { desc } : {}), 1, pkg)]);
    const packageText = screen.queryByTestId('cart-line-1-package');
    if (shown === null) {
      expect(packageText).toBeNull();
    } else {
      expect(within(packageText!).getByText(shown, { exact: true, normalizer: raw })).toBeTruthy();
    }
  });

  it('opens the goods read-only from the fresh detail, and nothing when it cannot be read', async () => {
    // Name and prices differ from the cart's copy, so the route's params show that the fetched
    // detail was passed on.
    const fresh = { ...goods(11, 12, 9), name: '新名字' };
    shop.on('GET goods/detail/11', { data: fresh });
    shop.on('GET goods/detail/12', { data: null });
    await openCart([item(1, goods(11, 10, 8)), item(2, goods(12, 5, 4))]);
    fireEvent.press(screen.getByRole('button', { name: '商品12' }));
    await waitFor(() => expect(cartCalls('GET goods/detail/12')).toHaveLength(1));
    // Gives a wrong navigation time to happen before the route is checked; waiting for the request
    // alone would pass too early.
    await settle();
    expect(currentRoute()?.name).toBe('ShoppingCart');
    fireEvent.press(screen.getByRole('button', { name: '商品11' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'ProductDetail',
        params: { info: fresh, notCanBuy: true },
      }),
    );
  });

  it('deletes by the entry id behind the overlay; the last one leaves the empty state', async () => {
    await openCart([item(7, goods(11, 10, 8))]);
    // Holds the answer back so that the overlay can be seen while the delete is running.
    const release = shop.pause('DELETE shopping-cart/7');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-7-delete'));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(cartCalls('DELETE shopping-cart/7')).toHaveLength(1);
    expect(screen.getByText('您的购物车还没有商品哟~')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('马上去购物')));
    expect(currentRoute()?.name).toBe('Mall');
  });

  it('keeps the line when the delete fails', async () => {
    await openCart([item(7, goods(11, 10, 8))]);
    shop.fail('DELETE shopping-cart/7', '删除失败');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-row-7-delete'));
    });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(cartCalls('DELETE shopping-cart/7')).toHaveLength(1);
    // The line may go only after the server has agreed, so a refused delete leaves it in place and
    // shows the server's message.
    expect(screen.getByTestId('cart-line-7')).toBeTruthy();
    expect(shownToasts()).toEqual(['删除失败']);
  });

  // The server refuses every one of them at checkout.
  it.each([
    ['no goods record', undefined],
    ['goods taken off sale', goods(11, 10, 8, { isSell: 0 })],
    [
      'goods taken off sale, the flag as text',
      goods(11, 10, 8, { isSell: '0' as unknown as number }),
    ],
    ['removed goods', goods(11, 10, 8, { deleted: 1 })],
  ])(
    'shows a line of %s as withdrawn: deletable, not selectable, counted or bought',
    async (_, record) => {
      await openCart([item(4, record, 2, '标准版'), item(5, goods(12, 5, 4))]);
      expect(screen.getByTestId('cart-missing-4')).toBeTruthy();
      expect(within(screen.getByTestId('cart-missing-4')).getAllByText(/该商品已失效/).length).toBe(
        1,
      );
      expect(screen.queryByTestId('cart-line-4-check')).toBeNull();
      fireEvent.press(screen.getByTestId('cart-select-all'));
      expect(isChecked('cart-select-all')).toBe(true);
      expect(total()).toBe('¥5');
      await act(async () => pressCheckout());
      expect(checkoutProducts()).toEqual([expect.objectContaining({ refId: 5 })]);
      // Checkout was opened above, so return to the cart before deleting the withdrawn line.
      await pressHeaderBack();
      expect(currentRoute()?.name).toBe('ShoppingCart');
      await act(async () => {
        fireEvent.press(screen.getByTestId('cart-row-4-delete'));
      });
      await waitFor(() => expect(screen.queryByTestId('cart-missing-4')).toBeNull());
      expect(cartCalls('DELETE shopping-cart/4')).toHaveLength(1);
    },
  );

  it('names withdrawn goods that the server still sends', async () => {
    await openCart([item(4, goods(11, 10, 8, { isSell: 0 }), 2, '标准版')]);
    // The tag and the name are nested in one text, so they match as a single string.
    expect(within(screen.getByTestId('cart-missing-4')).getByText('已失效 商品11')).toBeTruthy();
  });
});

describe('ShoppingCartScreen loading', () => {
  it('without a login shows the empty state and requests nothing', async () => {
    await openCart([], {});
    expect(screen.getByText('您的购物车还没有商品哟~')).toBeTruthy();
    expect(cartLoads()).toBe(0);
    // Signed out there is nothing to reload, so the list has no pull control at all.
    expect(screen.getByTestId('cart-list').props.refreshControl).toBeUndefined();
  });

  it.each([
    ['signed out', {}, true],
    ['signed in', undefined, false],
  ])('an empty cart %s offers the login: %p', async (_case, who, offered) => {
    // `undefined` falls back to the signed-in default of `openCart`, while `{}` has no token and
    // stays signed out.
    await openCart([], who);
    expect(screen.queryByTestId('cart-log-in') !== null).toBe(offered);
    if (!offered) return;
    await act(async () => fireEvent.press(screen.getByTestId('cart-log-in')));
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirect: true } });
  });

  it('loads the cart again when the list is pulled down, only for a signed-in shopper', async () => {
    await openCart([]);
    // Reads the control anew on each call, because a render replaces its props and a kept copy
    // would show an old `refreshing`.
    const pull = () => screen.getByTestId('cart-list').props.refreshControl;
    await act(async () => pull().props.onRefresh());
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(cartLoads()).toBe(2);
    expect(screen.getByText('您的购物车还没有商品哟~')).toBeTruthy();
  });

  it.each([
    ['cannot be reached', 'network' as const, '网络异常，请稍后重试'],
    ['refuses', '购物车暂时无法读取', '购物车暂时无法读取'],
  ])(
    'a first load the shop %s is no empty cart: its message, no bar, and 重新加载',
    async (_case, how, message) => {
      // Only the first load fails; the line stays registered as the answer for the retry.
      await openCart([item(1, goods(11, 10, 8))], SIGNED_IN, () =>
        shop.fail('GET shopping-cart', how),
      );
      const failed = await screen.findByTestId('cart-load-failed');
      expect(within(failed).getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('cart-empty')).toBeNull();
      expect(screen.queryByTestId('cart-bar')).toBeNull();
      // Shown in place; no toast repeats it.
      expect(shownToasts()).not.toContain(message);

      await act(async () =>
        fireEvent.press(within(failed).getByRole('button', { name: '重新加载' })),
      );
      expect(await screen.findByTestId('cart-line-1')).toBeTruthy();
      expect(screen.getByTestId('cart-bar')).toBeTruthy();
      expect(screen.queryByTestId('cart-load-failed')).toBeNull();
      // The failed load and the retry, with no further attempt in between.
      expect(cartLoads()).toBe(2);
    },
  );

  it('a failure no longer stands once the cart was loaded elsewhere and then emptied', async () => {
    await openCart([item(1, goods(11, 10, 8))], SIGNED_IN, () =>
      shop.fail('GET shopping-cart', 'network'),
    );
    expect(await screen.findByTestId('cart-load-failed')).toBeTruthy();
    // The product page reloads the cart; the shopper then deletes its only line.
    act(() => {
      // Puts a line into the store without a load by this screen, so the earlier failure has to be
      // dropped because of the list itself.
      store.dispatch({ type: CHANGE_USER_SHOPPING_CART_LIST, data: [item(1, goods(11, 10, 8))] });
    });
    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
    act(() => {
      store.dispatch({ type: CHANGE_USER_SHOPPING_CART_LIST, data: [] });
    });
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-load-failed')).toBeNull();
  });

  it('waits with a spinner, not the empty cart, until the first answer', async () => {
    // Paused before the cart opens, or the answer could arrive before the spinner is checked.
    const release = shop.pause('GET shopping-cart');
    await openCartHeld([item(1, goods(11, 10, 8))]);
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    await act(async () => release());
    expect(await screen.findByTestId('cart-line-1')).toBeTruthy();
  });

  it('a pull that fails keeps the lines shown and says why', async () => {
    await openCart([item(1, goods(11, 10, 8))]);
    // Set after the first load succeeded, so it meets the pull. Lines already shown outrank the
    // failure, which is then told by a toast instead of the failed state.
    shop.fail('GET shopping-cart', 'network');
    const pull = () => screen.getByTestId('cart-list').props.refreshControl;
    await act(async () => pull().props.onRefresh());
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
    expect(screen.getByTestId('cart-bar')).toBeTruthy();
    expect(screen.queryByTestId('cart-load-failed')).toBeNull();
    expect(shownToasts()).toContain('网络异常，请稍后重试');
  });

  it('loads the cart for each new login and empties on logout', async () => {
    await openCart([item(1, goods(11, 10, 8))]);
    expect(cartLoads()).toBe(1);
    act(() => {
      // Clears the user and the cart together, so the lines disappear without a request.
      store.dispatch({ type: RESET_STORE });
    });
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    act(() => {
      store.dispatch({ type: CHANGE_USER_INFO, data: { token: 'other' } });
    });
    await waitFor(() => expect(cartLoads()).toBe(2));
    // The second load must carry the new token, not the one the cart was opened with.
    expect(cartCalls('GET shopping-cart')[1].headers).toEqual(
      expect.objectContaining({ authorization: 'Bearer other' }),
    );
  });
});
