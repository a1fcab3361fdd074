/*
 * Draws a picture in a frame with a spinner that shows between the image's load-start and load-end
 * events. The source first goes through a cache policy, which may swap in a sized address and ask
 * for cached copies. The result is memoised and given to the Image, whose two load events flip one
 * flag before being passed on to the caller.
 */
import React, { useCallback, useMemo, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageURISource,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { isRecord } from '@/utils/isRecord';

import { LoadingFrame } from './LoadingFrame';
import { isFileHostUrl, sizedPictureUri } from './sizedPicture';
import type { CachedImageProps } from './types';

export type { CachedImageProps };

function isUriSource(source: ImageSourcePropType | undefined): source is ImageURISource {
  // The record check has to come first: `in` throws on a bundled picture, which is a plain number.
  return isRecord(source) && 'uri' in source;
}

export function withCachePolicy(
  source: ImageSourcePropType | undefined,
  displayWidth?: number,
): ImageSourcePropType | undefined {
  if (!isUriSource(source) || !source.uri) return source;
  const uri = displayWidth ? sizedPictureUri(source.uri, displayWidth) : source.uri;
  if (isFileHostUrl(uri)) return { ...source, uri, cache: 'force-cache' };
  // An address that sizing left alone returns the very object it came in, so nothing is copied for
  // it.
  return uri === source.uri ? source : { ...source, uri };
}

/** A picture with a small spinner while it loads and a transparent background. */
function CachedImageView({
  source,
  style,
  displayWidth,
  onLoadStart,
  onLoadEnd,
  ...rest
}: CachedImageProps) {
  const [loading, setLoading] = useState(false);
  const cachedSource = useMemo(() => withCachePolicy(source, displayWidth), [source, displayWidth]);

  const handleLoadStart = useCallback(() => {
    setLoading(true);
    onLoadStart?.();
  }, [onLoadStart]);
  const handleLoadEnd = useCallback(() => {
    setLoading(false);
    onLoadEnd?.();
  }, [onLoadEnd]);

  return (
    <LoadingFrame style={style as StyleProp<ViewStyle>} loading={loading}>
      <Image
        {...rest}
        source={cachedSource}
        style={styles.fill}
        onLoadStart={handleLoadStart}
        onLoadEnd={handleLoadEnd}
      />
    </LoadingFrame>
  );
}

export const CachedImage = React.memo(CachedImageView);

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    backgroundColor: colors.transparent,
  },
});
