/*
 * Checks the checkout rules as plain functions, without rendering a screen or calling the server.
 * The line factory and the rules and beijing fixtures supply ordinary valid input, and each case
 * overrides just the part it is about. Most groups are tables whose rows hold the input and the
 * expected result, so a new edge case is usually one more row.
 */
import type { CheckoutLine } from '@/domain/goods';

import {
  cartEntryIds,
  checkoutForm,
  goodsAmount,
  isVirtualOrder,
  orderLines,
  postageOf,
  validationMessage,
} from './checkout';

/**
 * isVirtualOrder takes the category as an argument, so this text merely has to match between the
 * lines and the call.
 */
const VIRTUAL = '虚拟商品';

/**
 * Builds a physical line with no refId; extra is spread last, so its values win, an explicit
 * undefined included.
 */
function line(extra: Partial<CheckoutLine> = {}): CheckoutLine {
  // The two packages differ on purpose: the first has a picture and the second has none, which
  // gives the picture tests both branches.
  return {
    id: 1,
    name: '坚果礼盒',
    category: '零食',
    price: 30,
    memberPrice: 25,
    num: 1,
    package: '大份',
    packages: [
      { id: 11, name: '大份', inventory: 5, images: 'big.png' },
      { id: 12, name: '小份', inventory: 5 },
    ],
    images: ['goods.png', 'second.png'],
    ...extra,
  };
}

/**
 * The order matters: postageOf reads the first entry as the general rule and the second as the one
 * for remote places, matched through its city text.
 */
const rules = [
  { price: 10, freePrice: 99 },
  { price: 20, freePrice: 199, city: '新疆维吾尔自治区,西藏自治区,拉萨市' },
];
/**
 * Holds exactly the fields of the address snapshot, so a parsed snapshot can be compared with it
 * whole.
 */
const beijing = {
  name: '张三',
  mobile: '13800000000',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  address: '建国路1号',
};

describe('order kind', () => {
  it.each([
    ['all virtual', [line({ category: VIRTUAL }), line({ category: VIRTUAL })], true],
    ['mixed', [line({ category: VIRTUAL }), line()], false],
    ['physical', [line()], false],
    [
      'a line without category',
      [line({ category: VIRTUAL }), line({ category: undefined })],
      false,
    ],
  ])('%s lines make a virtual order: %p', (_, lines, virtual) => {
    // One line of another category, or of none, is enough to make the order ship.
    expect(isVirtualOrder(lines, VIRTUAL)).toBe(virtual);
  });
});

describe('goods amount', () => {
  it('sums price × num exactly', () => {
    // Plain floating point gives 0.30000000000000004 for 0.1 × 3, and toBe allows no tolerance, so
    // the decimal helpers have to be in use.
    expect(goodsAmount([line({ price: 0.1, num: 3 }), line({ price: 0.2, num: 1 })])).toBe(0.5);
  });
});

describe('postage', () => {
  it.each([
    ['below the free threshold', 98.9, beijing, 10],
    ['equal to freePrice', 99, beijing, 0],
    ['no address: the first entry', 50, {}, 10],
    ['a listed city', 150, { ...beijing, province: '西藏自治区', city: '拉萨市' }, 20],
    [
      'a listed province whose city is not listed',
      150,
      { ...beijing, province: '新疆维吾尔自治区', city: '喀什地区' },
      20,
    ],
    ['remote, at its own free threshold', 199, { ...beijing, province: '西藏自治区' }, 0],
  ])('%s', (_, amount, address, price) => {
    // The rows at 150 tell the rules apart: that amount passes the general threshold of 99 but not
    // the remote one of 199, so 20 shows the remote rule was applied.
    expect(postageOf(rules, amount, address, false).price).toBe(price);
  });

  it('matches a list of remote names by element, not by part of a name', () => {
    const listed = [rules[0], { ...rules[1], city: ['西藏自治区', '新疆维吾尔自治区'] }];
    expect(postageOf(listed, 10, { province: '西藏自治区', city: '拉萨市' }, false).price).toBe(20);
    // The partial name would match inside a text, but no element of the list equals it, so the
    // general price of 10 applies.
    expect(postageOf(listed, 10, { province: '西藏', city: '' }, false).price).toBe(10);
  });

  it('describes both entries whatever the address', () => {
    const text = '其他地区运费¥10，满¥99包邮。偏远地区运费¥20，满¥199包邮。';
    expect(postageOf(rules, 10, beijing, false).description).toBe(text);
    expect(postageOf(rules, 10, { province: '西藏自治区' }, false).description).toBe(text);
  });

  it.each([
    ['a virtual order', rules, true],
    ['rules not loaded', [], false],
    ['rules not a list', undefined, false],
  ])('is free and undescribed for %s', (_, value, virtual) => {
    // Compares the whole result, so the description has to be empty as well as the price zero.
    expect(postageOf(value, 10, beijing, virtual)).toEqual({ price: 0, description: '' });
  });
});

