/*
 * Drives the flash sale tab inside the app with a fake shop, fake timers and a replaced AppState,
 * so that polling can be stepped through by hand. renderTab signs the shopper in, sets the list's
 * answer and opens the tab; after that tick moves the clock, settle lets answers arrive and
 * setAppState plays the move to the background and back. The tests then compare the requests the
 * shop recorded with what is on the screen. The answer has to be set before the tab opens, because
 * the tab asks for its list at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton, AppState, type AppStateStatus } from 'react-native';

import type { GoodsRecord } from '@/api/types/goods';
import type { FlashSaleEntry, FlashSalePage } from '@/api/types/order';
import { navigate } from '@/navigation/navigationService';
import { setStatusBarStyle } from '@/platform/statusBar';
import { Loading } from '@/shell/Loading';
import { store } from '@/store';
import { SET_USER_INFO } from '@/store/actionTypes';
import { type AnswerFor, serveFakeShop } from '@/test/fakeShop';
import { currentRoute, renderApp, shownToasts } from '@/test/renderApp';

import { LOAD_FAILED_TEXT } from './FlashSaleScreen';
import { POLL_INTERVAL_MS } from './useFlashSaleList';

// Replaced by a mock so that the tests can read which status bar styles were asked for, and in
// what order.
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();
/**
 * Method and path together name an endpoint of the fake shop; the same text is used to answer,
 * pause and count its calls.
 */
const LIST = 'POST flash-sale/getList';
const GRAB = 'POST flash-sale/createOrder';

/**
 * One record shared by the sales below. images is JSON text here, while the grabbing test expects
 * a real array at place order.
 */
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

/**
 * The countdown comes from the id, so sale 1 reads 00:00:01 and can be found by that text. In
 * these tests status '0' is a coming sale, '1' a running one and '2' an ended one. extra is spread
 * last and so wins over the defaults.
 */
const sale = (id: number, status: string, extra: Partial<FlashSaleEntry> = {}): FlashSaleEntry => ({
  id,
  type: '0',
  status,
  durationDesc: `00:00:0${id}`,
  users: '',
  goods,
  ...extra,
});

/**
 * count equals the number of sales given, so a list served this way is complete and has no second
 * page. The paging test writes its own count for that reason.
 */
const page = (data: FlashSaleEntry[]): FlashSalePage => ({ count: data.length, data });

type Shopper = 'member' | 'shopper' | 'signed out';
/**
 * Both hold a token and so are signed in; only the member flag tells them apart.
 */
const userInfo = { member: { token: 'tk', member: '1' }, shopper: { token: 'tk', member: '0' } };

/** What the list asks for, call by call (every call asks for all of a kind at once). */
const listQueries = () => shop.calls(LIST).map((call) => call.body);
const query = (type: string, pageIndex: number) => ({ pageSize: 10000, type, pageIndex });

// The tab bar names the tab "秒杀" too.
const saleList = () => within(screen.getByTestId('flash-sale-list'));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

// The flash sale tab, opened from the Mall; the status bar counted from the opening on.
async function renderTab(who: Shopper = 'member', list: AnswerFor = { data: defaultPage() }) {
  // For a signed-out shopper no user info is dispatched at all.
  if (who !== 'signed out') store.dispatch({ type: SET_USER_INFO, data: userInfo[who] });
  shop.on(LIST, list);
  await renderApp('FlashSale', undefined, {
    beforeOpen: () => jest.mocked(setStatusBarStyle).mockClear(),
  });
}

/**
 * One coming and one running sale: for a member, button 1 shows its countdown disabled and button
 * 2 can be pressed.
 */
const defaultPage = () => page([sale(1, '0'), sale(2, '1')]);

/** Lets the answers already given arrive. */
const settle = () => act(async () => {});
/**
 * Moves the clock by one polling interval unless told otherwise. The async callback makes act wait
 * for the promises that the timers set off.
 */
