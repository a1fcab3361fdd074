import { FOOTER_HEIGHT } from '@/components/BottomSheet';

/** The sheet's content area takes this share of the screen (the sheet's default height). */
export const SHEET_HEIGHT_SHARE = 0.8;

/** What the content needs besides the package area: picture row, captions, quantity row. */
export const CONTENT_AROUND_PACKAGES = 320;

export const PICTURE_COLUMN_WIDTH = 110;
export const PICTURE_SIZE = 100;

/**
 * The tallest the package area may grow before it scrolls: the content area of the sheet
 * drawn below the status bar and above its footer, less the rest of the content.
 */
export function packageAreaMaxHeight(screenHeight: number, statusBarHeight: number): number {
  const area =
    SHEET_HEIGHT_SHARE * (screenHeight - statusBarHeight - FOOTER_HEIGHT) - CONTENT_AROUND_PACKAGES;
  return Math.max(area, 0);
}
