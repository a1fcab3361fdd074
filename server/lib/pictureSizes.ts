// The file host answers `?image_process=resize,w_N` (the rich text and the product page ask
// for it, and the lists ask for their cards' size) with the smallest rendering at least N wide
// that it holds, else the picture itself. Renderings live under `sized/<width>/`.
export const SIZED_WIDTHS = [200, 400] as const;

export function sizedPath(width: number, relative: string): string {
  return `sized/${width}/${relative.replace(/^\/+/, '')}`;
}

/**
 * The rendering width for an `image_process` value, or undefined for the picture itself: a
 * value this host does not know, a width of 0 or one wider than every rendering.
 */
export function sizedWidthFor(imageProcess: unknown): number | undefined {
  if (typeof imageProcess !== 'string') return undefined;
  // The rich text asks for half the screen's width, which may carry decimals.
  const match = /^resize,w_(\d{1,5}(?:\.\d{1,6})?)$/.exec(imageProcess);
  if (!match) return undefined;
  const wanted = Math.ceil(Number(match[1]));
  if (wanted < 1) return undefined;
  return SIZED_WIDTHS.find((w) => w >= wanted);
}
