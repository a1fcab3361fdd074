import * as Font from 'expo-font';

import { iconFontSource } from './Icon';

/** Starts loading the icon font early; glyphs draw themselves once it is in. */
export async function loadIconFont(): Promise<void> {
  await Font.loadAsync(iconFontSource);
}
