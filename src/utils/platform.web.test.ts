/*
 * On web both checks answer false, so neither one implies the other.
 */
import { isAndroid, isIos } from './platform';

it('reports neither phone platform on web', () => {
  expect(isAndroid()).toBe(false);
  expect(isIos()).toBe(false);
});
