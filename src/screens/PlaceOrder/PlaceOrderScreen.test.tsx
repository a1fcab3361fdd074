import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Keyboard, Text } from 'react-native';

import { getAddress } from '@/api/address';
import { deleteUserShoppingCart, getUserShoppingCart } from '@/api/cart';
import { buyGoodsAnswer, getGoodsDetail } from '@/api/goods';
import { getOptionsByName } from '@/api/options';
import { submitFlashSaleOrderApi } from '@/api/order';
import { payment, queryPayApi } from '@/api/payment';
import { getUserInfo } from '@/api/user';
import type { CheckoutLine } from '@/domain/goods';
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { alipay, weixinPay } from '@/platform/payment';
import { Toast } from '@/shell/Toast';
import { LAST_ADDRESS_KEY } from '@/storage/storageKeys';
import type { AppStore, PreloadedRootState } from '@/store';
import { CHANGE_ADDRESS, CHANGE_USER_INFO, RESET_STORE } from '@/store/actionTypes';
import { renderWithProviders, testSafeAreaMetrics } from '@/test/render';

import { PlaceOrderScreen } from './PlaceOrderScreen';

jest.mock('@/api/goods', () => ({
  buyGoodsAnswer: jest.fn(),
  getGoodsDetail: jest.fn(async () => undefined),
}));
jest.mock('@/api/cart', () => ({
  deleteUserShoppingCart: jest.fn(async () => undefined),
  getUserShoppingCart: jest.fn(async () => undefined),
}));
jest.mock('@/api/options', () => ({ getOptionsByName: jest.fn(async () => null) }));
jest.mock('@/api/order', () => ({ submitFlashSaleOrderApi: jest.fn() }));
jest.mock('@/api/payment', () => ({
  ...jest.requireActual('@/api/payment'),
  payment: jest.fn(),
  // The shop has every payment the app makes here.
  queryPayApi: jest.fn(async () => ({ status: '200' })),
}));
jest.mock('@/platform/payment', () => ({
  alipay: jest.fn(),
  weixinPay: jest.fn(),
  cancelPendingPayment: jest.fn(),
}));
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn(async () => true) }));
jest.mock('@/api/address', () => ({ getAddress: jest.fn(async () => undefined) }));
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: jest
    .requireActual('@/platform/keyValueStorage/fake')
    .createFakeKeyValueStorage(),
}));

const buyGoodsMock = buyGoodsAnswer as jest.Mock;
const detailMock = getGoodsDetail as jest.Mock;
// What "order/multipleGoods" answers.
const created = (data: { id: number; amount: number }) => ({ code: 0, message: '成功', data });
const PRICE_CHANGED = { code: -1, message: '坚果礼盒的价格已变动，请重新下单' };
const flashSaleMock = submitFlashSaleOrderApi as jest.Mock;
const deleteCartMock = deleteUserShoppingCart as jest.Mock;
const paymentMock = payment as jest.Mock;
const alipayMock = alipay as jest.Mock;
const weixinPayMock = weixinPay as jest.Mock;

const VIRTUAL = '虚拟商品';
const rules = [
  { price: 10, freePrice: 99 },
  { price: 20, freePrice: 199, city: '新疆维吾尔自治区,西藏自治区' },
];
const address = {
  id: 3,
  name: '张三',
  mobile: '13800000000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1号',
};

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

const Stack = createStackNavigator();
const OrderListStub = () => <Text>订单列表页</Text>;
const AddressStub = ({ navigation }: { navigation: { goBack: () => void } }) => (
  <Text onPress={() => navigation.goBack()}>地址页</Text>
);
const ProductDetailStub = ({ route }: { route: { params: unknown } }) => (
  <Text testID="product-detail-params">{JSON.stringify(route.params)}</Text>
);

function renderPlaceOrder(
  params: { products: CheckoutLine[]; type?: number; id?: number },
  preloadedState: PreloadedRootState = {},
) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="PlaceOrder"
        component={PlaceOrderScreen as never}
        initialParams={params}
      />
      <Stack.Screen name="OrderList" component={OrderListStub} />
      <Stack.Screen name="Address" component={AddressStub as never} />
      <Stack.Screen name="ProductDetail" component={ProductDetailStub as never} />
    </Stack.Navigator>,
    {
      withNavigation: true,
      preloadedState: { common: { options: { postage: rules } }, ...preloadedState },
    },
  );
}

