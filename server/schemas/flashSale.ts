/*
 * Describes how flash sales are listed and ordered from, with each listed sale nesting its goods
 * record whole.
 */
import { Type } from 'typebox';

import { Id, Millis, Nullable } from './common';
import { GoodsRecord } from './goods';

/**
 * The kind of sale may come as a text or a number, while entries carry it as text only, so 1 and
 * "1" have to be treated alike.
 */
export const FlashSaleListBody = Type.Object({
  type: Type.Union([Type.Literal('0'), Type.Literal('1'), Type.Literal(0), Type.Literal(1)]),
  pageIndex: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 10000 })),
});

export const FlashSaleCreateBody = Type.Object({ id: Id });

/**
 * `goods` can be null, so a reader has to check it before use.
 */
const FlashSaleEntry = Type.Object({
  id: Type.Integer(),
  /** "0" daily sale, "1" monthly sale. */
  type: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  /** "0" not yet started, "1" in progress, "2" ended. */
  status: Type.Union([Type.Literal('0'), Type.Literal('1'), Type.Literal('2')]),
  durationDesc: Type.String(),
  /** Winners' names joined by ","; empty until the sale has ended. */
  users: Type.String(),
  price: Type.Number(),
  stock: Type.Integer({ minimum: 0 }),
  start_date: Millis,
  end_date: Millis,
  goods: Nullable(GoodsRecord),
});

export const FlashSalePage = Type.Object({
  count: Type.Integer({ minimum: 0 }),
  data: Type.Array(FlashSaleEntry),
  pageIndex: Type.Integer(),
  pageSize: Type.Integer(),
});
