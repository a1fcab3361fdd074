import React, { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageURISource,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { FILE_HOST_LABEL } from '@/config';
import { colors } from '@/theme/colors';
import { isRecord } from '@/utils/isRecord';

export type CachedImageProps = ImageProps;

function isUriSource(source: ImageSourcePropType | undefined): source is ImageURISource {
  return isRecord(source) && 'uri' in source;
}

/** Pictures from the shop's file host never change under their URL, so any cached copy will do. */
function isFileHostUrl(uri: string | undefined | null): boolean {
  return !!uri && uri.includes(`${FILE_HOST_LABEL}.`);
}

export function withCachePolicy(
  source: ImageSourcePropType | undefined,
): ImageSourcePropType | undefined {
  if (isUriSource(source) && isFileHostUrl(source.uri)) {
    return { ...source, cache: 'force-cache' };
  }
  return source;
}

/** A picture with a small spinner while it loads and a transparent background. */
function CachedImageView({ source, style, onLoadStart, onLoadEnd, ...rest }: CachedImageProps) {
  const [loading, setLoading] = useState(false);
  const cachedSource = useMemo(() => withCachePolicy(source), [source]);

  const handleLoadStart = useCallback(() => {
    setLoading(true);
    onLoadStart?.();
  }, [onLoadStart]);
  const handleLoadEnd = useCallback(() => {
    setLoading(false);
    onLoadEnd?.();
  }, [onLoadEnd]);

  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]}>
      <Image
        {...rest}
        source={cachedSource}
        style={styles.fill}
        onLoadStart={handleLoadStart}
        onLoadEnd={handleLoadEnd}
      />
      {loading ? (
        <View style={styles.spinner} pointerEvents="none" testID="image-loading">
          <ActivityIndicator size="small" color={colors.primary} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

export const CachedImage = React.memo(CachedImageView);

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.transparent,
    overflow: 'hidden',
  },
  fill: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    backgroundColor: colors.transparent,
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
