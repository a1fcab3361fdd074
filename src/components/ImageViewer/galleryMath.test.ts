/*
 * Checks the gallery's pure geometry with plain numbers, without rendering or touches: the fitted
 * size, the limits of panning, the zoom about a point and the page a drag ends on. Offsets and
 * focus points are measured from the window's centre.
 */
import { clampOffset, fitSize, settlePage, zoomOffset } from './galleryMath';

const phone = { width: 390, height: 844 };

describe('gallery geometry', () => {
  it.each([
    ['a small picture keeps its size', { width: 300, height: 200 }, { width: 300, height: 200 }],
    ['a wide one fits the width', { width: 1170, height: 780 }, { width: 390, height: 260 }],
    ['a tall one fits the height', { width: 844, height: 1688 }, { width: 390, height: 780 }],
    ['a very tall one fits the height', { width: 400, height: 1688 }, { width: 200, height: 844 }],
  ])('%s', (_case, picture, shown) => {
    // The smallest ratio wins and is capped at 1: 1170 × 780 gives min(1, 390/1170, 844/780) =
    // 1/3, hence 390 × 260.
    expect(fitSize(picture, phone)).toEqual(shown);
  });

  it('keeps a zoomed picture over the window and a narrow one centred', () => {
    const wide = { width: 390, height: 260 };
    // Twice as large: 780 × 520, so it may move 195 sideways and not at all up or down.
    expect(clampOffset({ x: 500, y: -300 }, 2, wide, phone)).toEqual({ x: 195, y: 0 });
    expect(clampOffset({ x: -100, y: 0 }, 2, wide, phone)).toEqual({ x: -100, y: 0 });
    // Four times: 1040 high, 98 up or down.
    expect(clampOffset({ x: 0, y: -300 }, 4, wide, phone)).toEqual({ x: 0, y: -98 });
  });

  it('zooms about the fingers: the point under them stays under them', () => {
    const offset = { x: 20, y: -10 };
    const focus = { x: 100, y: 50 };
    // The scale doubles, so x becomes 100 - (100 - 20) × 2 = -60 and y becomes 50 - (50 + 10) × 2
    // = -70.
    const next = zoomOffset(offset, 1.5, 3, focus);
    // The picture point under the fingers, before and after.
    const before = { x: (focus.x - offset.x) / 1.5, y: (focus.y - offset.y) / 1.5 };
    const after = { x: (focus.x - next.x) / 3, y: (focus.y - next.y) / 3 };
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    // Fingers that moved while pinching carry the picture with them.
    const carried = zoomOffset(offset, 1, 1, { x: 130, y: 70 }, focus);
    // With the scale unchanged only the fingers' shift of 30 and 20 is added to the offset.
    expect(carried).toEqual({ x: 50, y: 10 });
  });

  it.each([
    ['a short drag stays', 1, -80, 0, 1],
    ['a quarter of the width turns on', 1, -100, 0, 2],
    ['and back', 1, 100, 0, 0],
    ['a quick flick turns', 1, -30, -0.8, 2],
    ['not past the last picture', 2, -300, -2, 2],
    ['nor before the first', 0, 300, 2, 0],
  ])('%s', (_case, index, dx, vx, page) => {
    // A quarter of 390 is 97.5, so -80 stays and -100 turns. The flick moves only 30 but its speed
    // of 0.8 passes the 0.5 limit.
    expect(settlePage(index, 3, dx, vx, 390)).toBe(page);
  });
});
