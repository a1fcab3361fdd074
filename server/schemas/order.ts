import { Type } from 'typebox';

import { AppIdent, Id, Millis, Nullable, Page } from './common';

/** The checkout form that completes an order. */
export const CheckoutBody = Type.Object({
  account: Type.Optional(Type.String({ maxLength: 100 })),
  type: Type.Optional(Type.Integer()),
  remark: Type.Optional(Type.String({ maxLength: 400 })),
  appIdent: Type.Optional(AppIdent),
  app_channel: Type.Optional(Nullable(Type.String({ maxLength: 64 }))),
  /** The order lines, as JSON text. */
  products: Type.String({ maxLength: 50000 }),
  /** The delivery address snapshot, as JSON text; null for virtual goods. */
  address: Type.Optional(Nullable(Type.String({ maxLength: 5000 }))),
  id: Type.Optional(Id),
});

/** The checkout form of a flash-sale order: the order the sale made is named. */
export const FlashSaleCheckoutBody = Type.Object({ ...CheckoutBody.properties, id: Id });

const StatusCode = Type.Union([Type.String({ maxLength: 3 }), Type.Integer()]);
export const OrderListBody = Type.Object({
  pageIndex: Type.Optional(Type.Integer({ minimum: 1 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1 })),
  appIdent: Type.Optional(AppIdent),
  statusList: Type.Optional(
    Type.Union([
      Type.Array(StatusCode, { maxItems: 10 }),
      Type.Null(),
      Type.Literal(0),
      Type.Literal(''),
    ]),
  ),
  type: Type.Optional(Nullable(Type.Integer())),
});

export const OrderIdBody = Type.Object({ id: Id });
export const CancelBody = Type.Object({
  id: Id,
  reason: Type.Optional(Type.String({ maxLength: 1000 })),
});

export const ExchangeBody = Type.Object({
  goodsId: Id,
  package: Type.Optional(Type.String({ maxLength: 100 })),
  num: Type.Optional(Type.Integer({ minimum: 1, maximum: 999 })),
  address: Type.Optional(Nullable(Type.String({ maxLength: 5000 }))),
  account: Type.Optional(Type.String({ maxLength: 100 })),
});

/** `data` of a successful creation. */
export const CreationResult = Type.Object({
  id: Type.Integer(),
  /** Yuan to pay. */
  amount: Type.Number(),
  postage: Type.Optional(Type.Number()),
});

export const MemberOrderResult = Type.Object({
  ...CreationResult.properties,
  /** 700, the membership order type. */
  orderType: Type.Integer(),
});

/** An order as the lists and the detail send it: lines and address as JSON texts. */
export const OrderRecord = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  type: Type.Integer(),
  /** "100" unpaid, "200", "300", "400", "500", "501", "502"; compared as text. */
  status: Type.String(),
  amount: Type.Number(),
  discount: Type.Number(),
  remark: Type.String(),
  create_date: Millis,
  products: Type.String(),
  address: Type.String(),
  account: Type.String(),
  app_channel: Nullable(Type.String()),
  courier_no: Type.String(),
  express_company_code: Type.String(),
  express_company_name: Type.String(),
  pay_date: Nullable(Millis),
  /** When an unpaid order lapses; null once it is paid or closed. */
  expire_date: Nullable(Millis),
  update_date: Nullable(Millis),
});

export const OrderListPage = Page(OrderRecord);

export const CancelResult = Type.Object({
  id: Type.Integer(),
  status: Type.Union([Type.Literal('500'), Type.Literal('502')]),
});

export const ExchangeResult = Type.Object({
  id: Type.Integer(),
  amount: Type.Literal(0),
  starCoin: Type.Integer(),
  balance: Type.Integer(),
});

export const InProgressCount = Type.Integer({ minimum: 0 });

export const LogisticsBody = Type.Object({
  order_id: Id,
  express_company_code: Type.Optional(Nullable(Type.String({ maxLength: 64 }))),
  courier_no: Type.Optional(Nullable(Type.String({ maxLength: 64 }))),
});

export const LogisticsAnswer = Type.Object({
  order_id: Type.Integer(),
  courier_no: Type.String(),
  express_company_code: Type.String(),
  express_company_name: Type.String(),
  /** JSON text of the tracking record: `{ data: [{ context, time }] }`. */
  logistics_info: Nullable(Type.String()),
});
