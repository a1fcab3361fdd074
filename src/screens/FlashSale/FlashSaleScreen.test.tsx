import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, AppState, type AppStateStatus } from 'react-native';

import { createFlashSaleOrderApi, getFlashSaleApi } from '@/api/flashSale';
import type { GoodsRecord } from '@/api/types/goods';
import type { FlashSaleEntry, FlashSalePage } from '@/api/types/order';
import { navigate } from '@/navigation/navigationService';
import { setStatusBarStyle } from '@/platform/statusBar';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import type { PreloadedRootState } from '@/store';
import { renderWithProviders } from '@/test/render';

import { FlashSaleScreen } from './FlashSaleScreen';
import { POLL_INTERVAL_MS } from './useFlashSaleList';

jest.mock('@/api/flashSale', () => ({
  getFlashSaleApi: jest.fn(),
  createFlashSaleOrderApi: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const goods: GoodsRecord = {
  id: 7,
  name: '蓝牙耳机',
  price: 199,
  memberPrice: 159,
  category: '数码',
  isSell: 1,
  deleted: 0,
  images: JSON.stringify(['https://files.example/ear.png']),
  packages: '[]',
};

const sale = (id: number, status: string, extra: Partial<FlashSaleEntry> = {}): FlashSaleEntry => ({
  id,
  type: '0',
  status,
  durationDesc: `00:00:0${id}`,
  users: '',
  goods,
  ...extra,
});

const page = (data: FlashSaleEntry[]): FlashSalePage => ({ count: data.length, data });

const member = { user: { userInfo: { token: 'tk', member: '1' } } };
const shopper = { user: { userInfo: { token: 'tk', member: '0' } } };

const Stack = createStackNavigator();
const Other = () => null;

let appStateListener: ((state: AppStateStatus) => void) | undefined;

function renderTab(preloadedState: PreloadedRootState = {}) {
  const nav = createNavigationContainerRef();
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="FlashSale" component={FlashSaleScreen} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
  return nav as NavigationContainerRefWithCurrent<Record<string, undefined>>;
}

/** Lets the answers already given arrive. */
const settle = () => act(async () => {});
const tick = (ms = POLL_INTERVAL_MS) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

function pressAlertButton(text: string) {
  const buttons = (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Loading, 'show').mockImplementation(() => {});
  jest.spyOn(Loading, 'hide').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as never;
  });
  jest.mocked(getFlashSaleApi).mockResolvedValue(page([sale(1, '0'), sale(2, '1')]));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FlashSale: polling', () => {
  it('asks at once and every 500 ms while focused, and stops when the tab loses focus', async () => {
    const nav = renderTab(member);
    await settle();
    expect(getFlashSaleApi).toHaveBeenCalledTimes(1);
    expect(getFlashSaleApi).toHaveBeenLastCalledWith({ type: '0', pageIndex: 1 });
    await tick();
    await tick();
    expect(getFlashSaleApi).toHaveBeenCalledTimes(3);

    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['dark-content']]);
    act(() => nav.navigate('Other'));
    await tick(5 * POLL_INTERVAL_MS);
    expect(getFlashSaleApi).toHaveBeenCalledTimes(3);
    // The tabs beside it have dark headers.
    expect(jest.mocked(setStatusBarStyle)).toHaveBeenLastCalledWith('light-content');

    act(() => nav.goBack());
    await settle();
    expect(getFlashSaleApi).toHaveBeenCalledTimes(4);
  });

  it('stops in the background and starts again, at once, when the app comes back', async () => {
    renderTab(member);
    await settle();
    act(() => appStateListener?.('background'));
    await tick(5 * POLL_INTERVAL_MS);
    expect(getFlashSaleApi).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('active'));
    await settle();
    expect(getFlashSaleApi).toHaveBeenCalledTimes(2);
    await tick();
    expect(getFlashSaleApi).toHaveBeenCalledTimes(3);
  });

  it('never has two requests out: ticks during a slow answer are skipped', async () => {
    let answer: (value: FlashSalePage) => void = () => {};
    jest
      .mocked(getFlashSaleApi)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderTab(member);
    await tick(4 * POLL_INTERVAL_MS);
    expect(getFlashSaleApi).toHaveBeenCalledTimes(1);
    await act(async () => answer(page([sale(1, '1')])));
    expect(screen.getByText('秒杀')).toBeOnTheScreen();
    await tick();
    expect(getFlashSaleApi).toHaveBeenCalledTimes(2);
  });

  it('a new tab asks for its type, and a late answer for the old one is not shown', async () => {
    let answerDaily: (value: FlashSalePage) => void = () => {};
    jest
      .mocked(getFlashSaleApi)
      .mockImplementationOnce(() => new Promise((resolve) => (answerDaily = resolve)))
      .mockResolvedValueOnce(page([sale(5, '2', { type: '1', users: '赵六' })]));
    renderTab(member);
    fireEvent.press(screen.getByText('每月秒杀'));
    await act(async () => answerDaily(page([sale(1, '2', { users: '张三' })])));
    await settle();
    expect(getFlashSaleApi).toHaveBeenLastCalledWith({ type: '1', pageIndex: 1 });
    expect(screen.getByText('本月秒杀名单：')).toBeOnTheScreen();
    expect(screen.getByText('赵六')).toBeOnTheScreen();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('the end of the list asks for the next page and adds it; a pull starts again at page 1', async () => {
    jest
      .mocked(getFlashSaleApi)
      .mockResolvedValueOnce({ count: 3, data: [sale(1, '0'), sale(2, '1')] })
      .mockResolvedValueOnce({ count: 3, data: [sale(3, '2', { users: '王五' })] })
      .mockResolvedValue({ count: 3, data: [sale(1, '0'), sale(2, '1')] });
    renderTab(member);
    await settle();
    const list = screen.getByTestId('flash-sale-list');
    await act(async () => list.props.onEndReached());
    expect(getFlashSaleApi).toHaveBeenLastCalledWith({ type: '0', pageIndex: 2 });
    expect(screen.getByText('王五')).toBeOnTheScreen();
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    // Everything is held now: no further page.
    await act(async () => list.props.onEndReached());
    expect(getFlashSaleApi).toHaveBeenCalledTimes(2);

    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(getFlashSaleApi).toHaveBeenLastCalledWith({ type: '0', pageIndex: 1 });
    expect(screen.queryByText('王五')).toBeNull();
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('a refused list keeps what is shown', async () => {
    renderTab(member);
    await settle();
    jest.mocked(getFlashSaleApi).mockResolvedValue(undefined);
    await tick();
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
  });
});

describe('FlashSale: cards', () => {
  it('for a member: a coming sale shows its countdown disabled and opens its goods', async () => {
    renderTab(member);
    await settle();
    const button = screen.getByTestId('flash-sale-button-1');
    expect(button).toBeDisabled();
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('flash-sale-card-1'));
    expect(navigate).toHaveBeenCalledWith('ProductDetail', { info: goods, notCanBuy: true });
  });

  it('for a member: a running sale has "秒杀" enabled and its card does not react', async () => {
    renderTab(member);
    await settle();
    expect(screen.getByTestId('flash-sale-button-2')).toBeEnabled();
    expect(screen.getByText('秒杀')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('flash-sale-card-2'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['1', '本月秒杀名单：'],
    ['0', '今日秒杀名单：'],
  ])('an ended sale of type %s shows "%s" and its winners', async (type, title) => {
    jest
      .mocked(getFlashSaleApi)
      .mockResolvedValue(page([sale(3, '2', { type, users: '张三,李四' })]));
    renderTab(member);
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('张三')).toBeOnTheScreen();
    expect(screen.getByText('李四')).toBeOnTheScreen();
    expect(screen.queryByText('一元秒杀倒计时')).toBeNull();
  });

  it('shopper who is not a member sees "秒杀" on every goods card', async () => {
    renderTab(shopper);
    await settle();
    expect(screen.getAllByText('秒杀')).toHaveLength(2);
    expect(screen.getByTestId('flash-sale-button-1')).toBeEnabled();
  });
});

describe('FlashSale: grabbing', () => {
  it('without a login goes to login and asks nothing', async () => {
    renderTab();
    await settle();
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    expect(navigate).toHaveBeenCalledWith('Login', { redirect: true });
    expect(createFlashSaleOrderApi).not.toHaveBeenCalled();
  });

  it('a shopper who is not a member is invited; "再等一等" leaves the screen as it was', async () => {
    renderTab(shopper);
    await settle();
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    const [title, content] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, content]).toEqual(['提示', '您还不是Zelmo会员，无法参与秒杀活动，立即购买会员？']);
    pressAlertButton('再等一等');
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    pressAlertButton('前往购买');
    expect(navigate).toHaveBeenCalledWith('OpenMember');
    expect(createFlashSaleOrderApi).not.toHaveBeenCalled();
  });

  it('a member grabs: overlay, toast, and place order with the sale line', async () => {
    jest
      .mocked(createFlashSaleOrderApi)
      .mockResolvedValue({ code: 0, message: '秒杀成功', data: { id: 901, amount: 1 } });
    renderTab(member);
    await settle();
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    await settle();
    expect(createFlashSaleOrderApi).toHaveBeenCalledTimes(1);
    expect(createFlashSaleOrderApi).toHaveBeenCalledWith(2);
    expect(Loading.show).toHaveBeenCalledWith({ content: '秒杀中...', time: 30000 });
    expect(Loading.hide).toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('商品秒杀成功，请尽快支付~');
    expect(navigate).toHaveBeenCalledWith('PlaceOrder', {
      id: 901,
      type: 1,
      products: [
        expect.objectContaining({
          id: 7,
          price: 1,
          num: 1,
          package: '',
          packages: [],
          images: ['https://files.example/ear.png'],
        }),
      ],
    });
  });

  it('a refused grab shows the server message and goes nowhere', async () => {
    jest
      .mocked(createFlashSaleOrderApi)
      .mockResolvedValue({ code: -1, message: '手慢了，商品已被抢光' });
    renderTab(member);
    await settle();
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    await settle();
    expect(Loading.hide).toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('手慢了，商品已被抢光');
    expect(navigate).not.toHaveBeenCalled();
  });
});
