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
    expect(ROOT_ROUTE_NAMES[0]).toBe('Tabs');
    expect(ROOT_ROUTE_NAMES).toHaveLength(15);
    expect(TAB_ROUTE_NAMES).toEqual(['Mall', 'FlashSale', 'ShoppingCart', 'Mine']);
  });
});
