/**
 * What a server value shows as text. Server records arrive unchecked: a record, a list or a
 * missing value drawn as a child would crash the screen ("Objects are not valid as a React
 * child") or show "undefined", so anything but a text or a finite number gives `fallback`.
 */
export function displayText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'bigint') return String(value);
  return fallback;
}
