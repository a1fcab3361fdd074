/*
 * Checks that a web build is neither phone platform and starts without a known channel.
 */
import { appPlatform, initialChannel, isAndroid, isIos } from './detection';

it('reports neither phone platform on web, which sets its own channel', () => {
  expect(isAndroid()).toBe(false);
  expect(isIos()).toBe(false);
  expect(appPlatform).toBe('web');
  expect(initialChannel).toBeNull();
});
