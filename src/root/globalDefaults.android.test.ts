/*
 * Checks which StatusBar calls setupStatusBar leads to on Android, with one spy for each setting.
 * Unlike the iOS case, the background colour and translucency are expected to be set here too.
 */
import { StatusBar } from 'react-native';

import { colors } from '@/theme/colors';

import { setupStatusBar } from './globalDefaults';

test('on Android the status bar is transparent, translucent, light and shown', () => {
  const background = jest.spyOn(StatusBar, 'setBackgroundColor');
  const translucent = jest.spyOn(StatusBar, 'setTranslucent');
  const style = jest.spyOn(StatusBar, 'setBarStyle');
  const hidden = jest.spyOn(StatusBar, 'setHidden');
  setupStatusBar();
  expect(background).toHaveBeenCalledWith(colors.transparent);
  expect(translucent).toHaveBeenCalledWith(true);
  expect(style).toHaveBeenCalledWith('light-content');
  expect(hidden).toHaveBeenCalledWith(false);
});
