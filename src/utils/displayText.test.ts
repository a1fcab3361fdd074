/*
 * Pins which values are drawn as text and which give way to the fallback.
 */
import { displayText } from './displayText';

describe('displayText', () => {
  it.each<[string, unknown, string]>([
    ['a text as it stands', '小米手环', '小米手环'],
    ['an empty text', '', ''],
    ['a number in its shortest form', 9.9, '9.9'],
    ['zero', 0, '0'],
    ['a negative number', -1, '-1'],
    ['a big integer', BigInt(12), '12'],
  ])('shows %s', (_label, value, shown) => {
    // The '?' would appear if an empty text or zero were wrongly treated as missing.
    expect(displayText(value, '?')).toBe(shown);
  });

  it.each<[string, unknown]>([
    ['a record', { zh: '名称' }],
    ['a list', ['a']],
    ['null', null],
    ['a missing value', undefined],
    ['true', true],
    ['false', false],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a function', () => 'x'],
  ])('gives the fallback for %s', (_label, value) => {
    // Each value is tried with the default fallback and with a given one, since the fallback must
    // come back unchanged.
    expect(displayText(value)).toBe('');
    expect(displayText(value, '—')).toBe('—');
  });
});
