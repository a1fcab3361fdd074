/*
 * Checks that an Android build names itself android and starts without a known channel.
 */
import { appPlatform, initialChannel, isAndroid, isIos } from './detection';

it('reports Android on Android, whose channel is read at start-up', () => {
  expect(isAndroid()).toBe(true);
  expect(isIos()).toBe(false);
  expect(appPlatform).toBe('android');
  expect(initialChannel).toBeNull();
});
