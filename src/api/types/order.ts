// Records of the order, flash-sale and payment endpoints. Server records carry more
// fields than the app reads, so each stays open to the rest. Bodies and answers of the
// money path are the shop server's own schemas (types only: nothing of it is bundled).
import type { Static } from 'typebox';

import type { AddressFields } from './address';
import type { CreationResult, GoodsRecord, Id } from './goods';
import type * as OrderWire from '../../../server/schemas/order';
import type * as PayWire from '../../../server/schemas/pay';

export type { CreationResult, Id } from './goods';

/** Order types travel as numbers. */
export const OrderTypes = {
  ZHONGJIANGE: 100,
  MANGHE: 200,
  XINGBIDUIHUAN: 300,
  SHANGCHENGGOUMAI: 400,
  ZEL_MO_SHANG_CHENG: 401,
  WAWABI: 500,
  ZHUAWAWA: 600,
  BUY_MEMBER: 700,
  MIAOSHA: 800,
  HUANG_JIN_DUI_HUAN: 900,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OrderTypes = (typeof OrderTypes)[keyof typeof OrderTypes];

/** One line of an order; the same shape is sent at checkout. */
export interface OrderLine {
  id: Id;
  name: string;
  /** Unit price charged, in yuan. */
  price: number;
  num: number;
  /** Name of the chosen package; may be empty. */
  package: string;
  /** One URL: the package's picture, else the goods' first picture. */
  images: string[];
  [field: string]: unknown;
}

/** The delivery address copied into the order at checkout. */
export type AddressSnapshot = AddressFields;

export interface TrackingEvent {
  context: string;
  time: string;
}

/** The parsed `logistics_info` of an order. */
export interface TrackingRecord {
  data: TrackingEvent[];
  [field: string]: unknown;
}

interface OrderFields {
  id: Id;
  order_no: string;
  type: number;
  /** "100" unpaid, "200", "300", "400", "500", "501", "502"; compared as text. */
  status: string;
  amount: number;
  discount?: number;
  remark?: string;
  /** Milliseconds since the epoch, as a number or a numeric text. */
  create_date: number | string;
  courier_no?: string;
  express_company_code?: string;
  express_company_name?: string;
}

/** An order as "order/orderList" sends it: lines and address still JSON texts. */
export interface OrderRecord extends OrderFields {
  products?: string | null;
  address?: string | null;
  [field: string]: unknown;
}

/** An order as the store keeps it: lines and address parsed, logistics once fetched. */
export interface StoredOrderRecord extends OrderFields {
  products: OrderLine[];
  /** Empty record when the order has none (virtual goods). */
  address: Partial<AddressSnapshot>;
  logistics?: TrackingRecord | null;
  [field: string]: unknown;
}

/** Body of "order/orderList" as callers give it. */
export interface OrderListQuery {
  /** Counted from 1. */
  pageIndex: number;
  /** Status codes joined by ","; 0 or empty for every order. */
  statusList?: string | 0 | null;
  type?: number;
  [field: string]: unknown;
}

/** `data` of "order/orderList". */
export interface OrderListPage {
  count: number;
  data: OrderRecord[];
}

export type LogisticsQuery = Static<typeof OrderWire.LogisticsBody>;

/** `data` of "logistics/getOrderLogistics": `logistics_info` is the tracking record's JSON text. */
export type LogisticsAnswer = Static<typeof OrderWire.LogisticsAnswer>;

/** Creation result of "order/buyMember". */
export type MemberOrderResult = CreationResult & Static<typeof OrderWire.MemberOrderResult>;

/**
 * Body of a payment request: `productName` "Zelmo商城购物" for goods, "Zelmo超级终身会员" for
 * membership; `orderType` when the payer knows it (order list, membership).
 */
export type PayForm = Static<typeof PayWire.PayForm> & { productName: string; amount: number };

/** `data` of "pay/weixinpay", mapped onto the SDK's WeChat call. */
export type WechatPayData = Static<typeof PayWire.WechatPayData>;

/** `data` of "pay/alipay": handed to the SDK unchanged. */
type AlipayPayData = string;

export type PaymentAnswer = AlipayPayData | WechatPayData;

/** `data` of "pay/query": the order's status as the shop has it now. */
export type PayStatus = Static<typeof PayWire.PayStatus>;

/** One entry of "flash-sale/getList". */
export interface FlashSaleEntry {
  id: Id;
  /** "0" daily, "1" monthly. */
  type: string;
  /** "0" not started, "1" in progress, "2" ended. */
  status: string;
  durationDesc?: string;
  /** Winners' names joined by ","; read once ended. */
  users?: string;
  goods: GoodsRecord;
  [field: string]: unknown;
}

export interface FlashSaleQuery {
  type: string;
  pageIndex: number;
  [field: string]: unknown;
}

export interface FlashSalePage {
  count: number;
  data: FlashSaleEntry[];
}

/** `data` of "pay/validate-apple-pay". */
export type AppleValidation = Static<typeof PayWire.AppleValidation>;
