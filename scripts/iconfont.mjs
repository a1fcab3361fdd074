// Builds src/assets/fonts/iconfont.ttf (family "iconfont") from our SVG glyphs in
// artwork/iconfont/. The glyph map (name → code point) is src/components/Icon/glyphMap.json;
// names without a drawing of their own get artwork/iconfont/placeholder.svg.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PassThrough } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = new URL('..', import.meta.url).pathname;
const glyphDir = join(root, 'artwork', 'iconfont');
const mapFile = join(root, 'src', 'components', 'Icon', 'glyphMap.json');
// `--out <file>` writes elsewhere (the tests compare a fresh build with the committed font).
const outArg = process.argv.indexOf('--out');
const outFile =
  outArg > 0
    ? resolve(process.argv[outArg + 1])
    : join(root, 'src', 'assets', 'fonts', 'iconfont.ttf');

const glyphMap = JSON.parse(readFileSync(mapFile, 'utf8'));

function glyphSource(name) {
  const own = join(glyphDir, `${name}.svg`);
  return existsSync(own) ? own : join(glyphDir, 'placeholder.svg');
}

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      log: () => {},
    });
    let svg = '';
    font.on('data', (chunk) => (svg += chunk));
    font.on('end', () => resolve(svg));
    font.on('error', reject);
    for (const [name, codePoint] of Object.entries(glyphMap)) {
      const glyph = new PassThrough();
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      font.write(glyph);
      glyph.end(readFileSync(glyphSource(name)));
    }
    font.end();
  });
}

const svgFont = await buildSvgFont();
// A fixed timestamp keeps the font byte-for-byte the same between runs.
const ttf = svg2ttf(svgFont, { ts: 0, description: 'zelmo icon font', version: '1.0' });
writeFileSync(outFile, Buffer.from(ttf.buffer));
console.log(`iconfont: ${Object.keys(glyphMap).length} glyphs → ${outFile}`);
