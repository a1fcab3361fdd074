/*
 * On Android, only the Android check of the two answers true.
 */
import { isAndroid, isIos } from './platform';

it('reports Android on Android', () => {
  expect(isAndroid()).toBe(true);
  expect(isIos()).toBe(false);
});
