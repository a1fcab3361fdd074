import {
  type DocumentTitleOptions,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { H5_HOST_URL } from '@/config';
import { isRecord } from '@/utils/isRecord';

import type { RootStackParamList } from './types';

// Web paths of every route. Records (goods, orders, checkout lines) live only in memory:
// the path carries their id, and a screen reopened from it loads what it needs or says
// that it cannot.

type StateArg = Parameters<typeof defaultPathFromState>[0];
type PathConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type Params = Record<string, unknown>;

/** A goods or order id from a path: digits become the number the server sends. */
export function idFromPath(value: string): string | number {
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/** Only the page host's pages open in the web page screen; the path keeps what follows it. */
export function pagePathOf(uri: unknown): string | undefined {
  if (typeof uri !== 'string' || !uri.startsWith(`${H5_HOST_URL}/`)) return undefined;
  return uri.slice(H5_HOST_URL.length);
}

export function pageUriOf(path: unknown): string | undefined {
  // "//host" would leave the page host.
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return undefined;
  return `${H5_HOST_URL}${path}`;
}

const screens: PathConfigMap<RootStackParamList> = {
  Tabs: {
    path: '',
    screens: { Mall: '', FlashSale: 'flash-sale', ShoppingCart: 'cart', Mine: 'mine' },
  },
  Account: 'account',
  Login: { path: 'login', parse: { redirect: (v: string) => (v === 'true' ? true : v) } },
  WebView: 'page',
  ProductDetail: {
    path: 'product/:id',
    parse: { id: idFromPath, notCanBuy: (v: string) => v === 'true' },
  },
  Logistics: { path: 'logistics/:id', parse: { id: idFromPath } },
  PlaceOrder: 'place-order',
  Address: { path: 'address', parse: { showCheckbox: (v: string) => v === 'true' } },
  OrderList: { path: 'orders', parse: { index: Number } },
  Collection: 'favourites',
  Suggestions: 'feedback',
  SystemNotice: 'notices',
  ProductList: 'products',
  OpenMember: 'member',
  PurchaseRecord: 'purchase-record',
};

export const linkingConfig: PathConfig = { initialRouteName: 'Tabs', screens };

/** What of a route's params goes into its path; records give their id only. */
function pathParams(name: string, params: Params): Params | undefined {
  switch (name) {
    case 'ProductDetail': {
      const id = isRecord(params.info) ? params.info.id : params.id;
      return { id, notCanBuy: params.notCanBuy === true ? true : undefined };
    }
    case 'Logistics':
      return { id: isRecord(params.orderInfo) ? params.orderInfo.id : params.id };
    case 'PlaceOrder':
      return undefined;
    case 'WebView':
      return { path: pagePathOf(params.uri), title: params.title || undefined };
    default:
      return params;
  }
}

/** Params a route gets from its path, or null when the path cannot reopen it. */
function routeParams(name: string, params: Params): Params | null {
  switch (name) {
    case 'ProductDetail':
      return params.id === undefined || params.id === '' ? null : params;
    case 'WebView': {
      const uri = pageUriOf(params.path);
      if (!uri) return null;
      return typeof params.title === 'string' ? { uri, title: params.title } : { uri };
    }
    case 'OrderList':
      return Number.isInteger(params.index) ? params : {};
    default:
      return params;
  }
}

type AnyState = { index?: number; routes: AnyRoute[]; [key: string]: unknown };
type AnyRoute = { name: string; params?: object; state?: AnyState; [key: string]: unknown };

function mapRoutes(state: AnyState, map: (route: AnyRoute) => AnyRoute | null): AnyState {
  const focused = state.index ?? state.routes.length - 1;
  const routes: AnyRoute[] = [];
  let index = focused;
  state.routes.forEach((route, at) => {
    const mapped = map(route);
    if (!mapped) {
      if (at <= focused) index -= 1;
      return;
    }
    routes.push(mapped.state ? { ...mapped, state: mapRoutes(mapped.state, map) } : mapped);
  });
  if (routes.length === state.routes.length) return { ...state, routes };
  return { ...state, routes, index: Math.max(0, index) };
}

export const getPathFromState: typeof defaultPathFromState = (state, options) => {
  const mapped = mapRoutes(state as AnyState, (route) => {
    if (!route.params) return route;
    // A tab reached through the shell's params keeps its nesting.
    if (route.name === 'Tabs') return route;
    return { ...route, params: pathParams(route.name, route.params as Params) };
  });
  return defaultPathFromState(mapped as StateArg, options);
};

export const getStateFromPath: typeof defaultStateFromPath = (path, options) => {
  const state = defaultStateFromPath(path, options);
  if (!state) return state;
  const mapped = mapRoutes(state as AnyState, (route) => {
    if (route.name === 'PlaceOrder') return null;
    const params = routeParams(route.name, (route.params ?? {}) as Params);
    if (params === null) return null;
    const { params: _dropped, ...rest } = route;
    return Object.keys(params).length > 0 ? { ...rest, params } : rest;
  });
  // Nothing left that the path can reopen: the app starts as usual.
  if (mapped.routes.length === 0) return undefined;
  return mapped as ReturnType<typeof defaultStateFromPath>;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};

/** What the root gives its navigation container on top of the ref. */
export interface ContainerProps {
  linking?: LinkingOptions<RootStackParamList>;
  documentTitle?: DocumentTitleOptions;
}