describe('validation', () => {
  it.each([
    [true, '', '', beijing, '请输入充值账号'],
    [true, 'qq123', '', beijing, '请输入确认充值账号'],
    [true, 'qq123', 'qq124', beijing, '两次输入充值账号不一致'],
    [true, 'qq123', 'QQ123', beijing, '两次输入充值账号不一致'],
    [true, 'qq123', 'qq123', {}, null],
    // Spaces are no account: the server would refuse it after a channel was chosen.
    [true, '  ', '  ', beijing, '请输入充值账号'],
    [true, '\u3000\t', 'qq123', beijing, '请输入充值账号'],
    [true, 'qq123', '   ', beijing, '请输入确认充值账号'],
    [true, ' qq123', 'qq123 ', beijing, null],
    [true, 'qq 123', 'qq123', beijing, '两次输入充值账号不一致'],
    [false, '', '', {}, '请选择收件地址'],
    [false, '', '', null, '请选择收件地址'],
    [false, '', '', beijing, null],
  ])('virtual %p, account %p / %p → %p', (virtual, account, accountConfirm, address, message) => {
    // Expected messages follow the order of the checks: an empty account is reported before an
    // empty confirmation, and that before a mismatch. Null means the order may go ahead.
    expect(validationMessage({ virtual, account, accountConfirm, address })).toBe(message);
  });
});

describe('checkout form', () => {
  it('a virtual order sends the account and no address', () => {
    const form = checkoutForm({
      lines: [line({ category: VIRTUAL })],
      virtual: true,
      account: 'qq123',
      remark: '尽快',
      appChannel: null,
      address: beijing,
    });
    // Matches the listed fields only; products is a JSON text and its content is covered by the
    // orderLines case. The literals pin the values that are sent, whatever the constants are
    // called.
    expect(form).toMatchObject({
      account: 'qq123',
      type: 401,
      remark: '尽快',
      appIdent: '2',
      app_channel: null,
      address: null,
    });
  });

  it('a virtual order sends the account without the spaces around it', () => {
    const form = checkoutForm({
      lines: [line({ category: VIRTUAL })],
      virtual: true,
      account: '  qq 123 ',
      remark: '',
      appChannel: null,
      address: null,
    });
    // Only the ends are trimmed; the space inside the account is kept.
    expect(form.account).toBe('qq 123');
  });

  it('a mixed order sends an empty account and the address snapshot', () => {
    const form = checkoutForm({
      lines: [line({ category: VIRTUAL }), line()],
      virtual: false,
      account: 'left over',
      remark: '',
      appChannel: 'huawei',
      address: { ...beijing, id: 9, isDefault: 1 },
    });
    expect(form.account).toBe('');
    expect(form.app_channel).toBe('huawei');
    // The extra id and isDefault must be gone after parsing. The assertion is needed because the
    // field is null for virtual orders.
    expect(JSON.parse(form.address!)).toEqual(beijing);
  });

  // Covers the fallback in three steps: '大份' has its own picture, '小份' has none and takes the
  // first of the line's two, and the last line has neither and sends an empty list.
  it('sends each line with its package picture, else its first picture', () => {
    expect(
      orderLines([
        line(),
        line({ id: 2, package: '小份' }),
        line({ id: 3, package: '', packages: [], images: [] }),
      ]),
    ).toEqual([
      { id: 1, name: '坚果礼盒', price: 30, num: 1, package: '大份', images: ['big.png'] },
      { id: 2, name: '坚果礼盒', price: 30, num: 1, package: '小份', images: ['goods.png'] },
      { id: 3, name: '坚果礼盒', price: 30, num: 1, package: '', images: [] },
    ]);
  });
});

describe('cart clean-up', () => {
  it.each([
    ['lines without refId', [line(), line()], null],
    ['distinct entries', [line({ refId: 5 }), line({ refId: 6 })], '5,6'],
    ['the same entry twice', [line({ refId: 5 }), line({ refId: 5 }), line({ refId: '5' })], '5'],
    ['an empty refId', [line({ refId: '' }), line({ refId: 7 })], '7'],
  ])('%s', (_, lines, ids) => {
    // Ids are compared as text, so 5 and '5' count as one entry. With nothing to delete the result
    // is null, not an empty text.
    expect(cartEntryIds(lines)).toBe(ids);
  });
});
