/*
 * Pins which values pass as a mobile number: the accepted prefixes, near misses that each break
 * the pattern, and values of another type.
 */
import { checkPhone } from './checkPhone';

describe('checkPhone', () => {
  it.each(['13', '14', '15', '16', '17', '18', '19'])('accepts 11 digits starting %s', (prefix) => {
    // Two prefix digits plus these nine make the required eleven.
    expect(checkPhone(`${prefix}012345678`)).toBe(true);
  });

  // The newline row fails because `$` without the `m` flag matches only at the very end, and the
  // full-width row because `\d` covers ASCII digits only.
  it.each([
    ['a second digit 0', '10012345678'],
    ['a second digit 1', '11012345678'],
    ['a second digit 2', '12012345678'],
    ['a first digit other than 1', '23812345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['a non-digit', '1381234567a'],
    ['a leading space', ' 13812345678'],
    ['a trailing space', '13812345678 '],
    ['a trailing newline', '13812345678\n'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['the empty text', ''],
  ])('refuses %s', (_label, text) => {
    expect(checkPhone(text)).toBe(false);
  });

  it('refuses values that are not texts', () => {
    // As text these digits would match, so only the type check refuses them.
    expect(checkPhone(13812345678)).toBe(false);
    expect(checkPhone(undefined)).toBe(false);
  });
});
