import type { StackRouteName } from './types';

/** Header of one stack route: a fixed title, or no header at all. */
export type RouteHeader = { title: string } | { hidden: true };

// In table order. Login shows its header without a title; WebView starts with an empty
// title that its screen sets from its parameters.
export const stackRouteHeaders: { readonly [K in StackRouteName]: RouteHeader } = {
  Account: { title: '账户安全' },
  Login: { title: '' },
  WebView: { title: '' },
  ProductDetail: { title: '商品详情' },
  Logistics: { title: '物流信息' },
  PlaceOrder: { title: '确认订单' },
  Address: { hidden: true },
  OrderList: { title: '订单列表' },
  Collection: { title: '我的收藏' },
  Suggestions: { title: '意见反馈' },
  SystemNotice: { title: '系统公告' },
  ProductList: { hidden: true },
  OpenMember: { hidden: true },
  PurchaseRecord: { title: '购买记录' },
};
