// The route → screen map. To wire a screen, replace its placeholder with one import and
// one line here; the route table, titles and headers stay in RootNavigator.
import type { ComponentType } from 'react';

import { AccountScreen } from '@/screens/Account';
import { AddressScreen } from '@/screens/Address';
import { FavouritesScreen } from '@/screens/Collection';
import { FlashSaleScreen } from '@/screens/FlashSale';
import { LoginScreen } from '@/screens/Login';
import { LogisticsScreen } from '@/screens/Logistics';
import { MineScreen } from '@/screens/Mine';
import { OpenMemberScreen } from '@/screens/OpenMember';
import { OrderListScreen } from '@/screens/OrderList';
import { PlaceOrderScreen } from '@/screens/PlaceOrder';
import { ProductDetailScreen } from '@/screens/ProductDetail';
import { ProductListScreen } from '@/screens/ProductList';
import { PurchaseRecordScreen } from '@/screens/PurchaseRecord';
import { ShoppingCartScreen } from '@/screens/ShoppingCart';
import { SuggestionsScreen } from '@/screens/Suggestions';
import { SystemNoticeScreen } from '@/screens/SystemNotice';
import { WebViewScreen } from '@/screens/WebView';

import { createPlaceholderScreen } from './PlaceholderScreen';
import type {
  RootStackScreenProps,
  StackRouteName,
  TabRouteName,
  TabScreenProps,
} from './types';

export const stackScreens: { [K in StackRouteName]: ComponentType<RootStackScreenProps<K>> } = {
  Account: AccountScreen,
  Login: LoginScreen,
  WebView: WebViewScreen,
  ProductDetail: ProductDetailScreen,
  Logistics: LogisticsScreen,
  PlaceOrder: PlaceOrderScreen,
  Address: AddressScreen,
  OrderList: OrderListScreen,
  Collection: FavouritesScreen,
  Suggestions: SuggestionsScreen,
  SystemNotice: SystemNoticeScreen,
  ProductList: ProductListScreen,
  OpenMember: OpenMemberScreen,
  PurchaseRecord: PurchaseRecordScreen,
};

export const tabScreens: { [K in TabRouteName]: ComponentType<TabScreenProps<K>> } = {
  Mall: ProductListScreen,
  FlashSale: FlashSaleScreen,
  ShoppingCart: ShoppingCartScreen,
  Mine: MineScreen,
};
