import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { GoodsRecord, Id } from '@/api/types/goods';
import type { CheckoutLine } from '@/domain/goods';

// Omit over a record with an index signature drops its named fields; this keeps them.
type Without<T, K extends PropertyKey> = { [P in keyof T as P extends K ? never : P]: T[P] };

/** A goods record whose pictures are either still the JSON text or already a list. */
export type GoodsRecordParam = Without<GoodsRecord, 'images'> & { images: string | string[] };

/** An order as the order list keeps it (`products` and `address` already parsed). */
export interface OrderRecordParam {
  id: Id;
  [field: string]: unknown;
}

export type TabParamList = {
  Mall: undefined;
  FlashSale: undefined;
  ShoppingCart: undefined;
  Mine: undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Account: undefined;
  /** Every caller passes `redirect` (true, or "Mine" from the Mine tab's user card). */
  Login: { redirect?: boolean | string } | undefined;
  WebView: { uri: string; title?: string };
  ProductDetail: { info: GoodsRecordParam; notCanBuy?: boolean };
  Logistics: { orderInfo: OrderRecordParam };
  /** `type` 0 is a mall order, 1 a flash-sale order whose `id` the flash sale returned. */
  PlaceOrder: { products: CheckoutLine[]; type?: number; id?: Id };
  Address: { showCheckbox?: boolean } | undefined;
  /** `index`: the tab shown first, 0 to 6. */
  OrderList: { index?: number } | undefined;
  /** One order, loaded again from the server by its id. */
  OrderDetail: { id: Id };
  Collection: undefined;
  Suggestions: undefined;
  SystemNotice: undefined;
  /** `category`: the `label` of a product type; absent means all goods. */
  ProductList: { category?: string } | undefined;
  OpenMember: undefined;
  PurchaseRecord: undefined;
};

/** Every route `navigate` can reach: the stack's and the tabs' (the names do not overlap). */
export type AppParamList = RootStackParamList & TabParamList;
type AppRouteName = keyof AppParamList;

/**
 * A route name with that route's parameters, as one argument list: a wrong name or a wrong
 * parameter record fails the type check. Parameters may be left out only where the route
 * takes none or all of them are optional.
 */
export type NavigateArgs = {
  [R in AppRouteName]: undefined extends AppParamList[R]
    ? [name: R, params?: AppParamList[R]]
    : [name: R, params: AppParamList[R]];
}[AppRouteName];

export type RootRouteName = keyof RootStackParamList;
export type StackRouteName = Exclude<RootRouteName, 'Tabs'>;
export type TabRouteName = keyof TabParamList;

export type RootStackScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;

export type TabScreenProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
