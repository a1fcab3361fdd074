/*
 * Pins the countdown text, including which parts drop out at zero and how unusable input reads.
 */
import { totalTimeFormat } from './totalTimeFormat';

describe('totalTimeFormat', () => {
  // For 172805 seconds the days are 2 and the hours 0, so the hour part is left out: "2天 00:05".
  // Fractions are floored, so 59.9 stays at 59.
  it.each([
    [86400 + 3600 + 60 + 1, '1天 01:01:01'],
    [3600 + 2 * 60 + 5, ' 01:02:05'],
    [65, ' 01:05'],
    [2 * 86400 + 5, '2天 00:05'],
    [0, ' 00:00'],
    [299, ' 04:59'],
    [59.9, ' 00:59'],
    [86400, '1天 00:00'],
  ])('formats %p seconds as %p', (seconds, text) => {
    expect(totalTimeFormat(seconds)).toBe(text);
  });

  it.each([-1, -3605, NaN, Infinity])('reads %p (run out, or not a time) as zero', (seconds) => {
    expect(totalTimeFormat(seconds)).toBe(' 00:00');
  });
});
