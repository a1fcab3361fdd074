/*
 * Drives the product page through the whole rendered app, with a fake shop answering its requests.
 * A test sets the answers it needs, opens the page through openDetail, then checks the requests
 * sent, the page's HTML, the recorded dialogs and the current route. Answers, the alert spy and
 * the analytics recorder are shared by the tests, so beforeEach sets them up afresh. An answer
 * that must differ has to be registered before the page opens or regains focus, since that is when
 * the page asks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, StyleSheet } from 'react-native';

import type { GoodsRecord } from '@/api/types/goods';
import { navigate } from '@/navigation/navigationService';
import type { RootStackParamList } from '@/navigation/types';
import { adTracking } from '@/platform/adTracking';
import { setStatusBarStyle } from '@/platform/statusBar';
import { store } from '@/store';
import {
  CHANGE_USER_COLLECTION_LIST,
  CHANGE_USER_SHOPPING_CART_LIST,
  SET_USER_INFO,
} from '@/store/actionTypes';
import { type ShopCall, serveFakeShop } from '@/test/fakeShop';
import { opacityWhilePressed } from '@/test/pressFeedback';
import {
  currentRoute,
  pressHeaderBack,
  renderApp,
  settle,
  stackRouteNames,
} from '@/test/renderApp';

// Jest hoists this above the imports, so the screens and this file share the same mock function.
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

/**
 * Tests replace answers with on, hold one back with pause until the returned function is called,
 * and read the requests through calls.
 */
const shop = serveFakeShop();

/**
 * The cast adds the recording members that the declared type of adTracking lacks.
 */
const recorder = adTracking as typeof adTracking & {
  reports: { report: string; args: unknown[] }[];
  clear(): void;
};

/**
 * The goods' two prices fall on either side of the first limit. At 50 postage is 10, or 20 for
 * remote areas; at 120 the general rule is free (120 reaches 99) while the remote one still costs
 * 20 (120 is below 199).
 */
const RULES = [
  { price: 10, freePrice: 99 },
  { price: 20, freePrice: 199, city: '新疆' },
];

/**
 * The first package has no stock, so tests that confirm the selector untouched expect the second,
 * 蓝色. Images and packages are JSON text, as the page has to parse them. The member price is the
 * higher one here, which makes a mix-up of the two visible.
 */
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

/**
 * The number in the route has to match info.id, or the default answer would not reach the page.
 */
const DETAIL = 'GET goods/detail/3';
/**
 * The rules are JSON text inside the answer, so they are encoded twice by the time they travel.
 */
const postageAnswer = { data: { value: JSON.stringify(RULES), type: 'json' } };

/**
 * What the store holds before the page opens. Leaving member out means signed out, while '0' means
 * signed in without a membership.
 */
interface Opening {
  /** Signed in with this membership. */
  member?: '0' | '1';
  /**
   * Given directly to the store; a signed-in page fetches the cart itself, so those tests set the
   * shop's answer instead.
   */
  cart?: object[];
  favourites?: object[];
}

/**
 * Holds the call objects themselves, so two requests to the same route stay distinct. openDetail
 * replaces the set at each opening.
 */
let opened = new Set<ShopCall>();
/** The route's calls since the product page was opened (the Mall's own are left out). */
const pageCalls = (route: string) => shop.calls(route).filter((call) => !opened.has(call));

/** The product page above the Mall; the shop answers the fresh detail with `info` unless told. */
async function openDetail(
  params: Partial<RootStackParamList['ProductDetail']> = {},
  { member, cart, favourites }: Opening = {},
) {
  // Spreading params last lets a test replace info, even with an explicit undefined, which is how
  // the opened-by-id tests drop the record.
  await renderApp('ProductDetail', { info, ...params } as RootStackParamList['ProductDetail'], {
    beforeOpen: () => {
      // Taken before the page exists, so requests from here on count as the page's own.
      opened = new Set(shop.calls());
      act(() => {
        if (member) {
          // '0' is a non-empty string and passes the check above, so a non-member does get signed
          // in.
          store.dispatch({ type: SET_USER_INFO, data: { token: 'tk', id: 9, member } });
        }
        if (cart) store.dispatch({ type: CHANGE_USER_SHOPPING_CART_LIST, data: cart as never });
        if (favourites) {
          store.dispatch({ type: CHANGE_USER_COLLECTION_LIST, data: favourites as never });
        }
      });
    },
  });
  // Lets the opening requests and the renders they cause finish before the test looks at the page.
  await settle();
}

