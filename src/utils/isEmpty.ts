// Absent, null, false, 0, NaN, "" and records that serialise to "{}" count as empty.
// Lists never do, not even an empty one.
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return true;
  }
  if (typeof value === 'number' && Number.isNaN(value)) return true;
  if (Array.isArray(value)) return false;
  if (typeof value !== 'object') return false;
  try {
    return JSON.stringify(value) === '{}';
  } catch {
    // A record that cannot be serialised (a cycle, a BigInt) has fields.
    return false;
  }
}
