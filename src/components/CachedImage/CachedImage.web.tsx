import React, { type CSSProperties, useEffect, useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { isRecord } from '@/utils/isRecord';

import { LoadingFrame } from './LoadingFrame';
import { sizedPictureUri } from './sizedPicture';
import type { CachedImageProps } from './types';

export type { CachedImageProps };

// react-native-web's Image loads each picture twice (a script Image, then a CSS background),
// draws three times on the way (idle, loading, loaded) and watches its box for a layout
// measure nobody here reads: a list of goods cards paid for it on every scrolled row. A
// picture from the network is one <img> here, filling the frame as the Image did, with the
// same spinner until it has loaded; the browser's own cache keeps it.
const FIT: Partial<Record<ImageResizeMode, CSSProperties['objectFit']>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

// Pictures this page has already drawn: the browser holds them, so they come back without a
// spinner (and without the draw that takes it away) when a scrolled list brings them again.
const drawn = new Set<string>();
const DRAWN_KEPT = 5000;

function uriOf(source: ImageProps['source']): string | undefined {
  if (!isRecord(source) || typeof source.uri !== 'string' || source.uri === '') return undefined;
  return source.uri;
}

/** A picture with a small spinner while it loads and a transparent background. */
function CachedImageView(props: CachedImageProps) {
  const { displayWidth, ...imageProps } = props;
  const {
    source,
    style,
    resizeMode = 'cover',
    onLoadStart,
    onLoad,
    onError,
    onLoadEnd,
  } = imageProps;
  const original = uriOf(source);
  const uri = original && displayWidth ? sizedPictureUri(original, displayWidth) : original;
  const fit = FIT[resizeMode];
  // The picture whose load has ended, one way or the other; any other one is still loading.
  const [ended, setEnded] = useState<string | undefined>();
  useEffect(() => {
    if (uri && fit) onLoadStart?.();
    // Once per picture, as the Image calls it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, fit]);

  // Bundled pictures (and what an <img> cannot draw the Image's way) stay with the Image.
  if (!uri || !fit) return <Image {...imageProps} />;

  const end = () => {
    setEnded(uri);
    onLoadEnd?.();
  };
  return (
    <LoadingFrame style={style as StyleProp<ViewStyle>} loading={ended !== uri && !drawn.has(uri)}>
      <img
        src={uri}
        alt=""
        draggable={false}
        style={{ ...IMAGE, objectFit: fit }}
        onLoad={() => {
          if (drawn.size >= DRAWN_KEPT) drawn.clear();
          drawn.add(uri);
          onLoad?.({ nativeEvent: { source: { uri } } } as never);
          end();
        }}
        onError={() => {
          onError?.({ nativeEvent: { error: `Failed to load resource ${uri}` } } as never);
          end();
        }}
      />
    </LoadingFrame>
  );
}

export const CachedImage = React.memo(CachedImageView);

const IMAGE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: colors.transparent,
};
