import type { ImageSourcePropType } from 'react-native';

/** The phones pick a bundled picture's scale themselves. */
export function scaledSource(
  source: ImageSourcePropType | undefined,
  _drawnWidth?: number,
): ImageSourcePropType | undefined {
  return source;
}
