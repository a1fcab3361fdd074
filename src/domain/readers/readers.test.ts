/*
 * Pins how the readers treat server values of the wrong kind: a field that cannot be drawn becomes
 * undefined or an empty text, and a value that is no record becomes null, an empty list or empty
 * texts. The readers are pure, so a case is just a call and a comparison, with no setup and no
 * state beyond constant fixtures. The imports go through the index, so a reader dropped from its
 * exports fails here too.
 */
import {
  goodsName,
  isCompleteAddress,
  readAddress,
  readGoods,
  readNumber,
  readOrderLine,
  readPostageRules,
  readTrackingEvents,
  uniqueKeys,
} from '.';

const record = { zh: '名称' };

describe('readNumber', () => {
  // Plain conversion would let several of these through: Number([3]) is 3, Number(true) is 1, and
  // Number('') and Number(null) are 0. Each would then show as an amount the server never sent.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [0, 0],
    ['', undefined],
    ['abc', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [null, undefined],
    [record, undefined],
    [[3], undefined],
  ])('%p reads as %p', (value, expected) => expect(readNumber(value)).toBe(expected));
});

describe('readGoods', () => {
  it('keeps what is of its kind and empties the rest', () => {
    // `images` is a JSON text here: of its four entries, true, the object and the empty text fall
    // out and one URL stays. toEqual treats an undefined property like a missing one, so `price:
    // undefined` does not prove that the key is there.
    expect(
      readGoods({
        id: 7,
        name: record,
        price: null,
        memberPrice: '9.9',
        images: '[true, {"url": "a"}, "", "https://x/1.png"]',
        desc: ['x'],
        category: '数码',
      }),
    ).toEqual({
      id: 7,
      name: '',
      price: undefined,
      memberPrice: 9.9,
      pictures: ['https://x/1.png'],
      desc: '',
      category: '数码',
    });
  });

  // Jest spreads rows into arguments only when every entry of the table is an array. The plain
  // values keep `[record]` whole, so the reader gets a list, not the record inside it.
  it.each([null, undefined, 'goods', 3, [record]])('%p is no goods', (value) => {
    expect(readGoods(value)).toBeNull();
    expect(goodsName(value)).toBe('');
  });

  it('takes a picture list that is already parsed', () => {
    expect(readGoods({ images: ['a.png', null, 5] })?.pictures).toEqual(['a.png']);
  });
});

describe('readOrderLine', () => {
  it('reads a line whose quantity, package and pictures are of the wrong kind', () => {
    // The number 4 is kept as the text '4' because `package` is drawn as text, while a record as
    // `num` has no number to give. '[1]' parses to a list without texts, so its first picture is
    // undefined.
    expect(
      readOrderLine({
        id: { n: 1 },
        name: 'A',
        price: '3',
        num: { n: 2 },
        package: 4,
        images: '[1]',
      }),
    ).toEqual({
      id: undefined,
      name: 'A',
      price: 3,
      num: undefined,
      package: '4',
      desc: '',
      picture: undefined,
    });
  });

  it('is null for a null entry', () => expect(readOrderLine(null)).toBeNull());
});

describe('readAddress', () => {
  const full = {
    name: '张三',
    mobile: 13800138000,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 1 号',
  };

  it('gives six texts: a number as its digits, records and null as empty', () => {
    expect(readAddress({ ...full, city: record, area: null })).toEqual({
      ...full,
      mobile: '13800138000',
      city: '',
      area: '',
    });
    expect(readAddress(null)).toEqual(readAddress({}));
  });

  // Completeness is judged after reading: the numeric mobile in `full` counts as filled, while a
  // record or a list counts as blank.
  it.each([
    ['complete', full, true],
    ['a street that is a record', { ...full, address: record }, false],
    ['a name of spaces', { ...full, name: '  ' }, false],
    ['a missing district', { ...full, area: undefined }, false],
    ['a list as the city', { ...full, city: ['杭州市'] }, false],
  ])('%s: complete is %p', (_label, entry, complete) =>
    expect(isCompleteAddress(entry)).toBe(complete),
  );
});

describe('readPostageRules', () => {
  it('drops entries that are no record and reads prices as numbers or nothing', () => {
    expect(
      readPostageRules([
        null,
        { price: record, freePrice: '99' },
        { price: true, city: ['新疆', 3] },
        'x',
      ]),
    ).toEqual([
      { price: undefined, freePrice: 99, city: '' },
      { price: undefined, freePrice: undefined, city: ['新疆'] },
    ]);
  });

  // The text '[]' gives no rules because this reader takes only real lists; unlike pictures and
  // tracking records, postage is not parsed from JSON.
  it.each([null, undefined, {}, '[]'])('%p holds no rules', (value) =>
    expect(readPostageRules(value)).toEqual([]),
  );
});

describe('readTrackingEvents', () => {
  it.each([
    ['a record', { data: [{ context: '已揽收', time: '2024-01-01' }] }],
    ['its JSON text', JSON.stringify({ data: [{ context: '已揽收', time: '2024-01-01' }] })],
  ])('reads %s', (_label, info) =>
    expect(readTrackingEvents(info)).toEqual([{ context: '已揽收', time: '2024-01-01' }]),
  );

  it('empties texts that are records and drops null events', () => {
    expect(readTrackingEvents({ data: [null, { context: record, time: 1700000000000 }] })).toEqual([
      { context: '', time: '1700000000000' },
    ]);
  });

  // '{' is broken JSON, and the parse error is caught rather than thrown at the screen.
  it.each(['{', null, { data: null }, { data: 'x' }])('%p has no events', (info) =>
    expect(readTrackingEvents(info)).toEqual([]),
  );
});

describe('uniqueKeys', () => {
  // In the last case the third id, '5~2', is already taken by the key made for the second entry,
  // so the suffix goes onto the whole id and gives '5~2~2'.
  it.each([
    ['distinct ids', [{ id: 1 }, { id: '2' }], ['1', '2']],
    ['a repeated id', [{ id: 5 }, { id: '5' }, { id: 5 }], ['5', '5~2', '5~3']],
    ['ids that are no text', [{ id: record }, {}, null, { id: 1 }], ['~1', '~2', '~3', '1']],
    [
      'an id that looks like a made key',
      [{ id: 5 }, { id: 5 }, { id: '5~2' }],
      ['5', '5~2', '5~2~2'],
    ],
  ])('%s', (_label, entries, keys) => {
    const made = uniqueKeys(entries as ({ id?: unknown } | null)[], (entry) => entry?.id);
    expect(made).toEqual(keys);
    // Checks uniqueness apart from the expected keys, so a new row with a repeated key in its
    // table entry still fails.
    expect(new Set(made).size).toBe(made.length);
  });
});
