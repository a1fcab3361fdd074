// Lists of pictures and packages travel as JSON texts inside records. Anything that
// does not read as a JSON list (missing, empty, malformed, another JSON value) is
// treated as no entries, so one bad record cannot break a screen.
export function parseJsonList<T = unknown>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[];
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}
