import React, { useMemo, useState } from 'react';
import { Image, type ImageProps, StyleSheet } from 'react-native';

import { scaledSource } from './scaledSource';

/**
 * A bundled picture drawn from the file that fits the screen: the phones choose it
 * themselves; on web the 1x file would look blurred on a 2x or 3x screen.
 */
export function Picture({ source, style, onError, ...rest }: ImageProps) {
  const width = StyleSheet.flatten(style)?.width;
  const drawnWidth = typeof width === 'number' ? width : undefined;
  const scaled = useMemo(() => scaledSource(source, drawnWidth), [source, drawnWidth]);
  // A missing scale file falls back to the picture as given.
  const [failed, setFailed] = useState<unknown>(null);
  return (
    <Image
      {...rest}
      source={failed === scaled ? source : scaled}
      style={style}
      onError={(event) => {
        if (scaled !== source) setFailed(scaled);
        onError?.(event);
      }}
    />
  );
}
