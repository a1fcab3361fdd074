/*
 * Checks how a bill's figures are worked out from an order's amount, discount and lines. Each
 * entry of the table gives a name, an order and the four figures expected, and one shared body
 * compares them.
 */
import { makeLine } from '@/test/orderServer';

import { orderAmountsOf } from './orderAmounts';

describe('orderAmountsOf', () => {
  // The decimal cases guard against plain floating-point sums, where 0.1 × 3 gives
  // 0.30000000000000004. The casts to never let values of the wrong type past the compiler.
  it.each([
    [
      'postage is what the total holds beyond the goods',
      { amount: 39.9, products: [makeLine(1, { price: 12.3, num: 3 })] },
      { goods: 36.9, postage: 3, discount: 0, total: 39.9 },
    ],
    [
      'free postage',
      { amount: 0.3, products: [makeLine(2, { price: 0.1, num: 3 })] },
      { goods: 0.3, postage: 0, discount: 0, total: 0.3 },
    ],
    [
      'a discount is given back before the postage is read',
      { amount: 95, discount: 10, products: [makeLine(3, { price: 100, num: 1 })] },
      { goods: 100, postage: 5, discount: 10, total: 95 },
    ],
    [
      'lines of several goods, decimals exact',
      {
        amount: 0.6,
        products: [
          makeLine(4, { price: 0.1, num: 1 }),
          makeLine(5, { price: 0.2, num: 1 }),
          makeLine(6, { price: 0.3, num: 1 }),
        ],
      },
      { goods: 0.6, postage: 0, discount: 0, total: 0.6 },
    ],
    [
      'no lines (a membership): the total alone',
      { amount: 199, products: [] },
      { goods: 0, postage: 0, discount: 0, total: 199 },
    ],
    [
      'unreadable figures count as nothing',
      {
        amount: 'x' as never,
        discount: null as never,
        products: [makeLine(7, { price: 'a' as never, num: 2 })],
      },
      { goods: 0, postage: 0, discount: 0, total: 0 },
    ],
  ])('%s', (_case, order, amounts) => {
    // toEqual compares numbers exactly, without tolerance, so a rounding error in the last digit
    // fails the case.
    expect(orderAmountsOf(order)).toEqual(amounts);
  });
});
