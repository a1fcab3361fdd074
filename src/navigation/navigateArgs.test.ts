import { navigate, navigateReplace, navigateReset } from '@/navigation/navigationService';

import type { NavigateArgs } from './types';

// The compiler is the test here: each `@ts-expect-error` line must fail the type check,
// or `tsc` reports the directive as unused.
function argsOf(...args: NavigateArgs): NavigateArgs {
  return args;
}

describe('navigation arguments', () => {
  it('take a route of either table with its own parameters', () => {
    expect(argsOf('Login', { redirect: 'Mine' })).toEqual(['Login', { redirect: 'Mine' }]);
    expect(argsOf('Mall')).toEqual(['Mall']);
    expect(argsOf('Tabs', { screen: 'ShoppingCart' })).toEqual([
      'Tabs',
      { screen: 'ShoppingCart' },
    ]);
  });

  it('reject unknown names and wrong parameters at compile time', () => {
    const rejected = [
      // @ts-expect-error -- no such route
      argsOf('Home'),
      // @ts-expect-error -- route names are case-sensitive
      argsOf('productDetail', { info: {} }),
      // @ts-expect-error -- product detail cannot open without its goods record
      argsOf('ProductDetail'),
      // @ts-expect-error -- `index` is a number
      argsOf('OrderList', { index: '2' }),
      // @ts-expect-error -- the web view needs its `uri`
      argsOf('WebView', { title: '联系客服' }),
      // @ts-expect-error -- a tab takes no parameters
      argsOf('Mine', { redirect: true }),
      // @ts-expect-error -- a tab the shell does not have
      argsOf('Tabs', { screen: 'Home' }),
    ];
    // At run time they are plain tuples; only the type check stands between them and a screen.
    expect(rejected.map(([name]) => name)).toEqual([
      'Home',
      'productDetail',
      'ProductDetail',
      'OrderList',
      'WebView',
      'Mine',
      'Tabs',
    ]);
  });

  it('are what all three navigation calls take, and do nothing before a navigator exists', () => {
    expect(() => {
      navigate('PlaceOrder', { products: [], type: 0 });
      navigateReplace('Login', { redirect: true });
      navigateReset('Tabs');
      // @ts-expect-error -- checkout lines are records, not ids
      navigate('PlaceOrder', { products: [7] });
      // @ts-expect-error -- reset checks names as well
      navigateReset('Nowhere');
    }).not.toThrow();
  });
});
