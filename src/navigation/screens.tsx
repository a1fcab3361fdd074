// The route → screen map. To wire a screen, replace its placeholder with one import and
// one line here; the route table, titles and headers stay in RootNavigator. Stack screens load
// their code when first opened (`lazyScreen`: on web a chunk of their own); the tabs come at start.
import type { ComponentType } from 'react';

import { FlashSaleScreen } from '@/screens/FlashSale';
import { MineScreen } from '@/screens/Mine';
import { ProductListScreen } from '@/screens/ProductList';
import { ShoppingCartScreen } from '@/screens/ShoppingCart';

import { lazyScreen } from './lazyScreen';
import type {
  RootStackScreenProps,
  StackRouteName,
  TabRouteName,
  TabScreenProps,
} from './types';

export const stackScreens: { [K in StackRouteName]: ComponentType<RootStackScreenProps<K>> } = {
  Account: lazyScreen(() => import('@/screens/Account').then((m) => m.AccountScreen)),
  Login: lazyScreen(() => import('@/screens/Login').then((m) => m.LoginScreen)),
  WebView: lazyScreen(() => import('@/screens/WebView').then((m) => m.WebViewScreen)),
  ProductDetail: lazyScreen(() => import('@/screens/ProductDetail').then((m) => m.ProductDetailScreen)),
  Logistics: lazyScreen(() => import('@/screens/Logistics').then((m) => m.LogisticsScreen)),
  PlaceOrder: lazyScreen(() => import('@/screens/PlaceOrder').then((m) => m.PlaceOrderScreen)),
  Address: lazyScreen(() => import('@/screens/Address').then((m) => m.AddressScreen)),
  OrderList: lazyScreen(() => import('@/screens/OrderList').then((m) => m.OrderListScreen)),
  Collection: lazyScreen(() => import('@/screens/Collection').then((m) => m.CollectionScreen)),
  Suggestions: lazyScreen(() => import('@/screens/Suggestions').then((m) => m.SuggestionsScreen)),
  SystemNotice: lazyScreen(() => import('@/screens/SystemNotice').then((m) => m.SystemNoticeScreen)),
  ProductList: ProductListScreen,
  OpenMember: lazyScreen(() => import('@/screens/OpenMember').then((m) => m.OpenMemberScreen)),
  PurchaseRecord: lazyScreen(() => import('@/screens/PurchaseRecord').then((m) => m.PurchaseRecordScreen)),
};

export const tabScreens: { [K in TabRouteName]: ComponentType<TabScreenProps<K>> } = {
  Mall: ProductListScreen,
  FlashSale: FlashSaleScreen,
  ShoppingCart: ShoppingCartScreen,
  Mine: MineScreen,
};
