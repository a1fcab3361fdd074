/*
 * Checks which tabs remain for each shape of the stored update info, above all whether the flash
 * sale shows.
 */
import { visibleTabs } from './visibleTabs';

describe('visibleTabs', () => {
  const all = ['Mall', 'FlashSale', 'ShoppingCart', 'Mine'];
  const withoutFlashSale = ['Mall', 'ShoppingCart', 'Mine'];

  // The comparison is a strict `=== 1`, so the text "1" hides the tab, while an empty record skips
  // it.
  it.each([
    ['showFlashSale the number 1', { showFlashSale: 1 }, all],
    ['showFlashSale 0', { showFlashSale: 0 }, withoutFlashSale],
    ['showFlashSale the text "1"', { showFlashSale: '1' }, withoutFlashSale],
    ['a record without showFlashSale', { weixinPay: 1 }, withoutFlashSale],
    ['an empty record (no answer yet, or a failed request)', {}, all],
    ['no record at all', undefined, all],
  ])('%s', (_case, info, expected) => {
    expect(visibleTabs(info)).toEqual(expected);
  });
});