/**
 * The HTML handed to the web view, not anything drawn by it. It throws while the page is not
 * mounted, as when the rich text has yet to come.
 */
function pageHtml(): string {
  return screen.getByTestId('product-detail-page').props.source.html;
}

/**
 * Reads the newest call of the Alert spy, so earlier dialogs of the same test are ignored. It
 * throws when there was none, which gives a clearer failure than a missing title.
 */
function lastAlert() {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (!call) throw new Error('no dialog shown');
  const [title, content, buttons = []] = call;
  return { title, content, buttons: buttons as AlertButton[] };
}

/**
 * The spy draws no dialog, so the button's handler is called directly. A label that is not offered
 * fails the test instead of passing unnoticed.
 */
async function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
  await settle();
}

/** The line place order was opened with. */
function placeOrderLine() {
  // Checks the route first, because reading products from another route's params would fail with a
  // misleading error.
  const route = currentRoute();
  expect(route?.name).toBe('PlaceOrder');
  return (route?.params as RootStackParamList['PlaceOrder']).products[0];
}

// The status bar mock and the recorder live as long as the module, so their earlier calls are
// dropped here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(setStatusBarStyle).mockClear();
  recorder.clear();
  // Keeps the native dialog out and records title, content and buttons for lastAlert.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The default is goods that are on sale; tests of withdrawn goods override it before opening.
  shop.on(DETAIL, { data: info });
});

