/*
 * Runs checkout in the rendered app against a fake shop, a fake payment app and fake storage.
 * `openPlaceOrder` fills the store, opens the screen above the Mall and lets it settle; the tests
 * then press through the payment sheet and read what reached the shop, the store, the toasts and
 * the route. An answer has to be set on `shop` before the step that asks for it, and a later one
 * for the same route replaces it. Time is faked, so whatever waits on a timer stands still until
 * `settle` or an explicit advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Keyboard } from 'react-native';

import type { CheckoutLine } from '@/domain/goods';
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { payment as fakePayment } from '@/platform/payment/fake';
import { LAST_ADDRESS_KEY } from '@/storage/storageKeys';
import { store } from '@/store';
import {
  CHANGE_ADDRESS,
  CHANGE_APP_UPDATE_INFO,
  CHANGE_CURRENT_SELECT_ADDRESS,
  SET_USER_INFO,
} from '@/store/actionTypes';
import { type AnswerFor, serveFakeShop } from '@/test/fakeShop';
import { opacityWhilePressed } from '@/test/pressFeedback';
import { testSafeAreaMetrics } from '@/test/render';
import {
  currentRoute,
  pressHeaderBack,
  renderApp,
  shownToasts,
  stackRouteNames,
} from '@/test/renderApp';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));
// The fake's functions are spread into the mocked module, so the payments the app asks for are
// recorded in the same `fakePayment` that the tests script and read.
jest.mock('@/platform/payment', () => ({
  ...jest.requireActual('@/platform/payment/types'),
  ...jest.requireActual('@/platform/payment/fake').payment,
}));
// Jest hoists this call above the imports, so the factory has to fetch the fake itself instead of
// using an imported name.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: jest
    .requireActual('@/platform/keyValueStorage/fake')
    .createFakeKeyValueStorage(),
}));

const shop = serveFakeShop();

// What "order/multipleGoods" answers.
const created = (data: { id: number; amount: number }) => ({ message: '成功', data });
/**
 * A creation answered with this ends the attempt before any payment and leaves the screen open, so
 * tests that only look at the order form use it too.
 */
const PRICE_CHANGED = { code: -1, message: '坚果礼盒的价格已变动，请重新下单' };

/**
 * An order counts as virtual only while all its lines carry this category; one physical line
 * brings back the need for an address.
 */
const VIRTUAL = '虚拟商品';
/**
 * The rule without a `city` covers every region that the other one does not list. Despite its
 * name, `city` holds provinces, joined by commas.
 */
const rules = [
  { price: 10, freePrice: 99 },
  { price: 20, freePrice: 199, city: '新疆维吾尔自治区,西藏自治区' },
];
/**
 * 广东省 is not in the remote list, so this address falls under the first rule; the remote postage
 * test overrides `province`.
 */
const address = {
  id: 3,
  name: '张三',
  mobile: '13800000000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1号',
};

/**
 * The default line is three pieces at 33, which makes 99 and just reaches the free postage limit.
 * With `num: 1` the goods come to 33 and postage is charged, 10 for the default address.
 */
function line(extra: Partial<CheckoutLine> = {}): CheckoutLine {
  return {
    id: 1,
    name: '坚果礼盒',
    category: '零食',
    price: 33,
    memberPrice: 30,
    num: 3,
    package: '大份',
    packages: [{ id: 11, name: '大份', inventory: 5 }],
    images: ['goods.png'],
    ...extra,
  };
}

/**
 * What the store is given before the screen opens. A field left out dispatches nothing.
 */
interface Opening {
  chosen?: Record<string, unknown>;
  /** Signed in as shopper 9 with this membership. */
  member?: '0' | '1';
  /**
   * When this is left out for a signed-in shopper with no chosen address, the screen reads the
   * book from the shop.
   */
  book?: Record<string, unknown>[];
  weixinPay?: boolean;
}

