// Just enough of the source map format (version 3, no index maps) to name the file and line
// that a position of a minified bundle came from.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one Base64 VLQ segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error('a VLQ number runs past the end of its segment');
  return out;
}

/**
 * Reads a map once; `at(line, column)` (line from 0, as the profiler gives it) answers the
 * original `{ source, line, column, name }` of the last mapping at or before that column on
 * that line, or null where nothing is mapped.
 */
export function sourceMapReader(map) {
  const lines = [];
  let source = 0;
  let origLine = 0;
  let origColumn = 0;
  let name = 0;
  map.mappings.split(';').forEach((text, index) => {
    let column = 0;
    const segments = [];
    for (const part of text.split(',')) {
      if (part === '') continue;
      const [dc, ds, dl, dcol, dn] = decodeVlq(part);
      column += dc;
      if (ds === undefined) {
        segments.push({ column, source: -1 });
        continue;
      }
      source += ds;
      origLine += dl;
      origColumn += dcol;
      if (dn !== undefined) name += dn;
      segments.push({
        column,
        source,
        line: origLine,
        origColumn,
        name: dn === undefined ? -1 : name,
      });
    }
    lines[index] = segments;
  });
  return {
    at(line, column) {
      const segments = lines[line];
      if (!segments || segments.length === 0) return null;
      let lo = 0;
      let hi = segments.length - 1;
      if (segments[0].column > column) return null;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (segments[mid].column <= column) lo = mid;
        else hi = mid - 1;
      }
      const s = segments[lo];
      if (s.source < 0) return null;
      return {
        source: map.sources[s.source],
        line: s.line + 1,
        column: s.origColumn,
        name: s.name >= 0 ? map.names[s.name] : undefined,
      };
    },
  };
}
