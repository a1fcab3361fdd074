/*
 * Pins down the money helpers with tables of inputs and exact results, including values that are
 * not amounts.
 */
import { formatAmount, multiplyAmount, sumAmounts } from './money';

describe('multiplyAmount', () => {
  it.each([
    [10, 3, 30],
    [0.1, 3, 0.3],
    [19.9, 3, 59.7],
    [1.15, 100, 115],
    [0.07, 7, 0.49],
    [99, 1, 99],
    [0, 5, 0],
    [-2.5, 2, -5],
  ])('%p × %p is exactly %p', (a, b, product) => {
    // toBe allows no tolerance: plain 0.1 * 3 gives 0.30000000000000004 and would fail.
    expect(multiplyAmount(a, b)).toBe(product);
  });
});

describe('formatAmount', () => {
  it.each([
    [30, '30'],
    [0.3, '0.3'],
    [12.5, '12.5'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [-0.5, '-0.5'],
    ['7.10', '7.1'],
    [undefined, ''],
    ['面议', '面议'],
    [{ yuan: 9.9 }, ''],
    [Number.NaN, ''],
  ])('%p reads %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('sumAmounts', () => {
  it.each([
    [[], 0],
    [[0.1, 0.2], 0.3],
    [[59.7, 0.3, 40], 100],
    [[1e-7, 1], 1.0000001],
    [[-2.5, 2.5], 0],
    [[9.9, Number.NaN, Number.POSITIVE_INFINITY], 9.9],
  ])('%p adds up to exactly %p', (values, sum) => {
    // NaN and infinity are left out of the sum, so 9.9 beside them stays 9.9, and an empty list
    // gives 0.
    expect(sumAmounts(values)).toBe(sum);
  });
});
