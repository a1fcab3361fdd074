/*
 * On iOS, only the iOS check of the two answers true.
 */
import { isAndroid, isIos } from './platform';

it('reports iOS on iOS', () => {
  expect(isIos()).toBe(true);
  expect(isAndroid()).toBe(false);
});
