/*
 * Shapes for goods, the shopping cart and favourites. One table of fields feeds both forms of a
 * goods record: list pages take it as it is, while cart entries, favourites and flash sales embed
 * the form with `detail` added. A field added to that table therefore turns up in all of these
 * answers.
 */
import { Type } from 'typebox';

import { AppIdent, Id, Millis, Nullable, Page } from './common';

/**
 * The flags take any integer, so 9_999_999_999 passes here and the query has to cope with it. Sort
 * directions pass in all capitals or all small letters; "Asc" is refused.
 */
export const GoodsQuery = Type.Object({
  pageIndex: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  isSell: Type.Optional(Type.Integer()),
  deleted: Type.Optional(Type.Integer()),
  category: Type.Optional(Type.String({ maxLength: 50 })),
  name: Type.Optional(Type.String({ maxLength: 100 })),
  sort: Type.Optional(
    Type.Object({
      filed: Type.Optional(Type.Union([Type.Literal('index'), Type.Literal('price')])),
      type: Type.Optional(Type.Union(['ASC', 'DESC', 'asc', 'desc'].map((t) => Type.Literal(t)))),
    }),
  ),
  type: Type.Optional(AppIdent),
});

/**
 * Kept as a plain object, not a schema, so that it can be spread into both record shapes.
 */
const goodsFields = {
  id: Type.Integer(),
  name: Type.String(),
  /** JSON text: a list of picture URLs. */
  images: Type.String(),
  price: Type.Number(),
  memberPrice: Type.Number(),
  /** JSON text: the packages (priced variants with their stock). */
  packages: Type.String(),
  category: Type.String(),
  isSell: Type.Integer(),
  deleted: Type.Integer(),
  desc: Type.String(),
  type: Type.String(),
  index: Type.Integer(),
  inventory: Type.Integer(),
  create_date: Millis,
};

/** A goods record of the list: without the rich-text `detail`. */
const GoodsListRecord = Type.Object(goodsFields);
/** A goods record with its rich-text `detail` (HTML). */
export const GoodsRecord = Type.Object({ ...goodsFields, detail: Type.String() });

/**
 * Spreading the properties of the counted page keeps `count`, `data` and the paging side by side
 * in one flat object.
 */
export const GoodsPage = Type.Object({
  ...Page(GoodsListRecord).properties,
  pageIndex: Type.Integer(),
  pageSize: Type.Integer(),
});

export const TextIdParams = Type.Object({ id: Type.String({ maxLength: 40 }) });

/**
 * A quantity of 0 is refused, so an entry cannot be emptied by an edit; it has to be deleted.
 */
const Num = Type.Integer({ minimum: 1, maximum: 999 });
export const CartAddBody = Type.Object({
  goodsId: Id,
  package: Type.Optional(Type.String({ maxLength: 100 })),
  num: Num,
});
/**
 * `id` names the cart entry, not the goods. Package and quantity may each be left out.
 */
export const CartEditBody = Type.Object({
  id: Id,
  package: Type.Optional(Type.String({ maxLength: 100 })),
  num: Type.Optional(Num),
});

const CartItem = Type.Object({
  id: Type.Integer(),
  goodsId: Type.Integer(),
  package: Type.String(),
  num: Type.Integer(),
  create_date: Millis,
  goods: GoodsRecord,
});
export const CartList = Type.Array(CartItem);
export const StoredId = Type.Object({ id: Type.Integer() });
/**
 * The minimum of 1 means that a removal which hits nothing cannot be answered as a success.
 */
export const Removed = Type.Object({ count: Type.Integer({ minimum: 1 }) });

export const FavouriteBody = Type.Object({
  relation_id: Id,
  name: Type.Optional(Type.String({ maxLength: 200 })),
  price: Type.Optional(Nullable(Type.Number())),
  images: Type.Optional(Type.String({ maxLength: 5000 })),
  appIdent: Type.Optional(Id),
});
/**
 * Query strings arrive as text, so the number form that the body above accepts is not offered
 * here.
 */
export const FavouriteQuery = Type.Object({
  appIdent: Type.Optional(Type.String({ maxLength: 20 })),
});
const FavouriteRecord = Type.Object({
  id: Type.Integer(),
  relation_id: Type.Integer(),
  name: Type.String(),
  price: Nullable(Type.Number()),
  images: Type.String(),
  create_date: Millis,
  appIdent: Type.String(),
  goods: GoodsRecord,
});
export const FavouriteList = Type.Array(FavouriteRecord);