/** Place order above the Mall, the shop answering the postage rules. */
async function openPlaceOrder(
  params: { products: CheckoutLine[]; type?: number; id?: number },
  { chosen, member, book, weixinPay }: Opening = {},
) {
  // The rules travel as a JSON text inside the answer, not as an array, so they are stringified
  // here.
  shop.on('options/postage', { data: { value: JSON.stringify(rules), type: 'json' } });
  await renderApp('PlaceOrder', params, {
    beforeOpen: () =>
      act(() => {
        // `member` is a text, so '0' is truthy and still signs the shopper in, as one without a
        // membership. Leaving it out is what keeps the shopper signed out.
        if (member) store.dispatch({ type: SET_USER_INFO, data: { token: 'tok', id: 9, member } });
        if (book) store.dispatch({ type: CHANGE_ADDRESS, data: book });
        // Set before the screen opens, because a signed-in shopper without a chosen address gets
        // one preselected.
        if (chosen) store.dispatch({ type: CHANGE_CURRENT_SELECT_ADDRESS, data: chosen });
        if (weixinPay) store.dispatch({ type: CHANGE_APP_UPDATE_INFO, data: { weixinPay: '1' } });
      }),
  });
  await settle();
}

/** The bodies the shop was sent on a route since the test began. */
const sent = (route: string) => shop.calls(route).map((call) => call.body as Record<string, never>);
/**
 * The form carries its lines as a JSON text in `products`. The result has one array of lines for
 * each order sent, hence the nested arrays in the expectations.
 */
const orderLinesSent = (route = 'POST order/multipleGoods') =>
  sent(route).map((form) => JSON.parse(form.products));
/**
 * The ids sit in the path, joined by commas. Decoding lets a test compare with 'shopping-cart/5,6'
 * whether or not the comma was escaped.
 */
const cartDeletions = () =>
  shop
    .calls()
    .filter((call) => call.method === 'DELETE' && call.path.startsWith('shopping-cart/'))
    .map((call) => decodeURIComponent(call.path));
/**
 * Alipay requests come first, then WeChat ones, whatever order they were sent in. That is enough
 * for checking that there were none.
 */
const paymentsAsked = () => sent('POST pay/alipay').concat(sent('POST pay/weixinpay'));

// The answers set here are defaults for each test. `reset` clears the scripted payment results, so
// one test's refusal does not decide the next test's payment.
beforeEach(() => {
  jest.useFakeTimers();
  fakePayment.reset();
  // The shop has every payment the app makes here.
  shop.on('POST pay/query', (call) => ({
    data: { orderId: (call.body as { orderId: number }).orderId, status: '200' },
  }));
  shop.on('POST pay/alipay', { data: 'sandbox_trade=abc' });
});
// Takes back the spies on `Keyboard.addListener` and `Animated.timing`, which would otherwise stay
// in place for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advances one second of fake time. The async variant lets promise callbacks run between timers,
 * so a chain of request, answer and navigation can get through in one call.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * May be called again in the middle of a test: creations sent after that get the new answer, which
 * is how a retry is accepted after a refusal.
 */
function createsWith(answer: AnswerFor) {
  shop.on('POST order/multipleGoods', answer);
}

/**
 * Chooses no channel, so it relies on Alipay being the one preselected. The first settle lets the
 * sheet finish opening, since a confirmation pressed during its rise orders nothing. The two after
 * the confirmation leave time for the creation, the payment and the move to the next screen.
 */
async function payWithAlipay() {
  fireEvent.press(screen.getByTestId('place-order-pay'));
  await settle();
  fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
  await settle();
  await settle();
}

