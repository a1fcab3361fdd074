import { type ImageSourcePropType, PixelRatio } from 'react-native';

import { isRecord } from '@/utils/isRecord';

import { pickScale } from './pickScale';

// The web export turns `require('x.png')` into the 1x file's address with its size; the
// @2x and @3x files lie beside it under the same hashed name.
const BUNDLED_PICTURE = /^(.*\/src\/assets\/images\/.+?)(\.(?:png|jpe?g))$/i;

export function scaledSource(
  source: ImageSourcePropType | undefined,
  drawnWidth?: number,
): ImageSourcePropType | undefined {
  if (!isRecord(source) || typeof source.uri !== 'string') return source;
  const match = BUNDLED_PICTURE.exec(source.uri);
  if (!match || /@\dx$/.test(match[1])) return source;
  const width1x = typeof source.width === 'number' ? source.width : undefined;
  const scale = pickScale(PixelRatio.get(), drawnWidth, width1x);
  if (scale === 1) return source;
  return { ...source, uri: `${match[1]}@${scale}x${match[2]}` };
}
