/*
 * Checks both directions between navigation state and web path, using the real linkingConfig.
 * pathOf turns a stack of routes into a path, opened turns a path into a short form of the stack,
 * and the last block chains the two directions for routes that can be reopened. Going out, a
 * record such as a product shrinks to its id; coming back, the route gets that id and has Tabs
 * placed under it.
 */
import { H5_HOST_URL } from '@/config';

import { getPathFromState, getStateFromPath, linkingConfig } from './linking';
import { ROOT_ROUTE_NAMES, TAB_ROUTE_NAMES } from './routes';

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

/**
 * The last route given is the focused one, and the path is made from it: Tabs followed by
 * ProductDetail gives /product/5.
 */
function pathOf(...routes: Route[]): string {
  return getPathFromState({ routes, index: routes.length - 1 } as never, linkingConfig);
}

/** The stack a path opens: each route's name and params, the tabs' shown tab inside. */
function opened(path: string) {
  const state = getStateFromPath(path, linkingConfig);
  // A route with nested state is shown by its focused tab, so /cart gives ['Tabs',
  // 'ShoppingCart']. Tabs placed under another screen has no nested state, so its second entry is
  // its params, undefined.
  return state?.routes.map((route) =>
    route.state
      ? [route.name, route.state.routes[route.state.index ?? 0].name]
      : [route.name, route.params],
  );
}

/**
 * A full record, so that the expected /product/5 proves that name, price and the rest are left
 * out.
 */
const goods = { id: 5, name: '茶具', images: '["a.png"]', packages: '[]', price: 9 };
/**
 * Built on the configured host, since the path carries just the part after it and the host is put
 * back on reopening.
 */
const agreement = `${H5_HOST_URL}/index.html#/userAgreement`;

describe('web paths from the navigation state', () => {
  it.each<[string, Route[], string]>([
    ['the mall', [{ name: 'Tabs' }], '/'],
    [
      'a tab',
      [{ name: 'Tabs', state: { routes: [{ name: 'Mall' }, { name: 'ShoppingCart' }], index: 1 } }],
      '/cart',
    ],
    ['a tab reached through the shell', [{ name: 'Tabs', params: { screen: 'Mine' } }], '/mine'],
    [
      'a product: its id, not its record',
      [{ name: 'Tabs' }, { name: 'ProductDetail', params: { info: goods } }],
      '/product/5',
    ],
    [
      'a read-only product',
      [{ name: 'ProductDetail', params: { info: goods, notCanBuy: true } }],
      '/product/5?notCanBuy=true',
    ],
    ['an order list tab', [{ name: 'OrderList', params: { index: 2 } }], '/orders?index=2'],
    ['an order', [{ name: 'OrderDetail', params: { id: 7 } }], '/order/7'],
    [
      'logistics: the order id',
      [{ name: 'Logistics', params: { orderInfo: { id: 7, courier_no: 'SF1' } } }],
      '/logistics/7',
    ],
    [
      'checkout: no lines in the address bar',
      [{ name: 'PlaceOrder', params: { products: [goods], type: 0 } }],
      '/place-order',
    ],
    [
      'a hosted page below the page host',
      [{ name: 'WebView', params: { uri: agreement, title: '用户协议' } }],
      `/page?path=${encodeURIComponent('/index.html#/userAgreement')}&title=${encodeURIComponent('用户协议')}`,
    ],
    [
      'one category',
      [{ name: 'ProductList', params: { category: '手机' } }],
      `/products?category=${encodeURIComponent('手机')}`,
    ],
  ])('%s', (_case, routes, path) => {
    // In the shell case Tabs has params but no state; getPathFromState passes those params on
    // unchanged, and the library finds Mine through screen.
    expect(pathOf(...routes)).toBe(path);
  });
});