describe('PlaceOrder: what it shows', () => {
  it('a physical order: address row, postage rows, counts of lines not pieces', async () => {
    await openPlaceOrder({ products: [line()] }, { chosen: address });
    expect(shop.calls('GET options/postage').length).toBeGreaterThan(0);
    expect(screen.getByText('张三 13800000000')).toBeTruthy();
    expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
    // One line of three pieces: 99 reaches the free threshold.
    expect(screen.getByText('（共1件商品）')).toBeTruthy();
    expect(screen.getByText(/共1件 合计：¥99/)).toBeTruthy();
    expect(screen.getByTestId('place-order-postage')).toHaveTextContent('包邮');
    // The sentence is put together from both rules: 10 and 99 come from the one without a `city`,
    // 20 and 199 from the remote one.
    expect(
      screen.getByText('其他地区运费¥10，满¥99包邮。偏远地区运费¥20，满¥199包邮。'),
    ).toBeTruthy();
    expect(screen.getByText(/邮费：包邮/)).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入充值账号')).toBeNull();
  });

  it('charges remote postage when the province is listed', async () => {
    // One piece costs 33, below the remote limit of 199, so 20 of postage is added and the total
    // is 53. 林芝市 is not in the rule's list, so the match can only come from the province.
    await openPlaceOrder(
      { products: [line({ num: 1 })] },
      { chosen: { ...address, province: '西藏自治区', city: '林芝市' } },
    );
    expect(screen.getByTestId('place-order-postage')).toHaveTextContent('¥20');
    expect(screen.getAllByText('¥53').length).toBeGreaterThan(0);
  });

  it('a virtual order: no address, no postage, the account fields', async () => {
    await openPlaceOrder({ products: [line({ category: VIRTUAL, num: 1 })] });
    expect(screen.queryByText('收货地址')).toBeNull();
    expect(screen.queryByText('运费')).toBeNull();
    expect(screen.queryByText(/邮费：/)).toBeNull();
    expect(screen.getByPlaceholderText('请输入充值账号')).toBeTruthy();
    expect(screen.getByPlaceholderText('确认充值账号')).toBeTruthy();
  });

  it('opens the address book in select mode, and the choice made there shows on return', async () => {
    await openPlaceOrder({ products: [line()] });
    expect(screen.getByText('点击选择地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-order-address'));
    await settle();
    expect(currentRoute()).toEqual({ name: 'Address', params: { showCheckbox: true } });
    // Stands in for a choice made in the address book. The choice comes back through the store,
    // not through route params, so the screen shows it after a plain back.
    act(() => void store.dispatch({ type: CHANGE_CURRENT_SELECT_ADDRESS, data: address }));
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('PlaceOrder');
    expect(screen.getByText('张三 13800000000')).toBeTruthy();
  });

  it('each control is a named button that dims while pressed', async () => {
    await openPlaceOrder({ products: [line()] }, { chosen: address });
    // A single label reads out the whole row: heading, name and phone, region, then street. A
    // control with separate labels for these parts would not be found by this name.
    const addressLine = screen.getByRole('button', {
      name: '收货地址，张三 13800000000，广东省/深圳市/南山区，科技园1号',
    });
    expect(addressLine).toBe(screen.getByTestId('place-order-address'));
    const pay = screen.getByRole('button', { name: '立即支付' });
    for (const control of [addressLine, screen.getByTestId('place-order-line-0-package'), pay]) {
      expect(opacityWhilePressed(control)).toBe(0.6);
    }
  });
});

describe('PlaceOrder: a goods row', () => {
  it('opens the product page, not for buying, with the pictures as a JSON text', async () => {
    await openPlaceOrder({ products: [line()] });
    fireEvent.press(screen.getByRole('button', { name: /^坚果礼盒/ }));
    await settle();
    // A checkout line holds `images` as an array, while the product page is handed the same list
    // as a JSON text.
    expect(currentRoute()).toMatchObject({
      name: 'ProductDetail',
      params: {
        notCanBuy: true,
        info: { id: 1, name: '坚果礼盒', images: '["goods.png"]' },
      },
    });
  });
});

