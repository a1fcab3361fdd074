/*
 * Checks how every palette value is written, pairing it with its name so failures identify the
 * entry.
 */
import { colors } from './colors';

test('palette colours are valid CSS colours', () => {
  for (const [name, value] of Object.entries(colors)) {
    expect([name, /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|transparent)$/.test(value)]).toEqual([
      name,
      true,
    ]);
  }
});
