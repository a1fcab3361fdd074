// The gallery's geometry, kept apart from the touches so it can be checked on its own.

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

/** A picture is shrunk to fit the window, never stretched beyond its own size. */
export function fitSize(picture: Size, box: Size): Size {
  const ratio = Math.min(1, box.width / picture.width, box.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/** Keeps a zoomed picture covering the window where it is larger than it, centred where not. */
export function clampOffset(offset: Offset, scale: number, picture: Size, box: Size): Offset {
  const limitX = Math.max(0, (picture.width * scale - box.width) / 2);
  const limitY = Math.max(0, (picture.height * scale - box.height) / 2);
  // `+ 0` turns the -0 of a centred axis into 0.
  return {
    x: Math.min(limitX, Math.max(-limitX, offset.x)) + 0,
    y: Math.min(limitY, Math.max(-limitY, offset.y)) + 0,
  };
}

/**
 * The offset that keeps the point that was under the fingers at `start` (from the window's
 * centre) under them at `focus` while the scale goes from `from` to `to`.
 */
export function zoomOffset(
  offset: Offset,
  from: number,
  to: number,
  focus: Offset,
  start: Offset = focus,
): Offset {
  const ratio = to / from;
  return { x: focus.x - (start.x - offset.x) * ratio, y: focus.y - (start.y - offset.y) * ratio };
}

/** The page a sideways drag ends on: a quarter of the width, or a quick flick, turns it. */
export function settlePage(
  index: number,
  count: number,
  dx: number,
  vx: number,
  width: number,
): number {
  let next = index;
  if (dx < -width / 4 || vx < -0.5) next = index + 1;
  else if (dx > width / 4 || vx > 0.5) next = index - 1;
  return Math.min(count - 1, Math.max(0, next));
}
