import { MIN_PACKAGE_AREA, packageAreaMaxHeight, sheetScrolls } from './layout';

describe('the package area of the sheet', () => {
  it.each([
    // A phone: the packages get what the sheet leaves, the sheet itself does not scroll.
    ['a phone', 844, 47, 0.8 * (844 - 47 - 50) - 320, false],
    // A browser window zoomed to 200 %: half the height, still two rows, and the sheet scrolls.
    ['a window at 200 %', 422, 0, MIN_PACKAGE_AREA, true],
  ])('on %s', (_, screenHeight, statusBarHeight, area, scrolls) => {
    expect(packageAreaMaxHeight(screenHeight, statusBarHeight)).toBeCloseTo(area);
    expect(sheetScrolls(screenHeight, statusBarHeight)).toBe(scrolls);
  });
});
