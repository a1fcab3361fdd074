// The route table: for each route its screen, its header and its web path with the parsing
// both ways. The param types live in `types.ts`; the tables below are checked against them, so
// a route missing here, one too many, or a screen of the wrong route fails the type check.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ProductListScreen } from '@/screens/ProductList';
import { isRecord } from '@/utils/isRecord';

import { lazyScreen } from './lazyScreen';
import { hasId, idFromPath, pagePathOf, pageUriOf } from './pathParts';
import { screenLoaders } from './screenLoaders';
import type {
  RootRouteName,
  RootStackScreenProps,
  StackRouteName,
  TabRouteName,
  TabScreenProps,
} from './types';

type Params = Record<string, unknown>;

/** Header of one stack route: a fixed title, or no header at all. */
export type RouteHeader = { title: string } | { hidden: true };

/**
 * A route's web address. Records (goods, orders, checkout lines) live only in memory: the path
 * carries their id, and a screen reopened from it loads what it needs or says that it cannot.
 */
export interface WebPath {
  /** The path pattern, as React Navigation reads it (`product/:id`); '' for the first. */
  pattern: string;
  /** The path's texts read into params, field by field (all texts when absent). */
  parse?: Readonly<Record<string, (value: string) => unknown>>;
  /** What of the params goes into the path; nothing of a route without it. Default: all. */
  toPath?: (params: Params) => Params | undefined;
  /** The params a reopened route gets from its parsed path; null when it cannot reopen. */
  reopen?: (params: Params) => Params | null;
}

export interface StackRoute<K extends StackRouteName> {
  screen: ComponentType<RootStackScreenProps<K>>;
  header: RouteHeader;
  web: WebPath;
}

export interface TabRoute<K extends TabRouteName> {
  screen: ComponentType<TabScreenProps<K>>;
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  web: WebPath;
}

const truthy = (value: string) => value === 'true';
const idOnly: WebPath['reopen'] = (params) => (hasId(params.id) ? params : null);

/**
 * The root stack above the tab shell, in table order. Each screen's code loads when the screen
 * is first opened (`lazyScreen`; on web all of them come in one chunk), except the category
 * list, which is the Mall's own screen.
 */
export const stackRoutes = {
  Account: {
    screen: lazyScreen(screenLoaders.Account),
    header: { title: '账户安全' },
    web: { pattern: 'account' },
  },
  Login: {
    screen: lazyScreen(screenLoaders.Login),
    // Shown, without a title.
    header: { title: '' },
    web: { pattern: 'login', parse: { redirect: (v) => (v === 'true' ? true : v) } },
  },
  WebView: {
    screen: lazyScreen(screenLoaders.WebView),
    // Empty at first: the screen sets it from its parameters.
    header: { title: '' },
    web: {
      // Only the part below the page host, so that no link opens another site in the app.
      pattern: 'page',
      toPath: (params) => ({ path: pagePathOf(params.uri), title: params.title || undefined }),
      reopen: (params) => {
        const uri = pageUriOf(params.path);
        if (!uri) return null;
        return typeof params.title === 'string' ? { uri, title: params.title } : { uri };
      },
    },
  },
  ProductDetail: {
    screen: lazyScreen(screenLoaders.ProductDetail),
    header: { title: '商品详情' },
    web: {
      pattern: 'product/:id',
      parse: { id: idFromPath, notCanBuy: truthy },
      toPath: (params) => ({
        id: isRecord(params.info) ? params.info.id : params.id,
        notCanBuy: params.notCanBuy === true ? true : undefined,
      }),
      reopen: idOnly,
    },
  },
  Logistics: {
    screen: lazyScreen(screenLoaders.Logistics),
    header: { title: '物流信息' },
    web: {
      pattern: 'logistics/:id',
      parse: { id: idFromPath },
      toPath: (params) => ({ id: isRecord(params.orderInfo) ? params.orderInfo.id : params.id }),
    },
  },
  PlaceOrder: {
    screen: lazyScreen(screenLoaders.PlaceOrder),
    header: { title: '确认订单' },
    // Checkout lines are not in the address, so a reload cannot rebuild it: the Mall opens.
    web: { pattern: 'place-order', toPath: () => undefined, reopen: () => null },
  },
  Address: {
    screen: lazyScreen(screenLoaders.Address),
    // The screen draws its own header.
    header: { hidden: true },
    web: { pattern: 'address', parse: { showCheckbox: truthy } },
  },
  OrderList: {
    screen: lazyScreen(screenLoaders.OrderList),
    header: { title: '订单列表' },
    web: {
      pattern: 'orders',
      parse: { index: Number },
      reopen: (params) => (Number.isInteger(params.index) ? params : {}),
    },
  },
  OrderDetail: {
    screen: lazyScreen(screenLoaders.OrderDetail),
    header: { title: '订单详情' },
    web: {
      pattern: 'order/:id',
      parse: { id: idFromPath },
      toPath: (params) => ({ id: params.id }),
      reopen: idOnly,
    },
  },
  Collection: {
    screen: lazyScreen(screenLoaders.Collection),
    header: { title: '我的收藏' },
    web: { pattern: 'favourites' },
  },
  Suggestions: {
    screen: lazyScreen(screenLoaders.Suggestions),
    header: { title: '意见反馈' },
    web: { pattern: 'feedback' },
  },
  SystemNotice: {
    screen: lazyScreen(screenLoaders.SystemNotice),
    header: { title: '系统公告' },
    web: { pattern: 'notices' },
  },
  ProductList: {
    screen: ProductListScreen,
    // The screen draws its own page header.
    header: { hidden: true },
    web: { pattern: 'products' },
  },
  OpenMember: {
    screen: lazyScreen(screenLoaders.OpenMember),
    header: { hidden: true },
    web: { pattern: 'member' },
  },
  PurchaseRecord: {
    screen: lazyScreen(screenLoaders.PurchaseRecord),
    header: { title: '购买记录' },
    web: { pattern: 'purchase-record' },
  },
} satisfies { readonly [K in StackRouteName]: StackRoute<K> };

