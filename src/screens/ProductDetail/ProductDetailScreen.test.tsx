import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, StyleSheet } from 'react-native';

import { getUserShoppingCart, saveUserShoppingCart } from '@/api/cart';
import { deleteUserCollection, saveUserCollection } from '@/api/collection';
import { getGoodsDetail } from '@/api/goods';
import { getOptionsByName } from '@/api/options';
import type { GoodsRecord } from '@/api/types/goods';
import { getUserInfo } from '@/api/user';
import { navigate, navigateBack } from '@/navigation/navigationService';
import type { RootStackParamList } from '@/navigation/types';
import { adTracking } from '@/platform/adTracking';
import { setStatusBarStyle } from '@/platform/statusBar';
import type { PreloadedRootState } from '@/store';
import { CHANGE_OPTIONS } from '@/store/actionTypes';
import { renderScreen, renderWithProviders } from '@/test/render';

import { ProductDetailScreen } from './ProductDetailScreen';

jest.mock('@/api/goods', () => ({ getGoodsDetail: jest.fn() }));
jest.mock('@/api/collection', () => ({
  saveUserCollection: jest.fn(),
  deleteUserCollection: jest.fn(),
}));
jest.mock('@/api/cart', () => ({
  getUserShoppingCart: jest.fn(),
  saveUserShoppingCart: jest.fn(),
}));
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('@/api/options', () => ({ getOptionsByName: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
}));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const recorder = adTracking as typeof adTracking & {
  reports: { report: string; args: unknown[] }[];
  clear(): void;
};

const RULES = [
  { price: 10, freePrice: 99 },
  { price: 20, freePrice: 199, city: '新疆' },
];

const info: GoodsRecord = {
  id: 3,
  name: '保温杯',
  price: 50,
  memberPrice: 120,
  category: '家居',
  images: JSON.stringify(['https://files.example/cup.png']),
  packages: JSON.stringify([
    { id: 1, name: '红色', inventory: 0 },
    { id: 2, name: '蓝色', inventory: 8 },
  ]),
  detail: '<p>好杯</p>',
  isSell: 1,
  deleted: 0,
};

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => null;

function renderDetail(
  params: Partial<RootStackParamList['ProductDetail']> = {},
  preloadedState: PreloadedRootState = {},
) {
  return renderScreen('ProductDetail', ProductDetailScreen, {
    params: { info, ...params },
    preloadedState,
  });
}

// Fake milliseconds: the sheet's slide-in and slide-out (300 each) with room to spare.
const SHEET_SLIDE_OUT_MS = 1000;

const member = { user: { userInfo: { token: 'tk', member: '1' } } };
const shopper = { user: { userInfo: { token: 'tk', member: '0' } } };

function pageHtml(): string {
  return screen.getByTestId('product-detail-page').props.source.html;
}

function lastAlert() {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (!call) throw new Error('no dialog shown');
  const [title, content, buttons = []] = call;
  return { title, content, buttons: buttons as AlertButton[] };
}

function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

beforeEach(() => {
  jest.clearAllMocks();
  recorder.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(getGoodsDetail).mockResolvedValue(info);
});

afterEach(() => jest.restoreAllMocks());