// Undoes the Alert spy and the fake timers, so neither carries over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ProductDetail: opening', () => {
  it('loads the postage rules once, reports the view once and refreshes the shopper', async () => {
    await openDetail({}, { member: '0' });
    expect(pageCalls(DETAIL)).toHaveLength(1);
    expect(pageCalls('GET options/postage')).toHaveLength(1);
    expect(pageCalls('GET user')).toHaveLength(1);
    // The view is reported with the id as text and the price times one hundred: 50 becomes 5000.
    // Comparing the whole list also proves there was a single report.
    expect(recorder.reports).toEqual([
      { report: 'onViewItem', args: ['3', '家居', '保温杯', 5000] },
    ]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('does not refresh the user record without a login', async () => {
    await openDetail();
    expect(pageCalls(DETAIL)).toHaveLength(1);
    expect(pageCalls('GET user')).toEqual([]);
  });

  // The listed text is what the page was opened with; the shop's answer has to win in both rows.
  it.each([
    ['a list row without its rich text', undefined, '<p>好杯</p>'],
    ['a row whose rich text has changed since', '<p>旧的</p>', '<p>好杯</p>'],
  ])('%s shows the rich text of the fresh detail', async (_case, listed, shown) => {
    // Taking detail out leaves a row without that key, unlike a row where it is present but
    // undefined.
    const { detail: _omit, ...row } = info;
    await openDetail({ info: listed === undefined ? row : { ...row, detail: listed } });
    expect(pageHtml()).toContain(shown);
    if (listed) expect(pageHtml()).not.toContain(listed);
  });

  // The availability request still goes out: read-only removes the bar, not the check.
  it('shows the page without a bottom bar when read-only', async () => {
    await openDetail({ notCanBuy: true });
    expect(screen.getByTestId('product-detail-page')).toBeTruthy();
    expect(screen.queryByTestId('product-detail-bar')).toBeNull();
    expect(screen.queryByText('立即购买')).toBeNull();
    expect(pageCalls(DETAIL)).toHaveLength(1);
  });

  // An answer that is no goods record is handled like withdrawn goods, not ignored.
  it.each([
    ['removed', { data: { ...info, deleted: 1 } }],
    ['no longer on sale', { data: { ...info, isSell: 0 } }],
    ['unreadable', { data: 'not a goods record' }],
  ])('says so and goes back when the goods are %s', async (_case, fresh) => {
    shop.on(DETAIL, fresh);
    await openDetail();
    expect(lastAlert().title).toBe('商品已下架');
    expect(lastAlert().content).toBe('抱歉，商品已下架，请选择其他商品下单。');
    // The dialog alone does not navigate; the page stays until its button is pressed.
    expect(currentRoute()?.name).toBe('ProductDetail');
    await pressAlertButton('确定');
    expect(currentRoute()?.name).toBe('Mall');
    expect(stackRouteNames()).toEqual(['Tabs']);
  });
});

describe('ProductDetail: focus', () => {
  it('checks availability, darkens the status bar and refreshes the shopper on every focus', async () => {
    await openDetail({}, { member: '0' });
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark-content');
    expect(pageCalls(DETAIL)).toHaveLength(1);

    // Leaves the product page on the stack below, so coming back gives it focus again without a
    // new opening.
    act(() => navigate('OpenMember'));
    await settle();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light-content');

    // Changed while the page is out of focus, so only a fresh request on return can reveal it.
    shop.on(DETAIL, { data: { ...info, isSell: 0 } });
    await pressHeaderBack();
    await settle();
    expect(currentRoute()?.name).toBe('ProductDetail');
    expect(pageCalls(DETAIL)).toHaveLength(2);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark-content');
    // A lower bound is enough, as the test does not fix how many refreshes one focus makes.
    expect(pageCalls('GET user').length).toBeGreaterThanOrEqual(2);
    expect(lastAlert().title).toBe('商品已下架');
    // Still one opening: one report.
    expect(recorder.reports).toHaveLength(1);
  });

  // The answer says the goods are withdrawn, which would raise a dialog over the membership screen
  // if it were still acted on.
  it('drops the answer of a check that comes back after the shopper has left', async () => {
    const release = shop.pause(DETAIL);
    shop.on(DETAIL, { data: { ...info, isSell: 0 } });
    await openDetail();
    act(() => navigate('OpenMember'));
    await settle();
    // Released after the navigation has settled, so the answer surely arrives with the page out of
    // focus.
    await act(async () => release());
    await settle();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('OpenMember');
  });
});

describe('ProductDetail: the page', () => {
  it('follows the page title for its height; a title that is no number gives 0', async () => {
    await openDetail();
    // Functions rather than elements, so each check looks up the current tree again after an
    // event.
    const page = () => screen.getByTestId('product-detail-page');
    const box = () => screen.getByTestId('product-detail-page-box');
    // The height used before the page has reported one.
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
    // The title is not numeric, so the box falls to 0 and does not keep the earlier 1480.
    expect(box()).toHaveStyle({ height: 0 });
  });

  it('follows the heights the page posts, which the phones report without a navigation', async () => {
    await openDetail();
    const page = () => screen.getByTestId('product-detail-page');
    const box = () => screen.getByTestId('product-detail-page-box');
    fireEvent(page(), 'message', { nativeEvent: { data: '1480' } });
    expect(box()).toHaveStyle({ height: 1480 });
    // Pictures brought in later make it taller.
    fireEvent(page(), 'message', { nativeEvent: { data: '2310' } });
    expect(box()).toHaveStyle({ height: 2310 });
    // The box is as tall as the page: the screen scrolls, not the page.
    expect(page()).toHaveProp('scrollEnabled', false);
  });

  it('shows a spinner over the page until the page has drawn and told its height', async () => {
    // A list row without its rich text: nothing to draw until the fresh detail comes.
    const release = shop.pause(DETAIL);
    await openDetail({ info: { ...info, detail: undefined } });
    expect(screen.queryByTestId('product-detail-page')).toBeNull();
    expect(screen.getByTestId('product-page-loading')).toBeOnTheScreen();
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('product-detail-page')).toBeOnTheScreen();
    // Having the HTML is not enough: the spinner stays until the height message below arrives.
    expect(screen.getByTestId('product-page-loading')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('product-detail-page'), 'message', {
      nativeEvent: { data: '1480' },
    });
    expect(screen.queryByTestId('product-page-loading')).toBeNull();
  });

  it('shows free postage everywhere until the rules arrive, then the rules', async () => {
    const release = shop.pause('GET options/postage');
    shop.on('GET options/postage', postageAnswer);
    await openDetail({}, { member: '0' });
    // Postage row and note row both read "全国包邮"; the rules' alternatives are hidden.
    expect(pageHtml().match(/<span>全国包邮<\/span>/g)).toHaveLength(2);
    // Without rules both amounts read 0, but that alternative is in the HTML with the hidden
    // attribute, so matching the text alone would prove nothing.
    expect(pageHtml()).toMatch(/<span hidden>0（偏远地区0元）<\/span>/);
    await act(async () => release());
    await settle();
    // The price of 50 is under both free limits, 99 and 199, so 10 and 20 apply, and the two
    // alternatives swap their hidden attribute.
    expect(pageHtml()).toMatch(/<span>10元（偏远地区20元）<\/span>/);
    expect(pageHtml()).toMatch(/<span hidden>全国包邮<\/span>/);
  });

  it('reckons postage from the member price for members', async () => {
    shop.on('GET options/postage', postageAnswer);
    // The refresh on focus keeps the membership.
    shop.on('GET user', { data: { id: 9, member: '1' } });
    await openDetail({}, { member: '1' });
    // Reckoned from 120: the general limit of 99 is met, the remote limit of 199 is not. From the
    // ordinary 50 the text would be 10元 instead.
    expect(pageHtml()).toMatch(/<span>包邮（偏远地区20元）<\/span>/);
  });

  it('has neither a cart button nor postage rows for virtual goods', async () => {
    shop.on('GET options/postage', postageAnswer);
    // The category alone makes the goods virtual. The fresh answer needs it too, since it is used
    // in place of the opened record.
    const virtual = { ...info, category: '虚拟商品' };
    shop.on(DETAIL, { data: virtual });
    await openDetail({ info: virtual });
    expect(screen.queryByTestId('cart-button')).toBeNull();
    expect(screen.getByText('立即购买')).toBeTruthy();
    expect(pageHtml()).not.toContain('运费');
  });

  // The bar's fixed parts add up to the same 220 either way, so the price keeps its room and
  // no gap opens where the cart button would be.
  it.each([
    ['ordinary goods', info, 60 + 60 + 100],
    ['virtual goods', { ...info, category: '虚拟商品' }, 60 + 160],
  ])('gives the buttons 220 across for %s', async (_case, goods, width) => {
    shop.on(DETAIL, { data: goods });
    await openDetail({ info: goods });
    // Missing buttons are dropped before adding up, so virtual goods sum two widths. flatten is
    // needed because a later style overrides an earlier one: the wide buy button counts as 160,
    // not 100.
    const across = ['favourite-button', 'cart-button', 'buy-button']
      .map((id) => screen.queryByTestId(id))
      .filter((button) => button !== null)
      .reduce((sum, button) => sum + StyleSheet.flatten(button.props.style).width, 0);
    expect(across).toBe(width);
  });
});