let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  [
    buyGoodsMock,
    flashSaleMock,
    deleteCartMock,
    paymentMock,
    alipayMock,
    jest.mocked(getUserShoppingCart),
  ].forEach((mock) => mock.mockClear());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

async function payWithAlipay() {
  fireEvent.press(screen.getByTestId('place-order-pay'));
  await settle();
  fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
  await settle();
}

describe('PlaceOrder: what it shows', () => {
  it('a physical order: address row, postage rows, counts of lines not pieces', async () => {
    renderPlaceOrder({ products: [line()] }, { address: { currentSelectAddress: address } });
    await settle();
    expect(getOptionsByName).toHaveBeenCalledWith('postage');
    expect(screen.getByText('张三 13800000000')).toBeTruthy();
    expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
    // One line of three pieces: 99 reaches the free threshold.
    expect(screen.getByText('（共1件商品）')).toBeTruthy();
    expect(screen.getByText(/共1件 合计：¥99/)).toBeTruthy();
    expect(screen.getByTestId('place-order-postage')).toHaveTextContent('包邮');
    expect(
      screen.getByText('其他地区运费¥10，满¥99包邮。偏远地区运费¥20，满¥199包邮。'),
    ).toBeTruthy();
    expect(screen.getByText(/邮费：包邮/)).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入充值账号')).toBeNull();
  });

  it('charges remote postage when the province is listed', async () => {
    renderPlaceOrder(
      { products: [line({ num: 1 })] },
      { address: { currentSelectAddress: { ...address, province: '西藏自治区', city: '林芝市' } } },
    );
    await settle();
    expect(screen.getByTestId('place-order-postage')).toHaveTextContent('¥20');
    expect(screen.getAllByText('¥53').length).toBeGreaterThan(0);
  });

  it('a virtual order: no address, no postage, the account fields', async () => {
    renderPlaceOrder({ products: [line({ category: VIRTUAL, num: 1 })] });
    await settle();
    expect(screen.queryByText('收货地址')).toBeNull();
    expect(screen.queryByText('运费')).toBeNull();
    expect(screen.queryByText(/邮费：/)).toBeNull();
    expect(screen.getByPlaceholderText('请输入充值账号')).toBeTruthy();
    expect(screen.getByPlaceholderText('确认充值账号')).toBeTruthy();
  });

  it('opens the address book in select mode', async () => {
    renderPlaceOrder({ products: [line()] });
    await settle();
    expect(screen.getByText('点击选择地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-order-address'));
    await settle();
    expect(screen.getByText('地址页')).toBeTruthy();
  });
});

describe('PlaceOrder: a goods row', () => {
  it('opens the product page, not for buying, with the pictures as a JSON text', async () => {
    renderPlaceOrder({ products: [line()] });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '坚果礼盒' }));
    await settle();
    const params = JSON.parse(String(screen.getByTestId('product-detail-params').props.children));
    expect(params).toMatchObject({
      notCanBuy: true,
      info: { id: 1, name: '坚果礼盒', images: '["goods.png"]' },
    });
  });
});

describe('PlaceOrder: package change', () => {
  const twoPackages = {
    num: 1,
    packages: [
      { id: 11, name: '大份', inventory: 5 },
      { id: 12, name: '小份', inventory: 5, price: 20, memberPrice: 18, images: 'small.png' },
    ],
  };

  it.each([
    ['a mall order takes the package price', 0, '¥20'],
    ['a flash-sale order keeps its own amount', 1, '¥33'],
  ])('%s and the package picture', async (_, type, price) => {
    buyGoodsMock.mockResolvedValue(PRICE_CHANGED);
    flashSaleMock.mockResolvedValue(undefined);
    renderPlaceOrder(
      { products: [line(twoPackages)], type, id: 5 },
      { address: { currentSelectAddress: address } },
    );
    await settle();
    fireEvent.press(screen.getByTestId('place-order-line-0-package'));
    await settle();
    fireEvent.press(screen.getByTestId('package-1'));
    fireEvent.press(screen.getByTestId('package-selector-confirm'));
    await settle();
    expect(screen.getByTestId('place-order-line-0')).toHaveTextContent(
      new RegExp(`小份.*${price}`),
    );
    await payWithAlipay();
    const create = type ? flashSaleMock : buyGoodsMock;
    expect(JSON.parse(create.mock.calls[0][0].products)).toEqual([
      expect.objectContaining({
        package: '小份',
        price: Number(price.slice(1)),
        images: ['small.png'],
      }),
    ]);
  });
});

