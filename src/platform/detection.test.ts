/*
 * Checks that an iOS build names itself ios and knows its channel from the outset.
 */
import { appPlatform, initialChannel, isAndroid, isIos } from './detection';

it('reports iOS on iOS, where every install comes from the App Store', () => {
  expect(isIos()).toBe(true);
  expect(isAndroid()).toBe(false);
  expect(appPlatform).toBe('ios');
  expect(initialChannel).toBe('app_store');
});
