/**
 * An amount or a count as a number: a finite number, or a text that reads as one ("12.5").
 * Anything else (missing, null, true, a record) is unknown, never 0 or NaN.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
