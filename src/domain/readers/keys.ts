import { displayText } from '@/utils/displayText';

/**
 * List keys from the entries' ids, one per entry in order, each unique: a repeated id gets
 * "~2", "~3"… and an entry without a usable id "~1", "~2"…, so no row is dropped or drawn
 * twice on a redraw. The same list gives the same keys.
 */
export function uniqueKeys<T>(entries: readonly T[], idOf: (entry: T) => unknown): string[] {
  const used = new Set<string>();
  return entries.map((entry) => {
    const id = displayText(entry === null || entry === undefined ? undefined : idOf(entry));
    let key = id === '' ? '~1' : id;
    for (let times = 2; used.has(key); times += 1) key = `${id}~${times}`;
    used.add(key);
    return key;
  });
}
