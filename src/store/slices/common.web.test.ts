/*
 * Checks that `initialChannel` resolves to its null default, not the iOS value.
 */
import { commonInitialState } from './common';

test('the web build has no channel until the start-up sets it', () => {
  expect(commonInitialState.appChannel).toBeNull();
});
