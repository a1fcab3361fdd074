/*
 * Checks that isKnownRoute accepts each listed route name and refuses near misses and non-strings.
 */
import { isKnownRoute, ROOT_ROUTE_NAMES, TAB_ROUTE_NAMES } from './types';

describe('isKnownRoute', () => {
  it.each([...ROOT_ROUTE_NAMES, ...TAB_ROUTE_NAMES])('knows %s', (name) => {
    expect(isKnownRoute(name)).toBe(true);
  });

  // 'toString' and '__proto__' would pass a plain-object `in` lookup; the Set refuses them.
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
});
