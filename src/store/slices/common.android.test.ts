/*
 * Pins the Android starting channel: null, where iOS starts with 'app_store'.
 */
import { commonInitialState } from './common';

test('Android has no channel until the start-up reads it', () => {
  expect(commonInitialState.appChannel).toBeNull();
});