describe('PlaceOrder: package change from the fresh list', () => {
  it('takes the fresh package’s price and its picture, on the row and in the order', async () => {
    const packages = [
      { id: 11, name: '大份', inventory: 5 },
      { id: 12, name: '小份', inventory: 5, price: 20, images: 'old-small.png' },
    ];
    detailMock.mockResolvedValue({
      id: 1,
      name: '坚果礼盒',
      price: 33,
      memberPrice: 30,
      images: '[]',
      packages: JSON.stringify([
        packages[0],
        { ...packages[1], price: 22, images: 'new-small.png' },
      ]),
    });
    buyGoodsMock.mockResolvedValue(PRICE_CHANGED);
    renderPlaceOrder(
      { products: [line({ num: 1, packages })] },
      { address: { currentSelectAddress: address } },
    );
    await settle();
    fireEvent.press(screen.getByTestId('place-order-line-0-package'));
    await settle();
    fireEvent.press(screen.getByTestId('package-1'));
    fireEvent.press(screen.getByTestId('package-selector-confirm'));
    await settle();
    expect(screen.getByTestId('place-order-line-0')).toHaveTextContent(/小份.*¥22/);
    await payWithAlipay();
    expect(JSON.parse(buyGoodsMock.mock.calls[0][0].products)).toEqual([
      expect.objectContaining({ package: '小份', price: 22, images: ['new-small.png'] }),
    ]);
    detailMock.mockResolvedValue(undefined);
  });
});

describe('PlaceOrder: the preselected address', () => {
  const kv = keyValueStorage as FakeKeyValueStorage;
  const shopper = { user: { userInfo: { token: 'tok', id: 9, member: '0' } } };
  const book = [
    { ...address, id: 1, area: '' },
    { ...address, id: 2, name: '李四' },
    { ...address, id: 3, name: '王五' },
  ];
  const chosenName = (store: AppStore) => store.getState().address.currentSelectAddress.name;

  beforeEach(async () => {
    await kv.clear();
    jest.mocked(getAddress).mockClear();
  });

  it.each([
    ['the one used last', { user: '9', id: '3' }, '王五'],
    ['the book’s first complete one without a last one', null, '李四'],
    ['the first when the last one was another shopper’s', { user: '8', id: '3' }, '李四'],
    ['the first when the last one is gone from the book', { user: '9', id: '7' }, '李四'],
  ])('preselects %s', async (_, last, name) => {
    if (last) await kv.setItem(LAST_ADDRESS_KEY, JSON.stringify(last));
    const { store } = renderPlaceOrder(
      { products: [line()] },
      { ...shopper, address: { list: book, currentSelectAddress: {} } },
    );
    await settle();
    expect(chosenName(store)).toBe(name);
    expect(screen.getByText(`${name} 13800000000`)).toBeTruthy();
  });

  it('reads the book first when the store has none, and leaves a chosen address alone', async () => {
    let store: AppStore | undefined;
    jest.mocked(getAddress).mockImplementation(async () => {
      await Promise.resolve();
      store?.dispatch({ type: CHANGE_ADDRESS, data: book });
      return { code: 0, message: 'ok', data: book };
    });
    ({ store } = renderPlaceOrder({ products: [line()] }, shopper));
    await settle();
    expect(getAddress).toHaveBeenCalledWith({ quiet: true });
    expect(chosenName(store)).toBe('李四');

    jest.mocked(getAddress).mockClear();
    renderPlaceOrder(
      { products: [line()] },
      { ...shopper, address: { list: book, currentSelectAddress: book[2] } },
    );
    await settle();
    expect(getAddress).not.toHaveBeenCalled();
  });

  it('remembers the address an order was made with', async () => {
    buyGoodsMock.mockResolvedValue(created({ id: 83, amount: 99 }));
    paymentMock.mockResolvedValue(undefined);
    renderPlaceOrder(
      { products: [line()] },
      { ...shopper, address: { list: book, currentSelectAddress: book[2] } },
    );
    await settle();
    await payWithAlipay();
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
    jest.mocked(getUserInfo).mockClear();
    let store: AppStore | undefined;
    // The stored record is stale: the server knows of a membership bought elsewhere.
    jest.mocked(getUserInfo).mockImplementation(async () => {
      await Promise.resolve();
      store?.dispatch({ type: CHANGE_USER_INFO, data: { member: '1' } });
      return true;
    });
    ({ store } = renderPlaceOrder(
      { products: [line(twoPackages)] },
      {
        user: { userInfo: { token: 'tok', member: '0' } },
        address: { currentSelectAddress: address },
      },
    ));
    await settle();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('place-order-line-0-package'));
    await settle();
    fireEvent.press(screen.getByTestId('package-1'));
    fireEvent.press(screen.getByTestId('package-selector-confirm'));
    await settle();
    expect(screen.getByTestId('place-order-line-0')).toHaveTextContent(/小份.*¥18/);

    fireEvent.press(screen.getByTestId('place-order-address'));
    await settle();
    fireEvent.press(screen.getByText('地址页'));
    await settle();
    expect(getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('asks nothing of the server for a shopper who is not signed in', async () => {
    jest.mocked(getUserInfo).mockClear();
    renderPlaceOrder({ products: [line()] });
    await settle();
    expect(getUserInfo).not.toHaveBeenCalled();
  });
});

describe('PlaceOrder: the iOS keyboard', () => {
  it('lifts the screen by the keyboard and drops the footer inset while it is up', async () => {
    const handlers: Record<string, ((event: unknown) => void)[]> = {};
    const emit = (name: string, event: unknown) =>
      handlers[name]?.forEach((handler) => handler(event));
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      (handlers[name] ??= []).push(handler as (event: unknown) => void);
      return addListener(name, handler);
    });
    renderPlaceOrder({ products: [line()] });
    await settle();
    const footer = () => screen.getByTestId('place-order-footer');
    expect(footer()).toHaveStyle({ paddingBottom: testSafeAreaMetrics.insets.bottom });

    act(() => emit('keyboardWillShow', { endCoordinates: { height: 336 } }));
    expect(screen.getByTestId('place-order')).toHaveStyle({ paddingBottom: 336 });
    expect(footer()).toHaveStyle({ paddingBottom: 0 });

    act(() => emit('keyboardWillHide', {}));
    expect(screen.getByTestId('place-order')).toHaveStyle({ paddingBottom: 0 });
    expect(footer()).toHaveStyle({ paddingBottom: testSafeAreaMetrics.insets.bottom });
  });
});

