/*
 * Checks the indexed-colour PNG encoder and the badge file made with it by reading their output
 * back with a separate decoder. Drawn test pixels go through the encoder in a child process, and
 * the decoded result is compared with what went in. Pictures of up to 256 colours must come back
 * exactly, while richer ones may differ by a small amount per channel. The badge is held against
 * both a new run of its script and a fresh render of the drawing.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
const committed = join(root, 'src', 'assets', 'images', 'mall', 'guarantee.ts');

/**
 * What the decoder found: `chunks` lists the types in file order, `paletteSize` counts colours and
 * not bytes, and `rgba` holds straight, not premultiplied, pixels.
 */
type Decoded = {
  width: number;
  height: number;
  colourType: number;
  bitDepth: number;
  chunks: string[];
  paletteSize: number;
  rgba: Buffer;
};

// Bit by bit, apart from the encoder's table.
function crc(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The shift by 0 turns the signed result into an unsigned number, as readUInt32BE gives it;
  // otherwise half of all checksums would compare as negative.
  return (c ^ 0xffffffff) >>> 0;
}

// An 8-bit indexed PNG back to straight RGBA, every filter type undone.
function decode(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunks: string[] = [];
  const data: Record<string, Buffer> = {};
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // length + 12. The 13-byte IHDR starts at 8, so the next chunk starts at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the body but not the length.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc(png.subarray(at + 4, at + 8 + length)));
    chunks.push(type);
    // Image data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') idat.push(body);
    else data[type] = body;
    at += length + 12;
  }
  const width = data.IHDR.readUInt32BE(0);
  const height = data.IHDR.readUInt32BE(4);
  const plte = data.PLTE;
  const trns = data.tRNS ?? Buffer.alloc(0);
  const raw = inflateSync(Buffer.concat(idat));
  // Each row carries one filter byte before its pixels, so 4 × 4 pixels inflate to 20 bytes.
  expect(raw.length).toBe(height * (width + 1));
  const indices = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    const type = raw[y * (width + 1)];
    for (let x = 0; x < width; x += 1) {
      // The left, upper and upper-left neighbours, taken as 0 outside the picture. They come from
      // indices already restored, so rows must run downwards and pixels left to right.
      const a = x > 0 ? indices[y * width + x - 1] : 0;
      const b = y > 0 ? indices[(y - 1) * width + x] : 0;
      const c = x > 0 && y > 0 ? indices[(y - 1) * width + x - 1] : 0;
      // Paeth picks the neighbour nearest to a + b - c, with ties going to a, then b. For a = 5, b
      // = 9, c = 4 the sum is 10, the distances are 5, 1 and 6, and b wins.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte picks the entry: none, left, up, average or Paeth. Any other value gives
      // undefined and fails the next check.
      const predictor = [0, a, b, (a + b) >> 1, paeth][type];
      expect(predictor).toBeDefined();
      // Filtered bytes wrap at 256: a raw 250 with a predictor of 10 restores 4.
      indices[y * width + x] = (raw[y * (width + 1) + 1 + x] + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  indices.forEach((index, i) => {
    expect(index * 3).toBeLessThan(plte.length);
    plte.copy(rgba, i * 4, index * 3, index * 3 + 3);
    // tRNS may be shorter than the palette; colours past its end are opaque.
    rgba[i * 4 + 3] = index < trns.length ? trns[index] : 255;
  });
  return {
    width,
    height,
    bitDepth: data.IHDR[8],
    colourType: data.IHDR[9],
    chunks,
    paletteSize: plte.length / 3,
    rgba,
  };
}

// Colour times alpha, as a picture shows over any background (resvg hands out its pixels so).
function premultiplied(rgba: Buffer): number[] {
  // `i - (i % 4) + 3` is the alpha of the pixel that channel i belongs to. A 200 at alpha 128
  // becomes about 100.4, left unrounded; alpha itself passes through.
  return [...rgba].map((v, i) => (i % 4 === 3 ? v : (v * rgba[i - (i % 4) + 3]) / 255));
}

// How far a decoded picture is from what it should show, channel by channel out of 255.
function difference(expected: ArrayLike<number>, actual: Buffer) {
  const shown = premultiplied(actual);
  let sum = 0;
  let max = 0;
  let lostTransparency = 0;
  for (let i = 0; i < shown.length; i += 1) {
    const e = Math.abs(expected[i] - shown[i]);
    sum += e;
    max = Math.max(max, e);
    // Counts pixels that are fully transparent on one side only, in either direction, since a
    // small mean could hide them.
    if (i % 4 === 3 && (expected[i] === 0) !== (shown[i] === 0)) lostTransparency += 1;
  }
  return { mean: sum / shown.length, max, lostTransparency };
}

/**
 * Runs the encoder as an ES module in a new Node process: raw pixels go in on stdin, and the PNG
 * comes back as base64 because stdout is read as text. A refusal shows in `status` and `stderr`,
 * which callers must check.
 */
function encode(width: number, height: number, rgba: Buffer) {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { encodeIndexedPng } from ${JSON.stringify(join(root, 'scripts', 'indexedPng.mjs'))};
       const input = Buffer.concat(await process.stdin.toArray());
       process.stdout.write(encodeIndexedPng(${width}, ${height}, input).toString('base64'));`,
    ],
    { input: rgba, encoding: 'utf8' },
  );
  return { png: Buffer.from(run.stdout, 'base64'), stderr: run.stderr, status: run.status };
}

/**
 * Builds RGBA pixels row by row; `at` returns the four channels for a column and a row.
 */
function picture(width: number, height: number, at: (x: number, y: number) => number[]) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) rgba.set(at(x, y), (y * width + x) * 4);
  return rgba;
}

describe('the indexed-colour PNG encoder', () => {
  // Every case stays within 256 colours, so the palette can hold them all and nothing may be lost.
  // The diagonal ramp, for one, has x + y from 0 to 98, which makes 99 colours.
  it.each([
    ['one opaque pixel', 1, 1, () => [200, 10, 30, 255]],
    ['nothing but transparency', 5, 3, () => [0, 0, 0, 0]],
    [
      'stripes of opaque and half-seen colours',
      9,
      7,
      (x: number) => [x * 30, 255 - x * 20, 7, x % 3 ? 255 : 128],
    ],
    // Row filters pay off on the next two (the second is Paeth's case), so they are undone here.
    ['a diagonal ramp', 60, 40, (x: number, y: number) => [(x + y) * 2, 100, 255 - (x + y), 255]],
    [
      'one half shaded by row, the other by column',
      64,
      64,
      (x: number, y: number) =>
        Array(3)
          .fill(x < 32 ? y : 64 + x)
          .concat(255),
    ],
    [
      '256 colours, one of them transparent',
      16,
      16,
      (x: number, y: number) => (x + y ? [x * 16, y * 16, 99, 200] : [0, 0, 0, 0]),
    ],
  ])('keeps %s exactly', (_, width, height, at) => {
    const rgba = picture(width, height, at);
    const { png, stderr, status } = encode(width, height, rgba);
    // Comparing stderr along with the status puts the child's own message into a failure report.
    expect([stderr, status]).toEqual(['', 0]);
    const decoded = decode(png);
    expect(decoded).toMatchObject({ width, height, colourType: 3, bitDepth: 8 });
    expect(decoded.rgba).toEqual(rgba);
  });

  it('maps every fully transparent pixel to transparent, whatever colour it carried', () => {
    // The diagonal is transparent yet still carries colour. The first pixel goes in as 0, 0, 255,
    // 0 and must come back as four zeros.
    const rgba = picture(4, 4, (x, y) => [x * 60, y * 60, 255, x === y ? 0 : 255]);
    const decoded = decode(encode(4, 4, rgba).png);
    const alphas = [...decoded.rgba.filter((_, i) => i % 4 === 3)];
    expect(alphas).toEqual([...rgba.filter((_, i) => i % 4 === 3)]);
    expect(decoded.rgba.subarray(0, 4)).toEqual(Buffer.from([0, 0, 0, 0]));
  });

  it('leaves out tRNS when every pixel is opaque', () => {
    const { chunks } = decode(
      encode(
        3,
        3,
        picture(3, 3, (x, y) => [x, y, 0, 255]),
      ).png,
    );
    expect(chunks).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
  });

  it('brings a picture of many colours down to 256 that look the same', () => {
    // A disc shaded top to bottom with a wide soft rim, like the badge.
    const width = 64;
    const height = 64;
    // Alpha is full up to 20 pixels from the centre and falls to 0 at 30; at 25 it is 128. Pixels
    // with no alpha are written as four zeros.
    const rgba = picture(width, height, (x, y) => {
      const alpha = Math.round(
        255 * Math.min(1, Math.max(0, (30 - Math.hypot(x - 31.5, y - 31.5)) / 10)),
      );
      const t = y / (height - 1);
      const mix = (top: number, bottom: number) => Math.round(top + (bottom - top) * t);
      return alpha ? [mix(0x3a, 0x0e), mix(0xb4, 0x7a), mix(0xea, 0xff), alpha] : [0, 0, 0, 0];
    });
    // Reads each pixel as one 32-bit number, so the set counts distinct colours with their alpha.
    const colours = new Set(
      Array.from({ length: width * height }, (_, i) => rgba.readUInt32BE(i * 4)),
    );
    // Makes sure the picture really needs reducing; with 256 colours or fewer the limits below
    // would prove nothing.
    expect(colours.size).toBeGreaterThan(256);
    const decoded = decode(encode(width, height, rgba).png);
    expect(decoded.paletteSize).toBeLessThanOrEqual(256);
    // Both sides are compared premultiplied, so an error in a faint rim pixel weighs as little as
    // it shows.
    const { mean, max, lostTransparency } = difference(premultiplied(rgba), decoded.rgba);
    expect(lostTransparency).toBe(0);
    expect(mean).toBeLessThan(2);
    expect(max).toBeLessThan(16);
  });

  // Four pixels need 16 bytes, so 12 are too few. The uncaught RangeError ends the child with a
  // non-zero status and prints its name on stderr.
  it.each([
    ['a size of nought', 0, 4, Buffer.alloc(0)],
    ['pixels that do not fill the size', 2, 2, Buffer.alloc(12)],
  ])('refuses %s', (_, width, height, rgba) => {
    const { status, stderr } = encode(width, height, rgba);
    expect(status).not.toBe(0);
    expect(stderr).toMatch(/RangeError/);
  });
});

describe('the inlined guarantee badge', () => {
  // Pulls the PNG bytes out of the TypeScript source as text, so the pattern depends on the single
  // quotes the script writes.
  const uri = (source: string) => {
    const m = /'data:image\/png;base64,([A-Za-z0-9+/=]+)'/.exec(source);
    if (!m) throw new Error('no PNG data URI in the file');
    return Buffer.from(m[1], 'base64');
  };

  // Fails when the drawing, the script or the encoder changes the picture and the committed file
  // was not written again. The new copy goes to a temporary folder, so the working tree stays as
  // it is.
  it('is committed as the script writes it today', () => {
    const out = mkdtempSync(join(tmpdir(), 'badge-'));
    try {
      const file = join(out, 'guarantee.ts');
      const run = spawnSync(
        process.execPath,
        [join(root, 'scripts', 'guaranteeBadge.mjs'), '--out', file],
        {
          encoding: 'utf8',
        },
      );
      expect([run.stderr, run.status]).toEqual(['', 0]);
      // Pixels, not bytes: another zlib may pack the same picture differently.
      expect(decode(uri(readFileSync(file, 'utf8'))).rgba).toEqual(
        decode(uri(readFileSync(committed, 'utf8'))).rgba,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('looks like the drawing at 102 × 102', () => {
    const badge = decode(uri(readFileSync(committed, 'utf8')));
    expect(badge).toMatchObject({ width: 102, height: 102, colourType: 3, bitDepth: 8 });
    const drawing = new Resvg(
      readFileSync(join(root, 'artwork', 'mall', 'guarantee.svg'), 'utf8'),
      {
        fitTo: { mode: 'width', value: 102 },
        background: 'rgba(0,0,0,0)',
        font: { loadSystemFonts: false },
      },
    ).render();
    // resvg's pixels are already premultiplied and go in as they are, while the badge's straight
    // pixels are converted inside difference. Both must be 102 × 102 for the channels to line up.
    const { mean, max, lostTransparency } = difference(drawing.pixels, badge.rgba);
    expect(lostTransparency).toBe(0);
    expect(mean).toBeLessThan(2);
    expect(max).toBeLessThan(16);
  });
});