describe('PlaceOrder: package change', () => {
  // Only 小份 has a price and a picture of its own, so a change to it shows which of the line's
  // values are replaced and which are kept.
  const twoPackages = {
    num: 1,
    packages: [
      { id: 11, name: '大份', inventory: 5 },
      { id: 12, name: '小份', inventory: 5, price: 20, memberPrice: 18, images: 'small.png' },
    ],
  };

  // `index` is the position in the line's `packages`, so 1 means 小份. The settle after opening the
  // selector leaves time for goods details to arrive.
  async function choosePackage(index: number) {
    fireEvent.press(screen.getByTestId('place-order-line-0-package'));
    await settle();
    fireEvent.press(screen.getByTestId(`package-${index}`));
    fireEvent.press(screen.getByTestId('package-selector-confirm'));
    await settle();
  }

  it.each([
    ['a mall order takes the package price', 0, '¥20', 'POST order/multipleGoods'],
    ['a flash-sale order keeps its own amount', 1, '¥33', 'POST order/submitFlashSaleOrder'],
  ])('%s and the package picture', async (_, type, price, route) => {
    shop.on(route, PRICE_CHANGED);
    await openPlaceOrder({ products: [line(twoPackages)], type, id: 5 }, { chosen: address });
    await choosePackage(1);
    expect(screen.getByTestId('place-order-line-0')).toHaveTextContent(
      new RegExp(`小份.*${price}`),
    );
    await payWithAlipay();
    // The row text and the number sent are checked from one table value: '¥20' without its sign
    // becomes 20. The package's single picture name has to arrive as an array of one.
    expect(orderLinesSent(route)).toEqual([
      [
        expect.objectContaining({
          package: '小份',
          price: Number(price.slice(1)),
          images: ['small.png'],
        }),
      ],
    ]);
  });

  it('takes the fresh package’s price and its picture, on the row and in the order', async () => {
    const packages = [
      { id: 11, name: '大份', inventory: 5 },
      { id: 12, name: '小份', inventory: 5, price: 20, images: 'old-small.png' },
    ];
    // The shop's record is newer than the line: 小份 costs 22 instead of 20 and has another picture.
    // Here `images` and `packages` are JSON texts, unlike the arrays in a checkout line.
    shop.on('goods/detail/1', {
      data: {
        id: 1,
        name: '坚果礼盒',
        price: 33,
        memberPrice: 30,
        images: '[]',
        isSell: 1,
        packages: JSON.stringify([
          packages[0],
          { ...packages[1], price: 22, images: 'new-small.png' },
        ]),
      },
    });
    createsWith(PRICE_CHANGED);
    await openPlaceOrder({ products: [line({ num: 1, packages })] }, { chosen: address });
    await choosePackage(1);
    // ¥20 here would mean that the package was priced from the line's older copy.
    expect(screen.getByTestId('place-order-line-0')).toHaveTextContent(/小份.*¥22/);
    await payWithAlipay();
    expect(orderLinesSent()).toEqual([
      [expect.objectContaining({ package: '小份', price: 22, images: ['new-small.png'] })],
    ]);
  });
});

describe('PlaceOrder: the preselected address', () => {
  const kv = keyValueStorage as FakeKeyValueStorage;
  // The first entry has an empty `area`, which makes it incomplete, so the fallback is the second
  // entry, 李四, and not simply the top of the book.
  const book = [
    { ...address, id: 1, area: '' },
    { ...address, id: 2, name: '李四' },
    { ...address, id: 3, name: '王五' },
  ];
  const chosenName = () => store.getState().address.currentSelectAddress.name;

  // The storage is one object for the whole file. An address remembered by an earlier order would
  // otherwise decide the preselection here.
  beforeEach(() => kv.clear());

  // The stored record keeps the shopper's id next to the address id, both as texts. Shopper 9 with
  // address '3' gets 王五. A record of shopper 8, or an id 7 that the book does not hold, is passed
  // over, and 李四 is taken.
  it.each([
    ['the one used last', { user: '9', id: '3' }, '王五'],
    ['the book’s first complete one without a last one', null, '李四'],
    ['the first when the last one was another shopper’s', { user: '8', id: '3' }, '李四'],
    ['the first when the last one is gone from the book', { user: '9', id: '7' }, '李四'],
  ])('preselects %s', async (_, last, name) => {
    // Has to be written before the screen opens, since the preselection is made while
    // `openPlaceOrder` settles.
    if (last) await kv.setItem(LAST_ADDRESS_KEY, JSON.stringify(last));
    await openPlaceOrder({ products: [line()] }, { member: '0', book });
    expect(chosenName()).toBe(name);
    expect(screen.getByText(`${name} 13800000000`)).toBeTruthy();
  });

  it('reads the book first when the store has none, and leaves a chosen address alone', async () => {
    shop.on('GET mailing-address', { data: book });
    await openPlaceOrder({ products: [line()] }, { member: '0' });
    expect(shop.calls('GET mailing-address')).toHaveLength(1);
    expect(chosenName()).toBe('李四');
  });

  it('asks for no book when an address is chosen already', async () => {
    // With nothing remembered, the preselection would take 李四. Choosing 王五 instead makes the last
    // check fail if the choice were overwritten.
    await openPlaceOrder({ products: [line()] }, { member: '0', book, chosen: book[2] });
    expect(shop.calls('GET mailing-address')).toEqual([]);
    expect(chosenName()).toBe('王五');
  });

  it('remembers the address an order was made with', async () => {
    createsWith(created({ id: 83, amount: 99 }));
    await openPlaceOrder({ products: [line()] }, { member: '0', book, chosen: book[2] });
    await payWithAlipay();
    // The numeric ids 9 and 3 are stored as texts, the form the preselection cases above start
    // from. If nothing was stored, the fallback parses to null and the comparison fails.
    expect(JSON.parse((await kv.getItem(LAST_ADDRESS_KEY)) ?? 'null')).toEqual({
      user: '9',
      id: '3',
    });
  });
});