describe('PlaceOrder: validation', () => {
  it('tells a virtual order what is missing, in order, before opening the sheet', async () => {
    renderPlaceOrder({ products: [line({ category: VIRTUAL })] });
    await settle();
    const press = () => fireEvent.press(screen.getByTestId('place-order-pay'));
    press();
    fireEvent.changeText(screen.getByTestId('place-order-account'), 'qq123');
    press();
    fireEvent.changeText(screen.getByTestId('place-order-account-confirm'), 'qq12');
    press();
    expect(toasts).toEqual(['请输入充值账号', '请输入确认充值账号', '两次输入充值账号不一致']);
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
  });

  it('asks a physical (or mixed) order for an address', async () => {
    renderPlaceOrder({ products: [line({ category: VIRTUAL }), line()] });
    await settle();
    fireEvent.press(screen.getByTestId('place-order-pay'));
    expect(toasts).toEqual(['请选择收件地址']);
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
  });
});

describe('PlaceOrder: ordering', () => {
  it('creates the order on confirmation, deletes its cart entries once, pays and shows the order list', async () => {
    buyGoodsMock.mockResolvedValue(created({ id: 77, amount: 109 }));
    paymentMock.mockResolvedValue('sandbox_trade=abc');
    alipayMock.mockResolvedValue({ resultStatus: '9000', memo: '' });
    renderPlaceOrder(
      {
        products: [
          line({ refId: 5 }),
          line({ id: 2, refId: 5 }),
          line({ id: 3, refId: 6, category: VIRTUAL }),
        ],
      },
      { address: { currentSelectAddress: address } },
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '请周末送');
    fireEvent.press(screen.getByTestId('place-order-pay'));
    await settle();
    expect(buyGoodsMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await settle();
    const form = buyGoodsMock.mock.calls[0][0];
    expect(form).toMatchObject({ account: '', type: 401, remark: '请周末送', appIdent: '2' });
    expect(JSON.parse(form.address)).toMatchObject({ name: '张三', city: '深圳市' });
    expect(JSON.parse(form.products)).toHaveLength(3);
    expect(deleteCartMock.mock.calls).toEqual([['5,6']]);
    expect(paymentMock).toHaveBeenCalledWith(
      { orderId: 77, productName: 'Zelmo商城购物', amount: 109 },
      0,
    );
    await settle();
    expect(queryPayApi).toHaveBeenCalledWith(77);
    expect(toasts).toContain('支付成功！');
    expect(screen.getByText('订单列表页')).toBeTruthy();
  });

  it('a virtual order from product detail sends the account, no address and deletes nothing', async () => {
    buyGoodsMock.mockResolvedValue(created({ id: 78, amount: 33 }));
    paymentMock.mockResolvedValue(undefined);
    renderPlaceOrder({ products: [line({ category: VIRTUAL, num: 1 })] });
    await settle();
    fireEvent.changeText(screen.getByTestId('place-order-account'), 'qq123');
    fireEvent.changeText(screen.getByTestId('place-order-account-confirm'), 'qq123');
    await payWithAlipay();
    expect(buyGoodsMock.mock.calls[0][0]).toMatchObject({ account: 'qq123', address: null });
    expect(deleteCartMock).not.toHaveBeenCalled();
    // A refused payment: the order waits unpaid in the order list.
    expect(screen.getByText('订单列表页')).toBeTruthy();
  });

  it('completes a flash-sale order with its id', async () => {
    flashSaleMock.mockResolvedValue({ id: 90, amount: 1 });
    paymentMock.mockResolvedValue(undefined);
    renderPlaceOrder(
      { products: [line({ price: 1, num: 1 })], type: 1, id: 90 },
      { address: { currentSelectAddress: address } },
    );
    await settle();
    await payWithAlipay();
    expect(buyGoodsMock).not.toHaveBeenCalled();
    expect(flashSaleMock.mock.calls[0][0]).toMatchObject({ id: 90, type: 401 });
    expect(paymentMock).toHaveBeenCalledWith(
      { orderId: 90, productName: 'Zelmo商城购物', amount: 1 },
      0,
    );
  });

  it('a double tap on "立即支付" opens the sheet; its second tap, on "确认支付", orders nothing', async () => {
    buyGoodsMock.mockResolvedValue(PRICE_CHANGED);
    renderPlaceOrder({ products: [line()] }, { address: { currentSelectAddress: address } });
    await settle();
    // The sheet's rise, held the way a phone's takes its time.
    let endRise: Animated.EndCallback = () => {};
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
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(buyGoodsMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment-sheet-confirm')).toBeTruthy();
    act(() => endRise({ finished: true }));
    fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
    await settle();
    expect(buyGoodsMock).toHaveBeenCalledTimes(1);
  });

  it('a creation refused by the shop stays here with the input, the sheet closed, to try again', async () => {
    buyGoodsMock.mockImplementation(async (form) => {
      // As the api layer does: the server's message is shown by the call itself.
      Toast.show(PRICE_CHANGED.message);
      return form ? PRICE_CHANGED : undefined;
    });
    renderPlaceOrder(
      { products: [line({ refId: 5 })] },
      { address: { currentSelectAddress: address } },
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '请周末送');
    await payWithAlipay();
    expect(paymentMock).not.toHaveBeenCalled();
    expect(deleteCartMock).not.toHaveBeenCalled();
    expect(toasts).toEqual([PRICE_CHANGED.message]);
    // The cart reloads, so going back to it shows the new price.
    expect(getUserShoppingCart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('订单列表页')).toBeNull();
    expect(screen.queryByTestId('payment-sheet-confirm')).toBeNull();
    expect(screen.getByTestId('place-order-remark').props.value).toBe('请周末送');
    expect(screen.getByText('张三 13800000000')).toBeTruthy();

    // The shopper fixes it and pays again: a new creation, now accepted.
    buyGoodsMock.mockResolvedValue(created({ id: 80, amount: 99 }));
    paymentMock.mockResolvedValue(undefined);
    await payWithAlipay();
    expect(buyGoodsMock).toHaveBeenCalledTimes(2);
  });

  // Turned away before any order was made.
  it.each([
    ['a rate limit (HTTP 429)', { code: 429, message: '操作太频繁，请稍后再试' }, false],
    ['an expired session (401)', { code: -1, message: '登录已失效，请重新登录！' }, true],
  ])('after %s place order stays with its input', async (_, answer, signsOut) => {
    let store: AppStore | undefined;
    buyGoodsMock.mockImplementation(async () => {
      // The request client signs the shopper out before a 401's result comes back.
      if (signsOut) store?.dispatch({ type: RESET_STORE });
      return answer;
    });
    ({ store } = renderPlaceOrder(
      { products: [line()] },
      {
        user: { userInfo: { token: 'tok', id: 9, member: '0' } },
        address: { currentSelectAddress: address },
      },
    ));
    await settle();
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '请周末送');
    await payWithAlipay();
    expect(paymentMock).not.toHaveBeenCalled();
    expect(screen.queryByText('订单列表页')).toBeNull();
    expect(screen.getByTestId('place-order-remark').props.value).toBe('请周末送');
  });

  // Whether the order exists is unknown: the order list is where the shopper can see.
  // Turned away before any order was made.
  it.each([
    ['a rate limit (HTTP 429)', { code: 429, message: '操作太频繁，请稍后再试' }, false],
    ['an expired session (401)', { code: -1, message: '登录已失效，请重新登录！' }, true],
  ])('after %s place order stays with its input', async (_, answer, signsOut) => {
    let store: AppStore | undefined;
    buyGoodsMock.mockImplementation(async () => {
      // The request client signs the shopper out before a 401's result comes back.
      if (signsOut) store?.dispatch({ type: RESET_STORE });
      return answer;
    });
    ({ store } = renderPlaceOrder(
      { products: [line()] },
      {
        user: { userInfo: { token: 'tok', id: 9, member: '0' } },
        address: { currentSelectAddress: address },
      },
    ));
    await settle();
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '请周末送');
    await payWithAlipay();
    expect(paymentMock).not.toHaveBeenCalled();
    expect(screen.queryByText('订单列表页')).toBeNull();
    expect(screen.getByTestId('place-order-remark').props.value).toBe('请周末送');
  });

  // Whether the order exists is unknown: the order list is where the shopper can see.
  it.each([
    ['no answer (time-out)', { code: -1, message: '网络异常，请稍后重试', unreached: true }, []],
    ['a success without the order', { code: 0, message: '下单成功' }, ['下单成功']],
  ])('after %s the order list opens', async (_, answer, shown) => {
    buyGoodsMock.mockResolvedValue(answer);
    renderPlaceOrder({ products: [line()] }, { address: { currentSelectAddress: address } });
    await settle();
    await payWithAlipay();
    expect(paymentMock).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
    expect(screen.getByText('订单列表页')).toBeTruthy();
  });

  // A WeChat error code keeps the sheet open; a phone without the payment component answers so
  // at every press.
  it('a confirmation after a WeChat error code pays the order already made', async () => {
    buyGoodsMock.mockResolvedValue(created({ id: 81, amount: 99 }));
    paymentMock.mockResolvedValue({ partnerId: 'p', prepayId: 'x', package: 'Sign=WXPay' });
    weixinPayMock.mockResolvedValue({ errCode: 'not_installed', errStr: '未安装支付组件' });
    renderPlaceOrder(
      { products: [line({ refId: 5 })] },
      {
        address: { currentSelectAddress: address },
        common: { options: { postage: rules }, appUpdateInfo: { weixinPay: '1' } },
      },
    );
    await settle();
    fireEvent.press(screen.getByTestId('place-order-pay'));
    await settle();
    fireEvent.press(screen.getByTestId('payment-sheet-channel-1'));
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByTestId('payment-sheet-confirm'));
      await settle();
    }
    expect(buyGoodsMock).toHaveBeenCalledTimes(1);
    expect(deleteCartMock).toHaveBeenCalledTimes(1);
    expect(paymentMock.mock.calls.map(([form]) => form.orderId)).toEqual([81, 81, 81]);
    expect(toasts.filter((text) => text === '未安装支付组件')).toHaveLength(3);

    // Changed after the order was made: that is another order.
    fireEvent.press(screen.getByTestId('payment-sheet-backdrop', { includeHiddenElements: true }));
    await settle();
    fireEvent.changeText(screen.getByTestId('place-order-remark'), '改了备注');
    buyGoodsMock.mockResolvedValue(created({ id: 82, amount: 99 }));
    await payWithAlipay();
    expect(buyGoodsMock).toHaveBeenCalledTimes(2);
  });

  it('shows the amount to pay on the sheet', async () => {
    renderPlaceOrder(
      { products: [line({ num: 1 })] },
      { address: { currentSelectAddress: address } },
    );
    await settle();
    fireEvent.press(screen.getByTestId('place-order-pay'));
    await settle();
    // 33 of goods and 10 of postage.
    expect(screen.getByTestId('payment-sheet-amount')).toHaveTextContent('¥43');
  });
});
