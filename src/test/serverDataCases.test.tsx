/**
 * @jest-environment ./src/test/serverData/rejectionsEnvironment.js
 */
// The smallest server answers that once took a screen down or drew a fault, each drawn with
// only the request client stubbed: no crash, no "undefined"/"null"/"[object Object]", and
// what the shopper should see instead.
import { fireEvent, screen } from '@testing-library/react-native';

import { request } from '@/api/request';
import { INCOMPLETE_ADDRESS_TEXT } from '@/screens/Address/addressRules';
import { Toast } from '@/shell/Toast';
import { store } from '@/store';
import { faultsOf, type ServerInput, settle } from '@/test/serverData/harness';
import { screenCase } from '@/test/serverData/screens';

// babel-jest lifts this call above the imports, so the screens, the harness and this file share
// one mock function. It has no behaviour of its own until faultsOf gives it the answers of a run.
jest.mock('@/api/request', () => ({ request: jest.fn() }));

/**
 * Wraps data in the success envelope. Nothing is turned into text, so undefined fields and records
 * reach the screen just as written.
 */
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
/**
 * Options carry their value as a JSON text inside the envelope. Here undefined fields are lost on
 * the way, as JSON.stringify drops them.
 */
const option = (value: unknown) => ok({ type: 'json', value: JSON.stringify(value) });
/**
 * Stands where a text or a number belongs. Drawn as a React child it throws, and joined into a
 * string it reads "[object Object]"; the harness reports both.
 */
const record = { zh: '名称', en: 'name' };
const signedIn = { user: { userInfo: { token: 'tk', member: '1' } } };

/**
 * The sound goods that each case damages in one place. Pictures and packages are JSON texts, as in
 * a server record, and the prices 199 and 159 are what later checks look for to prove that a card
 * or row was drawn.
 */