describe('PlaceOrder: the membership', () => {
  const twoPackages = {
    num: 1,
    packages: [
      { id: 11, name: '大份', inventory: 5 },
      { id: 12, name: '小份', inventory: 5, price: 20, memberPrice: 18 },
    ],
  };

  it('refreshes the shopper on each focus, and a package change prices by the fresh record', async () => {
    // The stored record is stale: the shop knows of a membership bought elsewhere.
    shop.on('GET user', { data: { id: 9, member: '1', token: 'tok' } });
    await openPlaceOrder({ products: [line(twoPackages)] }, { member: '0', chosen: address });
    // Opening may ask more than once, so the count is kept as a base and the return from the
    // address book is measured against it.
    const asked = shop.calls('GET user').length;
    expect(asked).toBeGreaterThan(0);
    expect(store.getState().user.userInfo.member).toBe('1');
    fireEvent.press(screen.getByTestId('place-order-line-0-package'));
    await settle();
    fireEvent.press(screen.getByTestId('package-1'));
    fireEvent.press(screen.getByTestId('package-selector-confirm'));
    await settle();
    // The member price of 18 proves that the fresh record was used; the stale one, with `member:
    // '0'`, would give 20.
    expect(screen.getByTestId('place-order-line-0')).toHaveTextContent(/小份.*¥18/);

    // Leaving for the address book and coming back gives the screen focus again, which has to
    // cause exactly one more request.
    fireEvent.press(screen.getByTestId('place-order-address'));
    await settle();
    await pressHeaderBack();
    expect(shop.calls('GET user')).toHaveLength(asked + 1);
  });

  it('asks nothing of the shop for a shopper who is not signed in', async () => {
    await openPlaceOrder({ products: [line()] });
    expect(shop.calls('GET user')).toEqual([]);
  });
});

describe('PlaceOrder: the iOS keyboard', () => {
  it('lifts the screen by the keyboard and drops the footer inset while it is up', async () => {
    // Handlers are kept by event name, so a test can fire show and hide separately. An event
    // nobody listens to does nothing, and the padding check then fails.
    const handlers: Record<string, ((event: unknown) => void)[]> = {};
    const emit = (name: string, event: unknown) =>
      handlers[name]?.forEach((handler) => handler(event));
    // Taken before the spy is set, so that the mock can pass each listener on to the real method
    // without calling itself.
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      (handlers[name] ??= []).push(handler as (event: unknown) => void);
      return addListener(name, handler);
    });
    await openPlaceOrder({ products: [line()] });
    const footer = () => screen.getByTestId('place-order-footer');
    expect(footer()).toHaveStyle({ paddingBottom: testSafeAreaMetrics.insets.bottom });

    // The full keyboard height, 336, becomes the screen's padding. The footer then sits on the
    // keyboard, where the safe area inset would only leave an empty strip, so it drops to 0.
    act(() => emit('keyboardWillShow', { endCoordinates: { height: 336 } }));
    expect(screen.getByTestId('place-order')).toHaveStyle({ paddingBottom: 336 });
    expect(footer()).toHaveStyle({ paddingBottom: 0 });

    // The hide event carries no coordinates, so the handler must not read a height from it.
    act(() => emit('keyboardWillHide', {}));
    expect(screen.getByTestId('place-order')).toHaveStyle({ paddingBottom: 0 });
    expect(footer()).toHaveStyle({ paddingBottom: testSafeAreaMetrics.insets.bottom });
  });
});

