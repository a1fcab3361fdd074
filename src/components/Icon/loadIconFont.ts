import * as Font from 'expo-font';

import { iconFontSource } from './Icon';

/** Loads the icon font; the root waits for it before drawing the first screen. */
export async function loadIconFont(): Promise<void> {
  await Font.loadAsync(iconFontSource);
}
