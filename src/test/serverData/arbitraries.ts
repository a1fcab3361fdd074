// Generators of server answers in the record shapes the app reads, each field now and then
// missing, null, of the wrong kind or a record where a text or a number belongs, lists now
// and then with null entries, JSON texts now and then malformed.
import * as fc from 'fast-check';

/** What a screen must never draw where a value belongs. */
export const BAD_TEXT = /undefined|null|NaN|\[object Object\]/;

const WORDS = [
  '蓝牙耳机',
  '茶具',
  '张三',
  '浙江省',
  '杭州市',
  '西湖区',
  '文三路 1 号',
  '数码',
  'A',
  '',
];

/** Texts the shop might send; never one that reads like a fault. */
export const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...WORDS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }).filter((value) => !BAD_TEXT.test(value)) },
);

/** A value of the wrong kind for any field. */
export const odd: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 100000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
  text,
  fc.constant({ zh: '名称', en: 'name' }),
  fc.constant({}),
  fc.constant([true]),
  fc.constant([{ url: 'https://files.example/a.png' }]),
  fc.constant(['a', 1]),
);

/** Mostly the right kind, sometimes anything. */
export function field<T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: odd });
}

/** A list whose entries are sometimes null or of the wrong kind. */
export function list<T>(entry: fc.Arbitrary<T>, maxLength = 4): fc.Arbitrary<unknown[]> {
  return fc.array(
    fc.oneof(
      { weight: 6, arbitrary: entry as fc.Arbitrary<unknown> },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: odd },
    ),
    { maxLength },
  );
}

/** A JSON text inside a record: mostly the text of a value, sometimes broken or no text. */
export function jsonText(value: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: value.map((inner) => JSON.stringify(inner ?? null)) },
    { weight: 1, arbitrary: value },
    { weight: 1, arbitrary: fc.constantFrom('', '{', '[', 'null', '{"a":1}') },
    { weight: 1, arbitrary: odd },
  );
}

// Few distinct ids, so lists repeat them.
export const id = field(fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constantFrom('1', '2', 'x')));
export const amount = field(
  fc.oneof(fc.integer({ min: 0, max: 999 }), fc.constantFrom(0.1, 19.9, 1e-7, 12.5)),
);
const count = field(fc.integer({ min: 0, max: 20 }));
const flag = field(fc.constantFrom(0, 1, '0', '1'));
const picture = fc.constantFrom('https://files.example/a.png', 'https://files.example/b.png');
const time = field(
  fc.oneof(fc.integer({ min: 1.6e12, max: 1.8e12 }), fc.constant('1700000000000')),
);

export const packageRecord = fc.record({
  id,
  name: field(text),
  inventory: field(fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constantFrom('0', '5'))),
  price: amount,
  memberPrice: amount,
  images: field(picture),
});

export const goods = fc.record({
  id,
  name: field(text),
  images: jsonText(list(picture)),
  price: amount,
  memberPrice: amount,
  packages: jsonText(list(packageRecord, 3)),
  detail: field(fc.constantFrom('<p>好物</p>', '')),
  category: field(fc.constantFrom('数码', '虚拟商品', '茶饮')),
  isSell: flag,
  deleted: flag,
  desc: field(text),
});

export const cartItem = fc.record({ id, goods: field(goods), package: field(text), num: count });
export const favourite = fc.record({ id, relation_id: id, goods: field(goods) });

export const orderLine = fc.record({
  id,
  name: field(text),
  price: amount,
  num: count,
  package: field(text),
  images: field(list(picture, 1)),
});

export const address = fc.record({
  id,
  name: field(text),
  mobile: field(fc.oneof(fc.constant('13800138000'), fc.constant(13800138000))),
  province: field(fc.constantFrom('浙江省', '新疆维吾尔自治区')),
  city: field(fc.constantFrom('杭州市', '乌鲁木齐市')),
  area: field(fc.constantFrom('西湖区', '天山区')),
  address: field(text),
});

export const order = fc.record({
  id,
  order_no: field(text),
  type: field(fc.constantFrom(401, 800, 700, 200)),
  status: field(fc.constantFrom('100', '200', '300', '400', '500', '501', '502')),
  amount,
  discount: amount,
  remark: field(text),
  create_date: time,
  products: jsonText(list(orderLine, 3)),
  address: jsonText(address),
  courier_no: field(text),
  express_company_code: field(text),
  express_company_name: field(text),
});

export const flashSaleEntry = fc.record({
  id,
  type: field(fc.constantFrom('0', '1')),
  status: field(fc.constantFrom('0', '1', '2')),
  durationDesc: field(fc.constantFrom('02:15:09', '已结束')),
  users: field(fc.constantFrom('张三,李四', '', ',')),
  goods: field(goods),
});

export const postageRules = list(
  fc.record({
    price: amount,
    freePrice: amount,
    city: field(fc.constantFrom('新疆,西藏', '乌鲁木齐市')),
  }),
  3,
);

export const trackingEvent = fc.record({ context: field(text), time: field(text) });
export const logistics = fc.record({
  logistics_info: jsonText(fc.record({ data: field(list(trackingEvent)) })),
});

export const productType = fc.record({
  label: field(fc.constantFrom('数码', '茶饮', '虚拟商品')),
  order: count,
  icon: field(picture),
});

/** A page of records as the list endpoints send it. */
export function page(entry: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return field(fc.record({ count, data: field(list(entry)) }));
}

/** An option answer: its value as the JSON text of the generated value. */
export function option(value: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return field(fc.record({ type: fc.constant('json'), value: jsonText(value) }));
}

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/** An answer: mostly a success carrying the data, sometimes `data: null` or a refusal. */
export function envelope(data: fc.Arbitrary<unknown>): fc.Arbitrary<Envelope> {
  return fc.oneof(
    { weight: 8, arbitrary: data.map((value) => ({ code: 0, message: 'ok', data: value })) },
    { weight: 1, arbitrary: fc.constant({ code: 0, message: 'ok', data: null }) },
    { weight: 1, arbitrary: fc.constant({ code: 500, message: '服务器开小差了', data: null }) },
  );
}