describe('the navigation state from a web path', () => {
  it.each<[string, string, unknown]>([
    ['the root opens the mall', '/', [['Tabs', 'Mall']]],
    ['a tab', '/cart', [['Tabs', 'ShoppingCart']]],
    [
      'a product above the tabs, by number',
      '/product/123',
      [
        ['Tabs', undefined],
        ['ProductDetail', { id: 123 }],
      ],
    ],
    [
      'a read-only product',
      '/product/123?notCanBuy=true',
      [
        ['Tabs', undefined],
        ['ProductDetail', { id: 123, notCanBuy: true }],
      ],
    ],
    [
      'an id that is no number stays text',
      '/product/a7',
      [
        ['Tabs', undefined],
        ['ProductDetail', { id: 'a7' }],
      ],
    ],
    [
      'an order list tab',
      '/orders?index=2',
      [
        ['Tabs', undefined],
        ['OrderList', { index: 2 }],
      ],
    ],
    [
      'an order list tab that is no number',
      '/orders?index=x',
      [
        ['Tabs', undefined],
        ['OrderList', undefined],
      ],
    ],
    [
      'an order by its number',
      '/order/7',
      [
        ['Tabs', undefined],
        ['OrderDetail', { id: 7 }],
      ],
    ],
    [
      'logistics keep the id only',
      '/logistics/7',
      [
        ['Tabs', undefined],
        ['Logistics', { id: 7 }],
      ],
    ],
    [
      'a hosted page',
      `/page?path=${encodeURIComponent('/index.html#/userAgreement')}&title=${encodeURIComponent('用户协议')}`,
      [
        ['Tabs', undefined],
        ['WebView', { uri: agreement, title: '用户协议' }],
      ],
    ],
    [
      'the login screen sent back',
      '/login?redirect=true',
      [
        ['Tabs', undefined],
        ['Login', { redirect: true }],
      ],
    ],
  ])('%s', (_case, path, stack) => {
    // Numeric ids and indexes come back as numbers: /product/123 gives id 123, while a7 stays a
    // string and index=x leaves OrderList with no params.
    expect(opened(path)).toEqual(stack);
  });

  // Nothing in a path may point the web page screen elsewhere, and checkout lines are not
  // in the path at all: such a path opens the mall.
  it.each([
    ['another host', `/page?path=${encodeURIComponent('//evil.example/login')}`],
    ['a full address', `/page?path=${encodeURIComponent('https://evil.example/')}`],
    ['no page', '/page'],
    ['checkout without its lines', '/place-order'],
  ])('opens the mall instead of %s', (_case, path) => {
    // The library first gives Tabs and the refused screen, with focus at 1. routeParams gives null
    // for that screen, so mapRoutes drops it and lowers the index to 0, and Tabs is left.
    expect(opened(path)).toEqual([['Tabs', undefined]]);
  });

  it('opens the mall for a path no screen has', () => {
    expect(getStateFromPath('/nowhere/at/all', linkingConfig)).toBeUndefined();
  });
});

describe('every route', () => {
  const configs = linkingConfig.screens as Record<string, unknown>;
  const tabs = (configs.Tabs as { screens: Record<string, unknown> }).screens;

  it('has a path: the stack routes and the tabs', () => {
    // The spread copies the exported list, since sort would otherwise reorder it in place for its
    // other users.
    expect(Object.keys(configs).sort()).toEqual([...ROOT_ROUTE_NAMES].sort());
    expect(Object.keys(tabs).sort()).toEqual([...TAB_ROUTE_NAMES].sort());
  });

  // Tabs is the base of each stack and PlaceOrder cannot be reopened from a path, so both are left
  // out. WebView needs a uri and is added by hand; the three detail routes get the id their paths
  // carry.
  const reopenable: Route[] = [
    ...ROOT_ROUTE_NAMES.filter((name) => !['Tabs', 'PlaceOrder', 'WebView'].includes(name)).map(
      (name) => ({
        name,
        params: ['ProductDetail', 'Logistics', 'OrderDetail'].includes(name)
          ? { id: 1 }
          : undefined,
      }),
    ),
    { name: 'WebView', params: { uri: agreement } },
  ];
  it.each(reopenable.map((route) => [route.name, route]))(
    '%s reopens from its own path',
    (name, route) => {
      const path = pathOf({ name: 'Tabs' }, route as Route);
      const state = getStateFromPath(path, linkingConfig);
      expect(state?.routes.at(-1)?.name).toBe(name);
    },
  );
});