const tick = (ms = POLL_INTERVAL_MS) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const setAppState = (state: AppStateStatus) =>
  act(() => appStateListeners.forEach((listener) => listener(state)));

/**
 * Presses a button of the latest alert, whose third argument is the list of buttons. A text that
 * is not there throws, so a renamed button fails by name instead of quietly pressing nothing.
 */
function pressAlertButton(text: string) {
  const buttons = (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

/** An answer the test gives when it likes. */
function deferred<T>() {
  // A promise runs its executor at once, so give is already the real resolve when it is returned;
  // the empty function only fills the variable until then.
  let give: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

// The timers are faked before anything renders, so the screen's polling runs on the clock that
// tick moves. Loading.show is only watched and still draws its overlay, while Alert.alert is
// silenced and its buttons are pressed through pressAlertButton.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  appStateListeners = [];
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Loading, 'show');
  // Catches the listeners in appStateListeners, so setAppState can call them without a real change
  // of the app's state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const held = listener as (state: AppStateStatus) => void;
    appStateListeners.push(held);
    return {
      // Makes a new array instead of changing the old one, so a listener that removes itself while
      // setAppState loops makes no other one miss its call.
      remove: () => (appStateListeners = appStateListeners.filter((l) => l !== held)),
    } as never;
  });
});

