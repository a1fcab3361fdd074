import type { ImageProps } from 'react-native';

export type CachedImageProps = ImageProps & {
  /** The width the picture is drawn at: a file-host picture is then asked for at that size. */
  displayWidth?: number;
};