describe('ProductDetail: opening', () => {
  it('loads the postage rules once, reports the view once and refreshes the shopper', async () => {
    renderDetail({}, shopper);
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalledWith(3));
    expect(getOptionsByName).toHaveBeenCalledTimes(1);
    expect(getOptionsByName).toHaveBeenCalledWith('postage');
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(recorder.reports).toEqual([
      { report: 'onViewItem', args: ['3', '家居', '保温杯', 5000] },
    ]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('does not refresh the user record without a login', async () => {
    renderDetail();
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['a list row without its rich text', undefined, '<p>好杯</p>'],
    ['a row whose rich text has changed since', '<p>旧的</p>', '<p>好杯</p>'],
  ])('%s shows the rich text of the fresh detail', async (_case, listed, shown) => {
    const { detail: _omit, ...row } = info;
    renderDetail({ info: listed === undefined ? row : { ...row, detail: listed } });
    await waitFor(() => expect(pageHtml()).toContain(shown));
    if (listed) expect(pageHtml()).not.toContain(listed);
  });

  it('shows the page without a bottom bar when read-only', async () => {
    renderDetail({ notCanBuy: true });
    expect(screen.getByTestId('product-detail-page')).toBeTruthy();
    expect(screen.queryByTestId('product-detail-bar')).toBeNull();
    expect(screen.queryByText('立即购买')).toBeNull();
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  it.each([
    ['removed', { ...info, deleted: 1 }],
    ['no longer on sale', { ...info, isSell: 0 }],
    ['unreadable', undefined],
  ])('says so and goes back when the goods are %s', async (_case, fresh) => {
    jest.mocked(getGoodsDetail).mockResolvedValue(fresh);
    renderDetail();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(lastAlert().title).toBe('商品已下架');
    expect(lastAlert().content).toBe('抱歉，商品已下架，请选择其他商品下单。');
    expect(navigateBack).not.toHaveBeenCalled();
    pressAlertButton('确定');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('ProductDetail: focus', () => {
  function renderWithSecondScreen() {
    const nav = createNavigationContainerRef<RootStackParamList>();
    const view = renderWithProviders(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen
            name="ProductDetail"
            component={ProductDetailScreen}
            initialParams={{ info }}
          />
          <Stack.Screen name="OpenMember" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
      { preloadedState: shopper },
    );
    return { ...view, nav };
  }

  it('checks availability, darkens the status bar and refreshes the shopper on every focus', async () => {
    const { nav } = renderWithSecondScreen();
    await waitFor(() => expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark-content'));
    expect(getGoodsDetail).toHaveBeenCalledTimes(1);

    act(() => nav.navigate('OpenMember'));
    await waitFor(() => expect(setStatusBarStyle).toHaveBeenLastCalledWith('light-content'));

    jest.mocked(getGoodsDetail).mockResolvedValue({ ...info, isSell: 0 });
    act(() => nav.goBack());
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark-content'));
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(lastAlert().title).toBe('商品已下架'));
    // Still one opening: one report.
    expect(recorder.reports).toHaveLength(1);
  });

  it('drops the answer of a check that comes back after the shopper has left', async () => {
    let answer: (value: GoodsRecord | undefined) => void = () => {};
    jest.mocked(getGoodsDetail).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nav } = renderWithSecondScreen();
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
    act(() => nav.navigate('OpenMember'));
    await act(async () => answer(undefined));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });
});

describe('ProductDetail: the page', () => {
  it('follows the page title for its height; a title that is no number gives 0', async () => {
    renderDetail();
    const page = () => screen.getByTestId('product-detail-page');
    const box = () => screen.getByTestId('product-detail-page-box');
    expect(box()).toHaveStyle({ height: 100 });
    fireEvent(page(), 'navigationStateChange', {
      url: 'about:blank',
      title: '1480',
      loading: false,
    });
    expect(box()).toHaveStyle({ height: 1480 });
    fireEvent(page(), 'navigationStateChange', {
      url: 'about:blank',
      title: '商品详情',
      loading: false,
    });
    expect(box()).toHaveStyle({ height: 0 });
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  it('follows the heights the page posts, which the phones report without a navigation', async () => {
    renderDetail();
    const page = () => screen.getByTestId('product-detail-page');
    const box = () => screen.getByTestId('product-detail-page-box');
    fireEvent(page(), 'message', { nativeEvent: { data: '1480' } });
    expect(box()).toHaveStyle({ height: 1480 });
    // Pictures brought in later make it taller.
    fireEvent(page(), 'message', { nativeEvent: { data: '2310' } });
    expect(box()).toHaveStyle({ height: 2310 });
    // The box is as tall as the page: the screen scrolls, not the page.
    expect(page()).toHaveProp('scrollEnabled', false);
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  it('shows a spinner over the page until the page has drawn and told its height', async () => {
    // A list row without its rich text: nothing to draw until the fresh detail comes.
    let answer!: (record: GoodsRecord) => void;
    jest.mocked(getGoodsDetail).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderDetail({ info: { ...info, detail: undefined } });
    expect(screen.queryByTestId('product-detail-page')).toBeNull();
    expect(screen.getByTestId('product-page-loading')).toBeOnTheScreen();
    await act(async () => answer(info));
    expect(screen.getByTestId('product-detail-page')).toBeOnTheScreen();
    expect(screen.getByTestId('product-page-loading')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('product-detail-page'), 'message', {
      nativeEvent: { data: '1480' },
    });
    expect(screen.queryByTestId('product-page-loading')).toBeNull();
  });

  it('shows free postage everywhere until the rules arrive, then the rules', async () => {
    const { store } = renderDetail({}, shopper);
    // Postage row and note row both read "全国包邮"; the rules' alternatives are hidden.
    expect(pageHtml().match(/<span>全国包邮<\/span>/g)).toHaveLength(2);
    expect(pageHtml()).toMatch(/<span hidden>0（偏远地区0元）<\/span>/);
    act(() => {
      store.dispatch({ type: CHANGE_OPTIONS, data: { name: 'postage', value: RULES } });
    });
    expect(pageHtml()).toMatch(/<span>10元（偏远地区20元）<\/span>/);
    expect(pageHtml()).toMatch(/<span hidden>全国包邮<\/span>/);
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  it('reckons postage from the member price for members', async () => {
    renderDetail({}, { ...member, common: { options: { postage: RULES } } });
    expect(pageHtml()).toMatch(/<span>包邮（偏远地区20元）<\/span>/);
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  it('has neither a cart button nor postage rows for virtual goods', async () => {
    renderDetail(
      { info: { ...info, category: '虚拟商品' } },
      { common: { options: { postage: RULES } } },
    );
    expect(screen.queryByTestId('cart-button')).toBeNull();
    expect(screen.getByText('立即购买')).toBeTruthy();
    expect(pageHtml()).not.toContain('运费');
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  // The bar's fixed parts add up to the same 220 either way, so the price keeps its room and
  // no gap opens where the cart button would be.
  it.each([
    ['ordinary goods', info, 60 + 60 + 100],
    ['virtual goods', { ...info, category: '虚拟商品' }, 60 + 160],
  ])('gives the buttons 220 across for %s', async (_case, goods, width) => {
    renderDetail({ info: goods });
    const across = ['favourite-button', 'cart-button', 'buy-button']
      .map((id) => screen.queryByTestId(id))
      .filter((button) => button !== null)
      .reduce((sum, button) => sum + StyleSheet.flatten(button.props.style).width, 0);
    expect(across).toBe(width);
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });
});

describe('ProductDetail: the bottom bar', () => {
  it.each([
    [shopper, '折扣价：', '¥50'],
    [member, '会员价：', '¥120'],
  ])('shows the price that applies', async (state, label, price) => {
    renderDetail({}, state);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${label}`))).toBeTruthy();
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  it.each([
    ['signed in with two lines', shopper, 2, '2', '购物车，2件商品'],
    ['signed in with an empty cart', shopper, 0, null, '购物车'],
    ['signed out', {}, 2, null, '购物车'],
  ])(
    'the cart button, %s, shows the number of lines in the cart',
    async (_case, who, lines, badge, label) => {
      const list = Array.from({ length: lines }, (_, i) => ({ id: i + 1, num: 1 }));
      renderDetail({}, { ...who, shoppingCart: { list } } as PreloadedRootState);
      await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
      expect(getUserShoppingCart).toHaveBeenCalledTimes('user' in who ? 1 : 0);
      expect(screen.getByTestId('cart-button').props.accessibilityLabel).toBe(label);
      if (badge) expect(screen.getByTestId('cart-count')).toHaveTextContent(badge);
      else expect(screen.queryByTestId('cart-count')).toBeNull();
    },
  );

  it.each([
    ['every package is out of stock', [{ id: 1, name: '红色', inventory: 0 }], true],
    ['one package is left', undefined, false],
  ])('says 已售罄 in the bottom bar when %s', async (_case, packages, soldOut) => {
    renderDetail(packages ? { info: { ...info, packages: JSON.stringify(packages) } } : {});
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
    expect(screen.queryByTestId('product-sold-out') !== null).toBe(soldOut);
  });

  it('saves a favourite with the goods fields', async () => {
    renderDetail({}, shopper);
    expect(screen.getByTestId('favourite-button')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('favourite-button'));
    expect(saveUserCollection).toHaveBeenCalledWith({
      name: '保温杯',
      price: 50,
      images: '["https://files.example/cup.png"]',
      relation_id: 3,
    });
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  it('removes the favourite whose relation_id is the goods id', async () => {
    renderDetail(
      {},
      {
        ...shopper,
        collection: {
          list: [
            { id: 70, relation_id: '3', goods: info },
            { id: 71, relation_id: 3, goods: info },
          ],
        },
      },
    );
    expect(screen.getByTestId('favourite-button')).toBeSelected();
    fireEvent.press(screen.getByTestId('favourite-button'));
    expect(deleteUserCollection).toHaveBeenCalledWith(71);
    expect(saveUserCollection).not.toHaveBeenCalled();
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });

  it('adds the chosen package to the cart and closes the selector', async () => {
    // The sheet's slide-out runs on timers: fake ones, so a busy machine cannot outlast a wait.
    jest.useFakeTimers();
    try {
      renderDetail({}, shopper);
      fireEvent.press(screen.getByTestId('cart-button'));
      fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('package-selector-confirm'));
      });
      expect(saveUserShoppingCart).toHaveBeenCalledWith({ package: '蓝色', num: 2, goodsId: 3 });
      expect(navigate).not.toHaveBeenCalled();
      await waitFor(
        () => expect(screen.queryByTestId('package-selector-confirm')).not.toBeOnTheScreen(),
        { timeout: SHEET_SLIDE_OUT_MS },
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes a member straight to the selector and on to place order', async () => {
    renderDetail({}, member);
    fireEvent.press(screen.getByText('立即购买'));
    expect(Alert.alert).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('package-selector-confirm'));
    });
    expect(navigate).toHaveBeenCalledWith('PlaceOrder', {
      products: [expect.objectContaining({ id: 3, package: '蓝色', num: 1, price: 120 })],
    });
    const line = jest.mocked(navigate).mock.calls[0][1] as {
      products: { images: unknown; packages: unknown }[];
    };
    expect(line.products[0].images).toEqual(['https://files.example/cup.png']);
    expect(line.products[0].packages).toHaveLength(2);
    expect(saveUserShoppingCart).not.toHaveBeenCalled();
  });

  it('asks a non-member first; "继续购买" opens the selector in buy mode', async () => {
    renderDetail({}, shopper);
    fireEvent.press(screen.getByText('立即购买'));
    expect(lastAlert().title).toBe('提示');
    expect(lastAlert().content).toBe('您还不是会员不能享受会员价，是否前往开通会员？');
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['继续购买', '前往开通']);

    pressAlertButton('继续购买');
    await act(async () => {
      fireEvent.press(screen.getByTestId('package-selector-confirm'));
    });
    expect(navigate).toHaveBeenCalledWith('PlaceOrder', {
      products: [expect.objectContaining({ package: '蓝色', price: 50 })],
    });
  });

  it('sends a non-member who chooses "前往开通" to the membership screen', async () => {
    renderDetail({}, shopper);
    fireEvent.press(screen.getByText('立即购买'));
    pressAlertButton('前往开通');
    expect(navigate).toHaveBeenCalledWith('OpenMember');
    await waitFor(() => expect(getGoodsDetail).toHaveBeenCalled());
  });
});

describe('ProductDetail: opened by id (a reloaded web page)', () => {
  function renderById(id: number | string = 3) {
    // @ts-expect-error -- callers pass the record; only a web path gives the id alone
    return renderDetail({ info: undefined, id });
  }

  it('loads the goods, then shows them as if opened with the record', async () => {
    let answer: (value: GoodsRecord | undefined) => void = () => {};
    jest.mocked(getGoodsDetail).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderById();
    expect(screen.getByTestId('product-loading')).toBeOnTheScreen();
    expect(getGoodsDetail).toHaveBeenCalledWith(3);

    await act(async () => answer(info));
    expect(screen.queryByTestId('product-loading')).not.toBeOnTheScreen();
    expect(pageHtml()).toContain('保温杯');
    expect(screen.getByText('¥50')).toBeOnTheScreen();
    expect(recorder.reports).toEqual([
      { report: 'onViewItem', args: ['3', '家居', '保温杯', 5000] },
    ]);
  });

  it('says the goods are gone and goes back when none come', async () => {
    jest.mocked(getGoodsDetail).mockResolvedValue(undefined);
    renderById(999);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(lastAlert().title).toBe('商品已下架');
    expect(screen.getByText('商品已下架')).toBeOnTheScreen();
    pressAlertButton('确定');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after the page has gone', async () => {
    let answer: (value: GoodsRecord | undefined) => void = () => {};
    jest.mocked(getGoodsDetail).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderById();
    unmount();
    await act(async () => answer(undefined));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