describe('PlaceOrder: validation', () => {
  it('tells a virtual order what is missing, in order, before opening the sheet', async () => {
    // Each press reports only the first problem left: no account, then no confirmation, then
    // 'qq123' against 'qq12'. No address is asked for, since the only line is virtual.
    await openPlaceOrder({ products: [line({ category: VIRTUAL })] });
    const press = () => fireEvent.press(screen.getByTestId('place-order-pay'));
    press();
    fireEvent.changeText(screen.getByTestId('place-order-account'), 'qq123');
    press();
    fireEvent.changeText(screen.getByTestId('place-order-account-confirm'), 'qq12');
    press();
    expect(shownToasts()).toEqual([
      '请输入充值账号',
      '请输入确认充值账号',
      '两次输入充值账号不一致',
    ]);
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
  });

  it('asks a physical (or mixed) order for an address', async () => {
    // The account fields are empty too, yet the only toast is about the address: one physical line
    // is enough to switch to the physical checks.
    await openPlaceOrder({ products: [line({ category: VIRTUAL }), line()] });
    fireEvent.press(screen.getByTestId('place-order-pay'));
    expect(shownToasts()).toEqual(['请选择收件地址']);
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
  });
});

describe('PlaceOrder: ordering', () => {
  it('creates the order on confirmation, deletes its cart entries once, pays and shows the order list', async () => {
    createsWith(created({ id: 77, amount: 109 }));
    await openPlaceOrder(
      {
        products: [
          line({ refId: 5 }),
          line({ id: 2, refId: 5 }),
          line({ id: 3, refId: 6, category: VIRTUAL }),
        ],
      },
      { chosen: address },
    );
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '请周末送');
    fireEvent.press(screen.getByTestId('place-order-pay'));
    await settle();
    // Opening the sheet creates nothing. The order is made only when the shopper confirms on the
    // sheet.
    expect(sent('POST order/multipleGoods')).toEqual([]);

    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await settle();
    const [form] = sent('POST order/multipleGoods');
    // The virtual line does not bring an account along: in a mixed order `account` stays empty and
    // the address is sent.
    expect(form).toMatchObject({ account: '', type: 401, remark: '请周末送', appIdent: '2' });
    expect(JSON.parse(form.address)).toMatchObject({ name: '张三', city: '深圳市' });
    expect(JSON.parse(form.products)).toHaveLength(3);
    // Two of the lines share `refId` 5, so the ids 5, 5 and 6 become '5,6' in a single request.
    expect(cartDeletions()).toEqual(['shopping-cart/5,6']);
    // Id and amount are taken from the shop's answer. The three lines come to 297 on the screen,
    // so 109 can only be the answered amount.
    expect(sent('POST pay/alipay')).toEqual([
      { orderId: 77, productName: 'Zelmo商城购物', amount: 109 },
    ]);
    expect(fakePayment.calls).toContainEqual({ call: 'alipay', payData: 'sandbox_trade=abc' });
    await settle();
    // The payment app's word is followed by a question to the shop about the same order.
    expect(sent('POST pay/query')).toContainEqual({ orderId: 77 });
    expect(shownToasts()).toContain('支付成功！');
    expect(currentRoute()?.name).toBe('OrderList');
    // Replaced: going back does not land on the paid checkout.
    expect(stackRouteNames()).not.toContain('PlaceOrder');
  });

  it('a virtual order from product detail sends the account, no address and deletes nothing', async () => {
    createsWith(created({ id: 78, amount: 33 }));
    // The shopper leaves the payment app without paying.
    fakePayment.answerAlipay({ resultStatus: '6001', memo: '用户中途取消' });
    await openPlaceOrder({ products: [line({ category: VIRTUAL, num: 1 })] });
    fireEvent.changeText(screen.getByTestId('place-order-account'), 'qq123');
    fireEvent.changeText(screen.getByTestId('place-order-account-confirm'), 'qq123');
    await payWithAlipay();
    expect(sent('POST order/multipleGoods')[0]).toMatchObject({ account: 'qq123', address: null });
    // The line has no `refId`, which means there is no cart entry behind it to delete.
    expect(cartDeletions()).toEqual([]);
    // A refused payment: the order waits unpaid in the order list.
    expect(currentRoute()?.name).toBe('OrderList');
  });

  it('completes a flash-sale order with its id', async () => {
    shop.on('POST order/submitFlashSaleOrder', { data: { id: 90, amount: 1 } });
    await openPlaceOrder(
      { products: [line({ price: 1, num: 1 })], type: 1, id: 90 },
      { chosen: address },
    );
    await payWithAlipay();
    expect(sent('POST order/multipleGoods')).toEqual([]);
    // The `id` given when the screen was opened goes into the form, which a mall order has no need
    // of. The payment then uses the id and amount that come back.
    expect(sent('POST order/submitFlashSaleOrder')[0]).toMatchObject({ id: 90, type: 401 });
    expect(sent('POST pay/alipay')).toEqual([
      { orderId: 90, productName: 'Zelmo商城购物', amount: 1 },
    ]);
  });

  it('a double tap on "立即支付" opens the sheet; its second tap, on "确认支付", orders nothing', async () => {
    createsWith(PRICE_CHANGED);
    await openPlaceOrder({ products: [line()] }, { chosen: address });
    // The sheet's rise, held the way a phone's takes its time.
    let endRise: Animated.EndCallback = () => {};
    // `start` keeps its callback without calling it, so the rise lasts until the test calls
    // `endRise`. If several animations start, only the last callback given is kept.
    jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          start: (done?: Animated.EndCallback) => void (done && (endRise = done)),
          stop: () => {},
          reset: () => {},
        }) as Animated.CompositeAnimation,
    );
    fireEvent.press(screen.getByTestId('place-order-pay'));
    await act(() => jest.advanceTimersByTimeAsync(150));
    // The second tap lands while the rise is still going on. It must neither order nor close the
    // sheet, as the two checks after it show.
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sent('POST order/multipleGoods')).toEqual([]);
    expect(screen.getByTestId('payment-sheet-confirm')).toBeTruthy();
    // Once the rise is reported as finished, the same button counts, and the press after this
    // makes the one order expected.
    act(() => endRise({ finished: true }));
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await settle();
    expect(sent('POST order/multipleGoods')).toHaveLength(1);
  });

  it('a creation refused by the shop stays here with the input, the sheet closed, to try again', async () => {
    createsWith(PRICE_CHANGED);
    await openPlaceOrder({ products: [line({ refId: 5 })] }, { chosen: address });
    // The cart may have been loaded on the way here, so the reload after the refusal is counted
    // from this number.
    const cartLoads = shop.calls('GET shopping-cart').length;
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '请周末送');
    await payWithAlipay();
    expect(paymentsAsked()).toEqual([]);
    expect(cartDeletions()).toEqual([]);
    expect(shownToasts()).toEqual([PRICE_CHANGED.message]);
    // The cart reloads, so going back to it shows the new price.
    expect(shop.calls('GET shopping-cart')).toHaveLength(cartLoads + 1);
    expect(currentRoute()?.name).toBe('PlaceOrder');
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
    expect(screen.getByTestId('place-order-remark').props.value).toBe('请周末送');
    expect(screen.getByText('张三 13800000000')).toBeTruthy();

    // The shopper fixes it and pays again: a new creation, now accepted.
    createsWith(created({ id: 80, amount: 99 }));
    await payWithAlipay();
    // The refused attempt counts as well: one creation was refused and one accepted, but only the
    // accepted one, 80, is paid.
    expect(sent('POST order/multipleGoods')).toHaveLength(2);
    expect(sent('POST pay/alipay')).toEqual([
      { orderId: 80, productName: 'Zelmo商城购物', amount: 99 },
    ]);
  });

  // Turned away before any order was made.
  it.each([
    [
      'a rate limit (HTTP 429)',
      { status: 429, body: { code: 429, message: '操作太频繁，请稍后再试' } },
      'PlaceOrder',
    ],
    [
      'an expired session (401)',
      { status: 401, body: { code: 401, message: '登录已失效，请重新登录！' } },
      'Login',
    ],
  ])('after %s place order stays with its input', async (_, answer, front) => {
    createsWith(answer);
    await openPlaceOrder({ products: [line()] }, { member: '0', chosen: address });
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '请周末送');
    await payWithAlipay();
    expect(paymentsAsked()).toEqual([]);
    expect(stackRouteNames()).not.toContain('OrderList');
    // An expired session asks for a login above it; place order waits beneath with its input.
    expect(currentRoute()?.name).toBe(front);
    expect(stackRouteNames()).toContain('PlaceOrder');
    // Under the login screen place order counts as hidden, and the query would not find its input
    // without `includeHiddenElements`.
    expect(
      screen.getByTestId('place-order-remark', { includeHiddenElements: true }).props.value,
    ).toBe('请周末送');
  });

  // Whether the order exists is unknown: the order list is where the shopper can see.
  it.each([
    ['no answer (time-out)', 'network-error' as const, '网络异常，请稍后重试'],
    ['a success without the order', { message: '下单成功' }, '下单成功'],
  ])('after %s the order list opens', async (_, answer, toast) => {
    // Neither answer brings an order id, so there is nothing to pay. Staying here would invite a
    // second creation of an order that may already exist.
    createsWith(answer);
    await openPlaceOrder({ products: [line()] }, { chosen: address });
    await payWithAlipay();
    expect(paymentsAsked()).toEqual([]);
    expect(shownToasts()).toEqual([toast]);
    expect(currentRoute()?.name).toBe('OrderList');
  });

  // A WeChat error code keeps the sheet open; a phone without the payment component answers so
  // at every press.
  it('a confirmation after a WeChat error code pays the order already made', async () => {
    createsWith(created({ id: 81, amount: 99 }));
    shop.on('POST pay/weixinpay', {
      data: { partnerId: 'p', prepayId: 'x', package: 'Sign=WXPay' },
    });
    const notInstalled = { errCode: 'not_installed', errStr: '未安装支付组件' };
    // One answer for each of the three presses below.
    fakePayment.answerWeixinPay(notInstalled, notInstalled, notInstalled);
    await openPlaceOrder({ products: [line({ refId: 5 })] }, { chosen: address, weixinPay: true });
    fireEvent.press(screen.getByTestId('place-order-pay'));
    await settle();
    fireEvent.press(screen.getByTestId('payment-sheet-channel-1'));
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
      // The attempt ends once the overlay has gone and the toast says why.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await act(() => jest.advanceTimersByTimeAsync(5000));
    }
    // The order made at the first press is kept and used again while its input stays the same. The
    // cart entry is deleted once as well, although each press sends a new payment request for
    // order 81.
    expect(sent('POST order/multipleGoods')).toHaveLength(1);
    expect(cartDeletions()).toEqual(['shopping-cart/5']);
    expect(sent('POST pay/weixinpay').map((form) => form.orderId)).toEqual([81, 81, 81]);
    expect(shownToasts().filter((text) => text === '未安装支付组件')).toHaveLength(3);

    // Changed after the order was made: that is another order.
    fireEvent.press(screen.getByTestId('payment-sheet-backdrop', { includeHiddenElements: true }));
    await settle();
    // A new remark makes the form differ from the one order 81 was made with, so the next
    // confirmation has to create a second order instead of paying the old one.
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '改了备注');
    createsWith(created({ id: 82, amount: 99 }));
    fireEvent.press(screen.getByTestId('place-order-pay'));
    await settle();
    fireEvent.press(screen.getByTestId('payment-sheet-channel-0'));
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await settle();
    expect(sent('POST order/multipleGoods')).toHaveLength(2);
    expect(sent('POST order/multipleGoods')[1]).toMatchObject({ remark: '改了备注' });
  });

  it('shows the amount to pay on the sheet', async () => {
    await openPlaceOrder({ products: [line({ num: 1 })] }, { chosen: address });
    fireEvent.press(screen.getByTestId('place-order-pay'));
    await settle();
    // 33 of goods and 10 of postage.
    expect(screen.getByTestId('payment-sheet-amount')).toHaveTextContent('¥43');
  });
});