/**
 * The tabs in display order; the first is the one shown at start. The Mall comes with the app;
 * the others load when first shown, or when the stack screens are preloaded after the first card.
 */
export const tabRoutes = {
  Mall: {
    screen: ProductListScreen,
    label: '商城',
    icon: require('@/assets/images/bottomTab/tab_sc.png'),
    activeIcon: require('@/assets/images/bottomTab/tab_sc_active.png'),
    web: { pattern: '' },
  },
  FlashSale: {
    screen: lazyScreen(screenLoaders.FlashSale),
    label: '秒杀',
    icon: require('@/assets/images/bottomTab/tab_flashSale.png'),
    activeIcon: require('@/assets/images/bottomTab/tab_flashSale_active.png'),
    web: { pattern: 'flash-sale' },
  },
  ShoppingCart: {
    screen: lazyScreen(screenLoaders.ShoppingCart),
    label: '购物车',
    icon: require('@/assets/images/bottomTab/tab_gwc.png'),
    activeIcon: require('@/assets/images/bottomTab/tab_gwc_active.png'),
    web: { pattern: 'cart' },
  },
  Mine: {
    screen: lazyScreen(screenLoaders.Mine),
    label: '我的',
    icon: require('@/assets/images/bottomTab/tab_wd.png'),
    activeIcon: require('@/assets/images/bottomTab/tab_wd_active.png'),
    web: { pattern: 'mine' },
  },
} satisfies { readonly [K in TabRouteName]: TabRoute<K> };

/** The stack routes above the shell, in table order. */
export const STACK_ROUTE_NAMES = Object.keys(stackRoutes) as StackRouteName[];

/** The root stack's routes in table order; the first, the tab shell, is shown at start. */
export const ROOT_ROUTE_NAMES: readonly RootRouteName[] = ['Tabs', ...STACK_ROUTE_NAMES];

/** The tabs in display order. */
export const TAB_ROUTE_NAMES = Object.keys(tabRoutes) as TabRouteName[];

/** One stack route's entry, typed as the table holds it for any route. */
export function stackRoute(name: StackRouteName): StackRoute<StackRouteName> {
  return stackRoutes[name] as unknown as StackRoute<StackRouteName>;
}

/** One tab's entry, typed as the table holds it for any tab. */
export function tabRoute(name: TabRouteName): TabRoute<TabRouteName> {
  return tabRoutes[name] as unknown as TabRoute<TabRouteName>;
}
