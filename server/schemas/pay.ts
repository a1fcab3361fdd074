import { Type } from 'typebox';

import { AppIdent, Id, Nullable } from './common';

/** Body of "pay/alipay" and "pay/weixinpay". */
export const PayForm = Type.Object({
  orderId: Id,
  /** "Zelmo商城购物" for goods, "Zelmo超级终身会员" for membership. */
  productName: Type.Optional(Type.String({ maxLength: 100 })),
  /** Yuan, as the server gave it for the order. */
  amount: Type.Optional(Type.Number()),
  orderType: Type.Optional(Nullable(Type.Integer())),
});

/** `data` of "pay/alipay": the order string handed to the SDK unchanged. */
export const AlipayPayData = Type.String({ minLength: 1 });

/** `data` of "pay/weixinpay", mapped onto the SDK's WeChat call. */
export const WechatPayData = Type.Object({
  partnerId: Type.String(),
  prepayId: Type.String(),
  package: Type.String(),
  nonceStr: Type.String(),
  timeStamp: Type.Union([Type.String(), Type.Number()]),
  sign: Type.String(),
  appId: Type.Optional(Type.String()),
  signType: Type.Optional(Type.String()),
  paySign: Type.Optional(Type.String()),
});

export const PayQueryBody = Type.Object({ orderId: Id });
export const PayStatus = Type.Object({ status: Type.String() });

/** The purchase record the in-app purchase library reported; only these fields are read. */
export const ApplePurchaseBody = Type.Object({
  transactionReceipt: Type.Optional(Nullable(Type.String({ maxLength: 200_000 }))),
  productId: Type.Optional(Nullable(Type.String({ maxLength: 200 }))),
  appIdent: Type.Optional(AppIdent),
  // The signed transaction and its ids, read when the App Store is configured.
  purchaseToken: Type.Optional(Nullable(Type.String({ maxLength: 20_000 }))),
  transactionId: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  id: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
});

/** `data` of "pay/validate-apple-pay". */
export const AppleValidation = Type.Object({
  orderId: Type.Integer(),
  /** Yuan; 0 for a purchase validated before (a restore). */
  amount: Type.Number(),
  /** The store environment, for the analytics payment type. */
  env: Type.String(),
});

/** Development only: a purchase record with a signed sandbox receipt. */
export const SandboxReceiptBody = Type.Union([
  Type.Object({
    productId: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    transactionId: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  }),
  Type.Null(),
]);
export const SandboxPurchase = Type.Object({
  productId: Type.String(),
  transactionId: Type.String(),
  transactionDate: Type.Number(),
  transactionReceipt: Type.String(),
});
