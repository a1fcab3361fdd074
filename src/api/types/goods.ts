// Records of the goods, favourites and cart endpoints. Server records carry more
// fields than the app reads, so each stays open to the rest. Bodies and answers of the
// money path are the shop server's own schemas (types only: nothing of it is bundled).
import type { Static } from 'typebox';

import type * as OrderWire from '../../../server/schemas/order';

/** Server identifiers arrive as numbers or texts and are handed back unchanged. */
export type Id = number | string;

/** One priced variant of a goods record (an entry of its `packages` JSON text). */
export interface PackageRecord {
  id: Id;
  name: string;
  /** 0 or "0" means sold out. */
  inventory: number | string;
  /** Absent or 0: the goods' own `price` applies. */
  price?: number;
  /** Absent or 0: the goods' own `memberPrice` applies. */
  memberPrice?: number;
  /** One picture URL for the package. */
  images?: string;
  [field: string]: unknown;
}

/** The fields of a goods record apart from its pictures. */
interface GoodsFields {
  id: Id;
  name: string;
  /** Discount price, for shoppers who are not members. */
  price: number;
  memberPrice: number;
  /** JSON text of the list of package records. */
  packages: string;
  /** HTML fragment, may be empty. */
  detail?: string;
  /** The `label` of a product type; "虚拟商品" marks virtual goods. */
  category: string;
  /** 1 while on sale. */
  isSell: number;
  /** 1 once removed. */
  deleted: number;
  desc?: string;
  type?: string;
  index?: number;
}

/** One product as "goods/query" and "goods/detail/" deliver it. */
export interface GoodsRecord extends GoodsFields {
  /** JSON text of the list of picture URLs; the first is the main picture. */
  images: string;
  [field: string]: unknown;
}

/** A goods record as the mall lists keep it: pictures already parsed. */
export interface StoredGoodsRecord extends GoodsFields {
  images: string[];
  [field: string]: unknown;
}

/** One entry of "shopping-cart". */
export interface CartItem {
  id: Id;
  /** Current state of the goods; `images` and `packages` still JSON texts. */
  goods: GoodsRecord;
  /** Name of the chosen package. */
  package: string;
  num: number;
  [field: string]: unknown;
}

/** One entry of "user-collection". */
export interface FavouriteRecord {
  id: Id;
  /** The goods `id`. */
  relation_id: Id;
  goods: GoodsRecord;
  [field: string]: unknown;
}

type GoodsSortField = 'index' | 'price';
type SortDirection = 'ASC' | 'DESC';

/** The server spells the field key `filed`. */
export interface GoodsSort {
  filed: GoodsSortField;
  type: SortDirection;
}

/** Body of "goods/query". */
export interface GoodsQuery {
  /** Counted from 1. */
  pageIndex: number;
  pageSize: number;
  isSell: number;
  deleted: number;
  /** A product type's `label`, or "all" for every category (then not sent). */
  category: string;
  /** Search text; empty for no search. */
  name: string;
  sort: GoodsSort;
  type: string;
}

/** `data` of "goods/query": the total over all pages and this page's records. */
export interface GoodsPage<T = GoodsRecord> {
  count: number;
  data: T[];
}

/**
 * One category's goods as the mall list keeps them (pictures parsed), and what
 * `CHANGE_GOODS_LIST` carries: one page, its `category` as the caller passed it.
 */
export interface GoodsListPage extends GoodsPage<StoredGoodsRecord> {
  /** "all" stays "all"; absent on the store's initial entry. */
  category?: string;
  pageIndex: number;
}

/** Fields of a favourite save; `appIdent` is added by the endpoint. */
export interface FavouriteSaveFields {
  name: string;
  price: number;
  /** JSON text of the list of picture URLs. */
  images: string;
  relation_id: Id;
}

export interface CartSaveFields {
  /** Package name. */
  package: string;
  num: number;
  goodsId: Id;
}

export interface CartEditFields {
  /** Cart item `id`. */
  id: Id;
  num: number;
  package: string;
}

/**
 * Body that completes a mall order at checkout: `account` ("" for physical goods), `type`
 * (always 401), `remark`, `appIdent`, `app_channel`, `products` and `address` as JSON texts
 * (`address` null for virtual goods), `id` only when completing a flash-sale order.
 */
export type CheckoutForm = Static<typeof OrderWire.CheckoutBody> & {
  account: string;
  type: number;
  remark: string;
  appIdent: string;
  app_channel: string | null;
  address: string | null;
};

/** `data` of a successful order creation. */
export type CreationResult = Static<typeof OrderWire.CreationResult>;
