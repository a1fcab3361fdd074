import { PixelRatio } from 'react-native';

import { FILE_HOST_LABEL, FILE_HOST_URL } from '@/config';

// Widths are asked in steps, so cards of nearly one size share the file host's answer and the
// cache.
const STEP_PX = 100;

/** Pictures from the shop's file host never change under their URL, so any cached copy will do. */
export function isFileHostUrl(uri: string | undefined | null): boolean {
  return !!uri && uri.includes(`${FILE_HOST_LABEL}.`);
}

function onFileHost(uri: string): boolean {
  return uri.startsWith(`${FILE_HOST_URL}/`) || isFileHostUrl(uri);
}

/**
 * The address of a file-host picture at the size it is drawn (`width` in layout units): the host
 * resizes on `image_process=resize,w_<px>`, as the product page's rich text asks it, and sends
 * the picture itself when it holds nothing smaller. Other addresses, and ones that already carry
 * a query (a signed address would break), stay as they are.
 */
export function sizedPictureUri(uri: string, width: number, ratio = PixelRatio.get()): string {
  if (!(width > 0) || !(ratio > 0) || !Number.isFinite(width * ratio)) return uri;
  if (!onFileHost(uri) || /[?#]/.test(uri)) return uri;
  const px = Math.ceil((width * ratio) / STEP_PX) * STEP_PX;
  return `${uri}?image_process=resize,w_${px}`;
}
