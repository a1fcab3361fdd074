export const SIDE_MARGIN = 16;
export const USER_CARD_HEIGHT = 120;

/** The membership card's size: the screen less the margins, in the picture's 342 : 45 shape. */
export function memberCardSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - SIDE_MARGIN * 2;
  return { width, height: (width * 45) / 342 };
}
