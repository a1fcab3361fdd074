/*
 * Checks the route table entry by entry for screens, headers and web paths, then across entries
 * for paths used twice and for which tabs load late.
 */
import { stackRoute, STACK_ROUTE_NAMES, tabRoute, TAB_ROUTE_NAMES } from './routes';

// The table imports this screen directly, so a plain function stands in for it. It has no preload
// property, which the last test relies on.
jest.mock('@/screens/ProductList', () => ({ ProductListScreen: () => null }));

const entries = [
  ...STACK_ROUTE_NAMES.map((name) => [name, stackRoute(name)] as const),
  ...TAB_ROUTE_NAMES.map((name) => [name, tabRoute(name)] as const),
];

describe('the route table', () => {
  it.each(entries)('gives %s a screen and a web path whose parts are parsed', (_name, route) => {
    expect(typeof route.screen).toBe('function');
    expect(typeof route.web.pattern).toBe('string');
    // A part of the path (":id") arrives as text: each one is read into its param.
    for (const [, part] of route.web.pattern.matchAll(/:(\w+)/g)) {
      // For product/:id the match yields id, so parse must hold a function under id.
      expect(typeof route.web.parse?.[part]).toBe('function');
    }
  });

  it('gives every route its own path', () => {
    const stackPaths = STACK_ROUTE_NAMES.map((name) => stackRoute(name).web.pattern);
    const tabPaths = TAB_ROUTE_NAMES.map((name) => tabRoute(name).web.pattern);
    // A set drops repeats, so the sizes agree only when no path occurs twice.
    expect(new Set(stackPaths).size).toBe(stackPaths.length);
    expect(new Set(tabPaths).size).toBe(tabPaths.length);
    // The shell and the Mall sit at the root; no stack screen may take it.
    expect(stackPaths).not.toContain('');
  });

  it.each(STACK_ROUTE_NAMES)('gives %s a header: a title or none', (name) => {
    const { header } = stackRoute(name);
    expect(header).toEqual('hidden' in header ? { hidden: true } : { title: expect.any(String) });
  });

  it('keeps the Mall in the first bundle and loads the other tabs when first shown', () => {
    // A preload property marks a screen made by lazyScreen.
    const lazy = TAB_ROUTE_NAMES.filter((name) => 'preload' in tabRoute(name).screen);
    expect(lazy).toEqual(['FlashSale', 'ShoppingCart', 'Mine']);
  });
});