describe('ProductDetail: the bottom bar', () => {
  it.each([
    ['0', '折扣价：', '¥50'],
    ['1', '会员价：', '¥120'],
  ] as const)('shows the price that applies (member %s)', async (member, label, price) => {
    // The refresh on focus writes this answer over the signed-in user, so it has to carry the same
    // membership or the label could change.
    shop.on('GET user', { data: { id: 9, member } });
    await openDetail({}, { member });
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${label}`))).toBeTruthy();
  });

  it.each([
    ['signed in with two lines', '0', 2, '2', '购物车，2件商品'],
    ['signed in with an empty cart', '0', 0, null, '购物车'],
    ['signed out', undefined, 2, null, '购物车'],
  ] as const)(
    'the cart button, %s, shows the number of lines in the cart',
    async (_case, member, lines, badge, label) => {
      // The badge counts lines, not pieces; each line here has a quantity of 1.
      const list = Array.from({ length: lines }, (_, i) => ({ id: i + 1, num: 1 }));
      // Signed in, the page loads the cart; signed out, the list left in the store is not shown.
      shop.on('GET shopping-cart', { data: list });
      // The signed-out row puts two lines in the store on purpose, to show that they stay off the
      // button.
      await openDetail({}, { member, cart: member ? undefined : list });
      expect(pageCalls('GET shopping-cart')).toHaveLength(member ? 1 : 0);
      expect(screen.getByTestId('cart-button').props.accessibilityLabel).toBe(label);
      if (badge) expect(screen.getByTestId('cart-count')).toHaveTextContent(badge);
      else expect(screen.queryByTestId('cart-count')).toBeNull();
    },
  );

  it.each([
    ['every package is out of stock', [{ id: 1, name: '红色', inventory: 0 }], true],
    ['one package is left', undefined, false],
  ])('says 已售罄 in the bottom bar when %s', async (_case, packages, soldOut) => {
    // The second row keeps the default packages, where one of the two is out of stock: that must
    // not count as sold out.
    const goods = packages ? { ...info, packages: JSON.stringify(packages) } : info;
    shop.on(DETAIL, { data: goods });
    await openDetail({ info: goods });
    expect(screen.queryByTestId('product-sold-out') !== null).toBe(soldOut);
  });

  it('saves a favourite with the goods fields', async () => {
    await openDetail({}, { member: '0' });
    expect(screen.getByTestId('favourite-button')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('favourite-button'));
    await settle();
    // The images go out as the JSON text of the record, and relation_id is the goods id as a
    // number. Further fields in the body are allowed.
    expect(pageCalls('POST user-collection').map((call) => call.body)).toEqual([
      expect.objectContaining({
        name: '保温杯',
        price: 50,
        images: '["https://files.example/cup.png"]',
        relation_id: 3,
      }),
    ]);
  });

  // The first entry has the id as text, '3', and must be passed over: the match is on the number
  // 3, so entry 71 is deleted and not 70.
  it('removes the favourite whose relation_id is the goods id', async () => {
    await openDetail(
      {},
      {
        member: '0',
        favourites: [
          { id: 70, relation_id: '3', goods: info },
          { id: 71, relation_id: 3, goods: info },
        ],
      },
    );
    expect(screen.getByTestId('favourite-button')).toBeSelected();
    fireEvent.press(screen.getByTestId('favourite-button'));
    await settle();
    expect(pageCalls('DELETE user-collection/71')).toHaveLength(1);
    expect(pageCalls('POST user-collection')).toEqual([]);
  });

  it('adds the chosen package to the cart and closes the selector', async () => {
    await openDetail({}, { member: '0' });
    fireEvent.press(screen.getByTestId('cart-button'));
    await settle();
    // The quantity starts at 1, so one press gives the 2 expected below.
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    fireEvent.press(screen.getByTestId('package-selector-confirm'));
    await settle();
    expect(pageCalls('POST shopping-cart').map((call) => call.body)).toEqual([
      { package: '蓝色', num: 2, goodsId: 3 },
    ]);
    expect(currentRoute()?.name).toBe('ProductDetail');
    expect(screen.queryByTestId('package-selector-confirm')).not.toBeOnTheScreen();
  });

  it('takes a member straight to the selector and on to place order', async () => {
    shop.on('GET user', { data: { id: 9, member: '1' } });
    await openDetail({}, { member: '1' });
    fireEvent.press(screen.getByText('立即购买'));
    await settle();
    expect(Alert.alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('package-selector-confirm'));
    await settle();
    const line = placeOrderLine();
    // A member's line carries the member price of 120, and the untouched selector gives one piece
    // of the package in stock.
    expect(line).toEqual(expect.objectContaining({ id: 3, package: '蓝色', num: 1, price: 120 }));
    // Place order receives lists, already parsed from the record's JSON text.
    expect(line.images).toEqual(['https://files.example/cup.png']);
    expect(line.packages).toHaveLength(2);
    // Buying at once goes past the cart.
    expect(pageCalls('POST shopping-cart')).toEqual([]);
  });

  it('asks a non-member first; "继续购买" opens the selector in buy mode', async () => {
    await openDetail({}, { member: '0' });
    fireEvent.press(screen.getByText('立即购买'));
    // Checked without settling, as the question comes up within the press itself.
    expect(lastAlert().title).toBe('提示');
    expect(lastAlert().content).toBe('您还不是会员不能享受会员价，是否前往开通会员？');
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['继续购买', '前往开通']);

    await pressAlertButton('继续购买');
    fireEvent.press(screen.getByTestId('package-selector-confirm'));
    await settle();
    // Declining membership keeps the ordinary price of 50.
    expect(placeOrderLine()).toEqual(expect.objectContaining({ package: '蓝色', price: 50 }));
  });

  it('sends a non-member who chooses "前往开通" to the membership screen', async () => {
    await openDetail({}, { member: '0' });
    fireEvent.press(screen.getByText('立即购买'));
    await pressAlertButton('前往开通');
    expect(currentRoute()?.name).toBe('OpenMember');
  });

  it('each control is a named button that dims while pressed', async () => {
    await openDetail({}, { member: '0' });
    for (const name of ['收藏', '购物车', '立即购买']) {
      // Comparing the name together with the opacity shows in a failure which of the three buttons
      // did not dim.
      expect([name, opacityWhilePressed(screen.getByRole('button', { name }))]).toEqual([
        name,
        0.6,
      ]);
    }
  });
});

describe('ProductDetail: opened by id (a reloaded web page)', () => {
  // The explicit undefined overrides the default info in openDetail, leaving the id alone, as on a
  // page reopened from its path.
  const byId = (id: number | string = 3) =>
    ({ info: undefined, id }) as unknown as Partial<RootStackParamList['ProductDetail']>;

  it('loads the goods, then shows them as if opened with the record', async () => {
    const release = shop.pause(DETAIL);
    await openDetail(byId());
    // Checked while the answer is held back; once it is released the loading state is gone.
    expect(screen.getByTestId('product-loading')).toBeOnTheScreen();
    expect(pageCalls(DETAIL)).toHaveLength(1);

    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('product-loading')).not.toBeOnTheScreen();
    expect(pageHtml()).toContain('保温杯');
    expect(screen.getByText('¥50')).toBeOnTheScreen();
    expect(recorder.reports).toEqual([
      { report: 'onViewItem', args: ['3', '家居', '保温杯', 5000] },
    ]);
  });

  // An empty answer and an error code both have to end in the same message.
  it.each([
    ['none come', { data: null }],
    ['the shop does not know them', { code: 1, message: '商品不存在' }],
  ])('says the goods are gone and goes back when %s', async (_case, answer) => {
    shop.on('GET goods/detail/999', answer);
    await openDetail(byId(999));
    expect(lastAlert().title).toBe('商品已下架');
    // The Alert spy draws nothing, so this text comes from the placeholder on the screen behind
    // the dialog.
    expect(screen.getByText('商品已下架')).toBeOnTheScreen();
    await pressAlertButton('确定');
    expect(stackRouteNames()).toEqual(['Tabs']);
  });

  it('drops an answer that comes after the page has gone', async () => {
    // With no goods in the answer a mounted page would raise the dialog, so silence here shows
    // that the late answer was dropped.
    shop.on(DETAIL, { data: null });
    const release = shop.pause(DETAIL);
    await openDetail(byId());
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('Mall');
    await act(async () => release());
    await settle();
    expect(Alert.alert).not.toHaveBeenCalled();
    // Acting on the late answer could also have navigated back once more, from the Mall.
    expect(currentRoute()?.name).toBe('Mall');
  });
});