// Gives Alert, Loading and AppState their own functions back and the clock its real timers, so
// nothing carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FlashSale: polling', () => {
  it('asks at once and every 500 ms while focused, and stops when the tab loses focus', async () => {
    await renderTab();
    await settle();
    expect(listQueries()).toEqual([query('0', 1)]);
    // The first call came without a tick; two intervals add two more, three in all.
    await tick();
    await tick();
    expect(listQueries()).toHaveLength(3);

    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['dark-content']]);
    // Five intervals spent on another tab add no request, so the polling itself has stopped and
    // not just the drawing of its answers.
    await act(async () => navigate('Mall'));
    await tick(5 * POLL_INTERVAL_MS);
    expect(currentRoute()?.name).toBe('Mall');
    expect(listQueries()).toHaveLength(3);
    // The tabs beside it have dark headers.
    expect(jest.mocked(setStatusBarStyle)).toHaveBeenCalledWith('light-content');

    // Coming back brings the fourth request without any tick.
    await act(async () => navigate('FlashSale'));
    await settle();
    expect(listQueries()).toHaveLength(4);
  });

  it('stops in the background and starts again, at once, when the app comes back', async () => {
    await renderTab();
    await settle();
    // 2500 ms in the background bring no request. The return brings the second at once, and one
    // interval later the third follows.
    setAppState('background');
    await tick(5 * POLL_INTERVAL_MS);
    expect(listQueries()).toHaveLength(1);
    setAppState('active');
    await settle();
    expect(listQueries()).toHaveLength(2);
    await tick();
    expect(listQueries()).toHaveLength(3);
  });

  it('never has two requests out: ticks during a slow answer are skipped', async () => {
    const slow = deferred<{ data: FlashSalePage }>();
    let asked = 0;
    // The first request waits for slow, and later ones are answered immediately.
    await renderTab('member', () =>
      (asked += 1) === 1 ? slow.promise : { data: page([sale(1, '1')]) },
    );
    // Four intervals pass while the first answer is still out. The skipped ticks are not made up
    // for later: after the answer a single tick brings the count to two, not to six.
    await tick(4 * POLL_INTERVAL_MS);
    expect(listQueries()).toHaveLength(1);
    await act(async () => slow.give({ data: page([sale(1, '1')]) }));
    await settle();
    expect(saleList().getByText('秒杀')).toBeOnTheScreen();
    await tick();
    expect(listQueries()).toHaveLength(2);
  });

  it('a new tab asks for its type, and a late answer for the old one is not shown', async () => {
    // The daily answer hangs until give is called, while the monthly one comes at once, so the two
    // arrive in the opposite order to their requests.
    const daily = deferred<{ data: FlashSalePage }>();
    await renderTab('member', (call) =>
      (call.body as { type?: string }).type === '0'
        ? daily.promise
        : { data: page([sale(5, '2', { type: '1', users: '赵六' })]) },
    );
    fireEvent.press(screen.getByText('每月秒杀'));
    // The daily answer arrives after the switch. Its winner 张三 must not replace 赵六, who belongs to
    // the monthly list now shown.
    await act(async () => daily.give({ data: page([sale(1, '2', { users: '张三' })]) }));
    await settle();
    expect(listQueries().at(-1)).toEqual(query('1', 1));
    expect(screen.getByText('本月秒杀名单：')).toBeOnTheScreen();
    expect(screen.getByText('赵六')).toBeOnTheScreen();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('the end of the list asks for the next page and adds it; a pull starts again at page 1', async () => {
    // count says 3 while page 1 holds two sales, so one is still to come; page 2 brings it and the
    // list is then complete.
    await renderTab('member', (call) =>
      (call.body as { pageIndex?: number }).pageIndex === 2
        ? { data: { count: 3, data: [sale(3, '2', { users: '王五' })] } }
        : { data: { count: 3, data: [sale(1, '0'), sale(2, '1')] } },
    );
    await settle();
    const list = screen.getByTestId('flash-sale-list');
    // The handler is called directly, since nothing really scrolls in a test.
    await act(async () => list.props.onEndReached());
    await settle();
    expect(listQueries().at(-1)).toEqual(query('0', 2));
    expect(screen.getByText('王五')).toBeOnTheScreen();
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    // Everything is held now: no further page.
    await act(async () => list.props.onEndReached());
    await settle();
    expect(listQueries()).toHaveLength(2);

    // The pull drops the sale of page 2: the list again holds just what page 1 answers, and the
    // refresh spinner is off afterwards.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(listQueries().at(-1)).toEqual(query('0', 1));
    expect(screen.queryByText('王五')).toBeNull();
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('a refused list keeps what is shown', async () => {
    await renderTab();
    await settle();
    // The first answer has already been drawn; only the request of the next tick is refused, and
    // it must not clear the cards.
    shop.on(LIST, { code: 1, message: '活动太火爆了' });
    await tick();
    await settle();
    expect(listQueries()).toHaveLength(2);
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
  });

  it('with nothing shown, a refused list says so with 重新加载, which asks again', async () => {
    await renderTab('member', { code: 1, message: '活动太火爆了' });
    await settle();
    const failed = screen.getByTestId('flash-sale-load-failed');
    expect(within(failed).getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('暂无秒杀活动')).toBeNull();
    shop.on(LIST, { data: defaultPage() });
    // Noted just before the press, so the check holds however many requests came earlier.
    const asked = listQueries().length;
    await act(async () =>
      fireEvent.press(within(failed).getByRole('button', { name: '重新加载' })),
    );
    await settle();
    expect(listQueries().length).toBeGreaterThan(asked);
    expect(screen.queryByTestId('flash-sale-load-failed')).toBeNull();
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
  });
});

describe('FlashSale: cards', () => {
  it('for a member: a coming sale shows its countdown disabled and opens its goods', async () => {
    await renderTab();
    await settle();
    const button = screen.getByTestId('flash-sale-button-1');
    expect(button).toBeDisabled();
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    // The button inside the card is disabled but the card is not, so a press on the card still
    // opens the goods.
    await act(async () => fireEvent.press(screen.getByTestId('flash-sale-card-1')));
    expect(currentRoute()).toEqual({
      name: 'ProductDetail',
      params: { info: goods, notCanBuy: true },
    });
  });

  it('for a member: a running sale has "秒杀" enabled and its card does not react', async () => {
    await renderTab();
    await settle();
    expect(screen.getByTestId('flash-sale-button-2')).toBeEnabled();
    expect(saleList().getByText('秒杀')).toBeOnTheScreen();
    // The route stays the same because only the button reacts while a sale is running.
    await act(async () => fireEvent.press(screen.getByTestId('flash-sale-card-2')));
    expect(currentRoute()?.name).toBe('FlashSale');
  });

  it.each([
    ['1', '本月秒杀名单：'],
    ['0', '今日秒杀名单：'],
  ])('an ended sale of type %s shows "%s" and its winners', async (type, title) => {
    // users is one text with the names parted by commas; each name must be found as a text of its
    // own.
    await renderTab('member', { data: page([sale(3, '2', { type, users: '张三,李四' })]) });
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('张三')).toBeOnTheScreen();
    expect(screen.getByText('李四')).toBeOnTheScreen();
    // This caption belongs to the grab button, so its absence shows that an ended sale has no
    // button either.
    expect(screen.queryByText('一元秒杀倒计时')).toBeNull();
  });

  it('shopper who is not a member sees "秒杀" on every goods card', async () => {
    await renderTab('shopper');
    await settle();
    // Sale 1 has not started, yet a shopper who is not a member sees 秒杀 on it as well: a press
    // there leads to the invitation and not to an order.
    expect(saleList().getAllByText('秒杀')).toHaveLength(2);
    expect(screen.getByTestId('flash-sale-button-1')).toBeEnabled();
  });
});

describe('FlashSale: grabbing', () => {
  it('without a login goes to login and asks nothing', async () => {
    await renderTab('signed out');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('flash-sale-button-2')));
    expect(currentRoute()).toEqual({ name: 'Login', params: { redirect: true } });
    // The empty list shows that the sign-in check comes before the request and does not wait for
    // the server to refuse.
    expect(shop.calls(GRAB)).toEqual([]);
  });

  it('a shopper who is not a member is invited; "再等一等" leaves the screen as it was', async () => {
    await renderTab('shopper');
    await settle();
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    // The dialog arrives as a native alert, so its title and content are the first two arguments
    // of the spy's first call.
    const [title, content] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, content]).toEqual([
      '提示',
      '您还不是Zelmo会员，无法参与秒杀活动，立即购买会员？',
    ]);
    pressAlertButton('再等一等');
    await settle();
    expect(currentRoute()?.name).toBe('FlashSale');
    // Each press opens a new alert, and pressAlertButton answers the latest, here the second one.
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    pressAlertButton('前往购买');
    await settle();
    expect(currentRoute()?.name).toBe('OpenMember');
    expect(shop.calls(GRAB)).toEqual([]);
  });

  it('a member grabs: overlay, toast, and place order with the sale line', async () => {
    shop.on(GRAB, { code: 0, message: '秒杀成功', data: { id: 901, amount: 1 } });
    // Holding the order back keeps the overlay up long enough to be checked, and makes the second
    // press fall while the first request is still out.
    const release = shop.pause(GRAB);
    await renderTab();
    await settle();
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    // This press finds a grab in progress; the single request for sale 2 below shows that it sent
    // nothing.
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    await settle();
    expect(Loading.show).toHaveBeenCalledWith({ content: '秒杀中...', time: 30000 });
    expect(screen.getByText('秒杀中...')).toBeTruthy();
    release();
    await settle();
    expect(shop.calls(GRAB).map((call) => call.body)).toEqual([{ id: 2 }]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownToasts()).toContain('商品秒杀成功，请尽快支付~');
    // The line carries the price 1 and not the goods' own 199 or 159, and images has become an
    // array. The order's id 901 is separate from the goods id 7.
    expect(currentRoute()).toEqual({
      name: 'PlaceOrder',
      params: {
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
      },
    });
  });

  it('a refused grab shows the server message and goes nowhere', async () => {
    // A refusal carries no data. Its message is all the shopper gets, and the overlay has to be
    // gone although no order was made.
    shop.on(GRAB, { code: -1, message: '手慢了，商品已被抢光' });
    await renderTab();
    await settle();
    fireEvent.press(screen.getByTestId('flash-sale-button-2'));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownToasts()).toContain('手慢了，商品已被抢光');
    expect(currentRoute()?.name).toBe('FlashSale');
  });
});