const goods = {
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
 * Takes two sets of changes: the first for the sale, the second for the goods inside it. Changing
 * a goods field through the first would replace the whole goods record.
 */
const sale = (extra: Record<string, unknown> = {}, goodsExtra: Record<string, unknown> = {}) => ({
  id: 1,
  type: '0',
  status: '0',
  durationDesc: '02:15:09',
  goods: { ...goods, ...goodsExtra },
  ...extra,
});
/**
 * The count stays 1 whatever the list holds. A case that needs more entries to be waiting on later
 * pages writes its own answer with a higher count.
 */
const flashSale = (data: unknown): ServerInput => ({
  answers: { 'flash-sale/getList': ok({ count: 1, data }) },
  state: signedIn,
});

/**
 * The pictures are a plain list here, because boughtOrder turns all lines into one JSON text.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: '蓝牙耳机',
  price: 199,
  num: 1,
  package: '黑色',
  images: ['https://files.example/ear.png'],
  ...extra,
});
const boughtOrder = (id: unknown, products: unknown[]) => ({
  id,
  type: 401,
  status: '400',
  create_date: 1700000000000,
  products: JSON.stringify(products),
});
/**
 * Passing null makes the whole data null, not a page with a null list. Otherwise the orders are
 * wrapped in a page with a count of 2.
 */
const purchases = (orders: unknown): ServerInput => ({
  answers: { 'order/orderList': ok(orders === null ? null : { count: 2, data: orders }) },
  state: signedIn,
});

const cartOf = (items: unknown[]): ServerInput => ({
  answers: { 'shopping-cart': ok(items) },
  state: signedIn,
});

const fullAddress = {
  id: 1,
  name: '张三',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 1 号',
};
/**
 * The address is put into the store, where the chosen one is kept, while postage comes as a server
 * answer. The default rules are 10 with free postage from 99, and 20 with free postage from 199
 * for the named region.
 */
const checkout = (
  products: unknown[],
  address: Record<string, unknown> = fullAddress,
  postage: unknown = [
    { price: 10, freePrice: 99 },
    { price: 20, freePrice: 199, city: '新疆' },
  ],
): ServerInput => ({
  answers: { 'options/postage': option(postage) },
  params: { products, type: 0 },
  state: { ...signedIn, address: { currentSelectAddress: address } },
});
/**
 * Overrides the goods' JSON texts with lists, since a checkout receives them already parsed. With
 * one piece at 199 the expected amount is simply 199.
 */
const checkoutLine = (extra: Record<string, unknown> = {}) => ({
  ...goods,
  images: ['https://files.example/ear.png'],
  packages: [],
  package: '',
  num: 1,
  ...extra,
});

const book = (entries: unknown[], params?: unknown): ServerInput => ({
  answers: { 'mailing-address': ok(entries) },
  params,
  state: signedIn,
});

/**
 * Returns the labels in tree order. getAllByRole throws when nothing has the role, so an empty
 * screen cannot pass for one with wrong labels.
 */
const labelsOf = (role: 'checkbox' | 'button') =>
  screen.getAllByRole(role).map((node) => node.props.accessibilityLabel as unknown);

/**
 * One row of the table: screen is a name known to screenCase, and then is handed to faultsOf as
 * its inspect step, so it runs while the screen is still mounted.
 */
interface Case {
  title: string;
  screen: string;
  input: ServerInput;
  /** What the shopper sees instead. */
  then?: () => unknown;
}

const cases: Case[] = [
  {
    title: 'flash sale: a null entry in the list is left out, the tab stays',
    screen: 'flash sale',
    input: flashSale([null]),
    // With its only entry dropped, the list must show the empty text, although the count still
    // says 1.
    then: () => expect(screen.getByText('暂无秒杀活动')).toBeOnTheScreen(),
  },
  {
    title: 'flash sale: a null entry on a page that is not the last stays out of the next',
    screen: 'flash sale',
    input: {
      answers: { 'flash-sale/getList': ok({ count: 5, data: [null, sale()] }) },
      state: signedIn,
    },
    // Two of five entries have arrived, so the list has a reason to ask for more. The stub answers
    // each page alike, and getByText accepts exactly one match, so the sale must not show up
    // twice.
    then: async () => {
      fireEvent(screen.getByTestId('flash-sale-list'), 'onEndReached');
      // The next page arrives through promises; without this wait the check would look at the
      // screen before it is redrawn.
      await settle();
      expect(screen.getByText('蓝牙耳机')).toBeOnTheScreen();
    },
  },
  {
    title: 'flash sale: goods without prices show no price lines',
    screen: 'flash sale',
    input: flashSale([sale({}, { price: undefined, memberPrice: null })]),
    // The name is checked first to prove the card is there. Otherwise the missing price lines
    // would also be true of an empty screen.
    then: () => {
      expect(screen.getByText('蓝牙耳机')).toBeOnTheScreen();
      expect(screen.queryByText(/原价|会员价/)).toBeNull();
    },
  },
  {
    title: 'flash sale: prices that are a record or a boolean show no price lines',
    screen: 'flash sale',
    input: flashSale([sale({}, { price: record, memberPrice: true })]),
    then: () => expect(screen.queryByText(/原价|会员价/)).toBeNull(),
  },
  ...[['[true]'], [[{ url: 'https://files.example/ear.png' }]]].map(([images]) => ({
    title: `flash sale: a picture list ${JSON.stringify(images)} draws the card without a picture`,
    screen: 'flash sale',
    input: flashSale([sale({}, { images })]),
    // The inner brackets keep each value whole: one is a JSON text, the other a bare list of
    // records. The member price shows that the card survived both.
    then: () => expect(screen.getByText('会员价：￥159')).toBeOnTheScreen(),
  })),
  {
    title: 'flash sale: a goods name that is a record draws the card without a name',
    screen: 'flash sale',
    input: flashSale([sale({}, { name: record })]),
    then: () => expect(screen.getByText('原价：￥ 199')).toBeOnTheScreen(),
  },
  {
    title: 'flash sale: two sales with one id are two cards',
    screen: 'flash sale',
    input: flashSale([sale(), sale({}, { name: '茶具' })]),
    // Both sales carry id 1. Dropping entries by id would lose the second card, and using the bare
    // id as row key would raise React's duplicate key warning, which the harness counts.
    then: () => {
      expect(screen.getByText('蓝牙耳机')).toBeOnTheScreen();
      expect(screen.getByText('茶具')).toBeOnTheScreen();
    },
  },
  {
    title: 'purchase record: a null order is left out, the other rows stay',
    screen: 'purchase record',
    input: purchases([null, boughtOrder(3, [line()])]),
    then: () => expect(screen.getByText('蓝牙耳机')).toBeOnTheScreen(),
  },
  {
    title: 'purchase record: data null is an empty record',
    screen: 'purchase record',
    input: purchases(null),
  },
  {
    title: 'purchase record: a quantity that is a record draws the row without one',
    screen: 'purchase record',
    input: purchases([boughtOrder(3, [line({ num: { n: 2 } })])]),
    // The price proves that the row exists. The pattern is anchored, so it finds only texts that
    // begin with "x", the way a quantity such as "x2" is written.
    then: () => {
      expect(screen.getByText('¥199')).toBeOnTheScreen();
      expect(screen.queryByText(/^x/)).toBeNull();
    },
  },
  {
    title: 'purchase record: two orders with one id keep both rows',
    screen: 'purchase record',
    input: purchases([boughtOrder(3, [line()]), boughtOrder(3, [line({ name: '茶具' })])]),
    then: () => {
      expect(screen.getByText('蓝牙耳机')).toBeOnTheScreen();
      expect(screen.getByText('茶具')).toBeOnTheScreen();
    },
  },
  {
    title: 'cart: a goods name that is a record draws the row, its tick named "选择商品"',
    screen: 'shopping cart',
    input: cartOf([{ id: 1, goods: { ...goods, name: record }, package: '', num: 2 }]),
    // "x2" comes from num and shows that the row is drawn. toContain leaves room for other ticks
    // on the screen.
    then: () => {
      expect(screen.getByText('x2')).toBeOnTheScreen();
      expect(labelsOf('checkbox')).toContain('选择商品');
    },
  },
  ...[undefined, null, [1]].map((name) => ({
    title: `cart: a goods name ${JSON.stringify(name)} names the tick "选择商品"`,
    screen: 'shopping cart',
    input: cartOf([{ id: 1, goods: { ...goods, name }, package: '', num: 1 }]),
    then: () => expect(labelsOf('checkbox')).toContain('选择商品'),
  })),
  {
    title: 'place order: a line whose name is a record draws without it',
    screen: 'place order',
    input: checkout([checkoutLine({ name: record })]),
    // getAllByText is used because the same amount may stand in more than one place when a single
    // piece is bought.
    then: () => expect(screen.getAllByText('¥199').length).toBeGreaterThan(0),
  },
  {
    title: 'place order: a chosen address whose fields are records draws the rest',
    screen: 'place order',
    input: checkout([checkoutLine()], { ...fullAddress, address: record, city: record }),
    // City and street are left out and the remaining parts are joined with a single slash, with no
    // empty place between them.
    then: () => {
      expect(screen.getByText('张三 13800138000')).toBeOnTheScreen();
      expect(screen.getByText('浙江省/西湖区')).toBeOnTheScreen();
    },
  },
  {
    title: 'place order: postage prices that are a record or a boolean are left blank',
    screen: 'place order',
    input: checkout([checkoutLine()], fullAddress, [
      { price: record, freePrice: 99 },
      { price: true, freePrice: 199 },
    ]),
    // Neither rule names a city here, so their order decides: the first fills the sentence with
    // 99, the second the one with 199. Both prices are blank, but the free postage limits stay.
    then: () =>
      expect(
        screen.getByText('其他地区运费¥，满¥99包邮。偏远地区运费¥，满¥199包邮。'),
      ).toBeOnTheScreen(),
  },
  {
    title: 'place order: goods without packages and a description that is a record show no caption',
    screen: 'place order',
    input: checkout([checkoutLine({ desc: record })]),
    then: () => expect(screen.queryByTestId('place-order-line-0-package')).toBeNull(),
  },
  {
    title: 'product page: a goods name that is a record leaves the heading empty',
    screen: 'product detail',
    input: {
      answers: { 'goods/detail/': ok({ ...goods, name: record, detail: '<p>好物</p>' }) },
      params: { info: { ...goods, name: record } },
      state: signedIn,
    },
    // The page is one HTML text handed to a web view, so the heading has to be looked for in the
    // source. The route's info carries the same damaged name and cannot fill the gap.
    then: () => {
      const html = String(screen.getByTestId('product-detail-page').props.source?.html);
      expect(html).toContain('<h1 style="font-size: 15px; line-height: 24px;"></h1>');
    },
  },
  {
    title: 'logistics: an event whose text is a record reads empty, the time stays',
    screen: 'logistics',
    input: {
      answers: {
        'logistics/getOrderLogistics': ok({
          logistics_info: JSON.stringify({
            data: [null, { context: record, time: '2024-01-02 10:00' }],
          }),
        }),
      },
      params: { orderInfo: { id: 9, courier_no: 'SF1', products: [], address: {} } },
      state: signedIn,
    },
    // The null event before it must be skipped as well; the time belongs to the second entry.
    then: () => expect(screen.getByText('2024-01-02 10:00')).toBeOnTheScreen(),
  },
  {
    title: 'address book: a mobile or a region name that is a record reads as nothing',
    screen: 'address book',
    input: book([{ ...fullAddress, mobile: record, city: record }]),
    then: () => {
      expect(screen.getByText('张三 ')).toBeOnTheScreen();
      // Without its city the region is not known: no subtitle rather than half a region.
      expect(screen.queryByTestId('address-subtitle-1')).toBeNull();
    },
  },
  {
    title: 'address book: the tick of an address whose name is a record is named by its mobile',
    screen: 'address book',
    input: book([{ ...fullAddress, name: record }], { showCheckbox: true }),
    // toEqual demands that this is the only tick on the screen, named by the mobile because no
    // readable name is left.
    then: () => expect(labelsOf('checkbox')).toEqual(['选择13800138000']),
  },
  {
    title: 'address book: an address whose street is a record cannot be chosen for an order',
    screen: 'address book',
    input: book([{ ...fullAddress, address: record }], { showCheckbox: true }),
    then: async () => {
      // The spy must be in place before the press, or the message would be missed. It still calls
      // the real Toast.
      const toast = jest.spyOn(Toast, 'show');
      fireEvent.press(screen.getByTestId('address-row-1'));
      await settle();
      expect(toast).toHaveBeenCalledWith(INCOMPLETE_ADDRESS_TEXT);
      // The harness started the store without a chosen address, so the empty record means the
      // press stored nothing.
      expect(store.getState().address.currentSelectAddress).toEqual({});
      toast.mockRestore();
    },
  },
  {
    title: 'address book: the edit sheet opens on records as empty fields',
    screen: 'address book',
    input: book([{ ...fullAddress, name: record, city: record, address: [1] }]),
    then: async () => {
      fireEvent.press(screen.getByTestId('address-edit-1'));
      await settle();
      // The exact value matters: the street [1] would turn into the text "1", which the harness's
      // search for bad texts does not catch.
      expect(screen.getByTestId('address-name').props.value).toBe('');
      expect(screen.getByTestId('address-detail').props.value).toBe('');
      // Without its city the region is asked for again.
      expect(screen.getByText('省/市/区')).toBeOnTheScreen();
    },
  },
  {
    title: 'types: two product types with one label are two cells',
    screen: 'Mall',
    input: {
      answers: { 'goods/query': ok({ count: 0, data: [] }) },
      state: {
        ...signedIn,
        common: {
          productTypes: [
            { label: '数码', order: 1 },
            { label: '数码', order: 2 },
          ],
        },
      },
    },
    // The types come from the store, not from an answer. They differ only in order, so a key or a
    // filter by label alone would merge them.
    then: () => expect(screen.getAllByTestId('product-type')).toHaveLength(2),
  },
  {
    title: 'favourites: two favourites with one id are two cards',
    screen: 'favourites',
    input: {
      answers: {
        'user-collection': ok([
          { id: 4, relation_id: 7, goods },
          { id: 4, relation_id: 8, goods: { ...goods, id: 8, name: '茶具' } },
        ]),
      },
      state: signedIn,
    },
    then: () => {
      expect(screen.getByText('蓝牙耳机')).toBeOnTheScreen();
      expect(screen.getByText('茶具')).toBeOnTheScreen();
    },
  },
];

describe('smallest server answers that once broke a screen', () => {
  it.each(cases)('$title', async ({ screen: name, input, then }) => {
    // Faults are compared with an empty list so that a failure prints them all. An expectation
    // that fails inside then rejects the call instead, after the harness has unmounted the screen.
    expect(await faultsOf(screenCase(name), input, then)).toEqual([]);
  });
});

describe('address book: a mobile sent as a JSON number', () => {
  // Stands apart from the table because it also follows what the screen sends back, not only what
  // it draws.
  it('shows its digits in the edit sheet and saves without retyping', async () => {
    const numeric = { ...fullAddress, mobile: 13800138000 };
    const faults = await faultsOf(screenCase('address book'), book([numeric]), async () => {
      fireEvent.press(screen.getByTestId('address-edit-1'));
      await settle();
      expect(screen.getByTestId('address-mobile').props.value).toBe('13800138000');
      fireEvent.press(screen.getByTestId('address-confirm'));
      await settle();
      // The mock has recorded the loading calls too; the method picks out the save.
      const sent = jest
        .mocked(request)
        .mock.calls.map(([options]) => options)
        .find((options) => options.method === 'PUT');
      // The mobile must leave as a text although it came as a number. If no PUT was made, sent is
      // undefined and this check fails; fields not named here are ignored.
      expect(sent?.data).toMatchObject({ id: 1, mobile: '13800138000' });
    });
    expect(faults).toEqual([]);
  });
});
