/*
 * Checks the committed icon font against the glyph map and the drawings it is built from. A small
 * parser turns the font's character table into a map from code point to glyph index, which the
 * first tests compare with glyphMap.json. The last test runs the build script into a temporary
 * folder and compares bytes, so a changed drawing or map needs a rebuilt font committed with it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import glyphMap from '../src/components/Icon/glyphMap.json';

const root = join(__dirname, '..');
const committedFont = join(root, 'src', 'assets', 'fonts', 'iconfont.ttf');

// Code point → glyph index, from the font's format-4 cmap subtable.
function readCmap(font: Buffer): Map<number, number> {
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i += 1) {
    // The table directory starts at byte 12 with 16 bytes per table: the tag comes first and the
    // table's offset at +8. Table 2 is thus described at byte 44.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const glyphs = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Offsets in the subtable records count from the start of the cmap table, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The font stores twice the segment count.
    const segCount = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 bytes skip the padding between the end codes and the start codes.
    const starts = ends + segCount * 2 + 2;
    const deltas = starts + segCount * 2;
    const rangeOffsets = deltas + segCount * 2;
    for (let s = 0; s < segCount; s += 1) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      // 0xffff belongs to the closing segment that the format requires and stands for no
      // character.
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        // With no range offset the delta is added modulo 65536: code 0xe600 with delta 0x1a01
        // gives 0x10001, masked to glyph 1. Otherwise the offset counts bytes from its own place
        // in the file to the glyph's entry.
        const glyph =
          rangeOffset === 0
            ? (c + delta) & 0xffff
            : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        // Glyph 0 is the font's "missing" glyph, so leaving it out lets `has` mean that a real
        // glyph exists.
        if (glyph !== 0) glyphs.set(c, glyph);
      }
    }
  }
  return glyphs;
}

describe('the icon font', () => {
  const font = readFileSync(committedFont);
  const cmap = readCmap(font);

  it.each([
    ['left-arrow', 0xe600],
    ['arrowdown', 0xe61a],
    ['search', 0xe648],
    ['clear', 0xe6e6],
    ['plus', 0xe6cb],
    ['jian', 0xe634],
    ['shoucang', 0xe6c8],
    ['shoucang-outline', 0xe629],
  ])('maps "%s" to its code point and has a glyph there', (name, codePoint) => {
    expect(glyphMap[name as keyof typeof glyphMap]).toBe(codePoint);
    expect(cmap.get(codePoint)).toBeGreaterThan(0);
  });

  it('has a glyph for every name of the glyph map, each at its own code point', () => {
    const codePoints = Object.values(glyphMap);
    // Adding or removing an icon name means changing this count too.
    expect(codePoints).toHaveLength(28);
    expect(new Set(codePoints).size).toBe(28);
    for (const codePoint of codePoints) expect(cmap.has(codePoint)).toBe(true);
  });

  it('is named "iconfont"', () => {
    expect(font.includes(Buffer.from('iconfont', 'latin1'))).toBe(true);
  });

  it('is what the glyph drawings build today', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'iconfont-')), 'iconfont.ttf');
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'iconfont.mjs'), '--out', out], {
      encoding: 'utf8',
    });
    // Checked before the status so that a failing build shows its error text.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(readFileSync(out).equals(font)).toBe(true);
  });
});
