import { isKnownRoute, ROOT_ROUTE_NAMES, TAB_ROUTE_NAMES } from './types';

describe('isKnownRoute', () => {
  it.each([...ROOT_ROUTE_NAMES, ...TAB_ROUTE_NAMES])('knows %s', (name) => {
    expect(isKnownRoute(name)).toBe(true);
  });

  it.each([
    'Home',
    'productDetail',
    'ShoppingCar',
    '',
    'toString',
    '__proto__',
    undefined,
    null,
    3,
  ])('does not know %p', (name) => {
    expect(isKnownRoute(name)).toBe(false);
  });

  it('lists the stack routes in table order, the tab shell first', () => {
    expect(ROOT_ROUTE_NAMES).toEqual([
      'Tabs',
      'Account',
      'Login',
      'WebView',
      'ProductDetail',
      'Logistics',
      'PlaceOrder',
      'Address',
      'OrderList',
      'Collection',
      'Suggestions',
      'SystemNotice',
      'ProductList',
      'OpenMember',
      'PurchaseRecord',
    ]);
    expect(TAB_ROUTE_NAMES).toEqual(['Mall', 'FlashSale', 'ShoppingCart', 'Mine']);
  });
});
