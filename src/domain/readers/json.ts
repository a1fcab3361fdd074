// Lists inside server records arrive as lists or as JSON texts of lists. Anything else
// (missing, malformed, another JSON value) reads as no entries.
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The entries that are non-empty texts: picture lists hold URLs and nothing else. */
export function textsOf(value: unknown): string[] {
  return listOf(value).filter(
    (entry): entry is string => typeof entry === 'string' && entry !== '',
  );
}
