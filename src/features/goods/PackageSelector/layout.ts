import { FOOTER_HEIGHT } from '@/components/BottomSheet';

/** The sheet's content area takes this share of the screen (the sheet's default height). */
const SHEET_HEIGHT_SHARE = 0.8;

/** What the content needs besides the package area: picture row, captions, quantity row. */
const CONTENT_AROUND_PACKAGES = 320;

export const PICTURE_COLUMN_WIDTH = 110;
export const PICTURE_SIZE = 100;

/** Two rows of package buttons: the least the area shows, however short the window. */
export const MIN_PACKAGE_AREA = 80;

function roomForPackages(screenHeight: number, statusBarHeight: number): number {
  return (
    SHEET_HEIGHT_SHARE * (screenHeight - statusBarHeight - FOOTER_HEIGHT) - CONTENT_AROUND_PACKAGES
  );
}

/**
 * The tallest the package area may grow before it scrolls: the content area of the sheet
 * drawn below the status bar and above its footer, less the rest of the content, and never
 * less than two rows (a window zoomed to 200 % would leave it none).
 */
export function packageAreaMaxHeight(screenHeight: number, statusBarHeight: number): number {
  return Math.max(roomForPackages(screenHeight, statusBarHeight), MIN_PACKAGE_AREA);
}

/** Where even two rows do not fit, the whole sheet scrolls instead of cutting off its end. */
export function sheetScrolls(screenHeight: number, statusBarHeight: number): boolean {
  return roomForPackages(screenHeight, statusBarHeight) < MIN_PACKAGE_AREA;
}
