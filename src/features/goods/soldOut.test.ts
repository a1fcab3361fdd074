/*
 * Checks isGoodsSoldOut with packages as a JSON text, a parsed list, broken or absent: true needs
 * at least one package, and a stock of 0 in every one.
 */
import { isGoodsSoldOut } from './soldOut';

const pkg = (inventory: unknown) => ({ id: 1, name: 'p', inventory });

it.each([
  ['every package out of stock (numbers and texts)', JSON.stringify([pkg(0), pkg('0')]), true],
  ['one package left', JSON.stringify([pkg(0), pkg(3)]), false],
  ['a parsed list', [pkg(0)], true],
  ['no stock figure: the server checks at the order', JSON.stringify([pkg(undefined)]), false],
  ['no packages', '[]', false],
  ['a broken text', '[{', false],
  ['nothing', undefined, false],
])('%s', (_, packages, soldOut) => {
  expect(isGoodsSoldOut(packages)).toBe(soldOut);
});
