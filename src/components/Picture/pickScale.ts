/** The scales every bundled picture is rendered at (`npm run artwork`: x, x@2x, x@3x). */
export const PICTURE_SCALES = [1, 2, 3] as const;

/**
 * The smallest scale with at least one picture pixel per screen pixel, the largest when none
 * has. A picture drawn wider than its 1x size (a background stretched to the window) needs
 * that much more.
 */
export function pickScale(pixelRatio: number, drawnWidth?: number, width1x?: number): number {
  const stretch = drawnWidth && width1x && drawnWidth > width1x ? drawnWidth / width1x : 1;
  const needed = pixelRatio * stretch;
  return PICTURE_SCALES.find((scale) => scale >= needed - 0.01) ?? PICTURE_SCALES.at(-1)!;
}
