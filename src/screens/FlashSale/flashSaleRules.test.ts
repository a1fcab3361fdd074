/*
 * Checks the pure rules behind a flash-sale card and its checkout line without rendering anything.
 * The status cases run small entries through the button, card and winner rules; the checkout cases
 * combine goods with a creation result. Variations are spread into new objects, so no case changes
 * the fixtures another one reads.
 */
import type { GoodsRecord } from '@/api/types/goods';
import type { FlashSaleEntry } from '@/api/types/order';

import { flashSaleCheckoutLine } from './checkoutLine';
import { cardOpensGoods, saleButtonState, winnersOf } from './saleStatus';

/**
 * packages and images are JSON text because the checkout code parses them. Price 199 differs from
 * the sale's amount of 1, so a line that kept the goods' own price would fail.
 */
const goods: GoodsRecord = {
  id: 7,
  name: '蓝牙耳机',
  price: 199,
  memberPrice: 159,
  category: '数码',
  isSell: 1,
  deleted: 0,
  images: JSON.stringify(['https://files.example/ear-1.png', 'https://files.example/ear-2.png']),
  packages: '[]',
};

/**
 * extra is spread last, so a case can replace any default, even setting users to undefined.
 */
const entry = (status: string, extra: Partial<FlashSaleEntry> = {}): FlashSaleEntry => ({
  id: 1,
  type: '0',
  status,
  durationDesc: '01:02:03',
  users: '',
  goods,
  ...extra,
});

describe('the grab button and the card by status and membership', () => {
  // Membership matters to the button alone. With status '0' a member gets the disabled countdown
  // and a non-member an enabled '秒杀', yet the card opens the goods for both.
  it.each([
    // status, member, title, enabled, card opens goods
    ['0', true, '01:02:03', false, true],
    ['1', true, '秒杀', true, false],
    ['0', false, '秒杀', true, true],
    ['1', false, '秒杀', true, false],
    ['2', false, '秒杀', true, true],
  ])(
    'status %s, member %s: "%s", enabled %s, card opens %s',
    (status, member, title, enabled, opens) => {
      expect(saleButtonState(entry(status), member)).toEqual({ title, enabled });
      expect(cardOpensGoods(entry(status))).toBe(opens);
    },
  );

  it('lists the winners split at ",", skipping empty names', () => {
    // The text splits into four pieces; the third is a blank that trims to '' and is dropped,
    // leaving three names.
    expect(winnersOf(entry('2', { users: '张三,李四, ,王五' }))).toEqual(['张三', '李四', '王五']);
    expect(winnersOf(entry('2', { users: undefined }))).toEqual([]);
  });
});

describe('the checkout line of a grabbed sale', () => {
  const created = { id: 901, amount: 1 };

  it('goods without packages keep their own pictures and an empty package', () => {
    const line = flashSaleCheckoutLine(goods, created);
    expect(line).toMatchObject({
      id: 7,
      name: '蓝牙耳机',
      category: '数码',
      memberPrice: 159,
      price: 1,
      num: 1,
      package: '',
      packages: [],
      images: ['https://files.example/ear-1.png', 'https://files.example/ear-2.png'],
    });
  });

  it.each([
    [
      'with a picture, the first package its picture',
      'https://files.example/white.png',
      ['https://files.example/white.png'],
    ],
    [
      'without one, the goods pictures',
      '',
      ['https://files.example/ear-1.png', 'https://files.example/ear-2.png'],
    ],
  ])('a first package %s', (_label, picture, images) => {
    // Two packages show that only the first gives its name and picture, while both stay in the
    // line's list.
    const packages = [
      { id: 1, name: '白色', inventory: 3, images: picture },
      { id: 2, name: '黑色', inventory: 3, images: 'https://files.example/black.png' },
    ];
    const line = flashSaleCheckoutLine({ ...goods, packages: JSON.stringify(packages) }, created);
    expect(line.package).toBe('白色');
    expect(line.packages).toEqual(packages);
    expect(line.images).toEqual(images);
    expect(line.price).toBe(1);
  });

  it('unreadable picture and package texts give empty lists, not a crash', () => {
    // Two kinds of bad text: 'oops' is not JSON at all, while 'null' parses but is not a list.
    const line = flashSaleCheckoutLine({ ...goods, images: 'oops', packages: 'null' }, created);
    expect(line).toMatchObject({ images: [], packages: [], package: '' });
  });
});
