// Renders our SVG artwork (artwork/<folder>/<name>.svg) to PNG at 1x, 2x and 3x in
// src/assets/images/<folder>/. The SVG's width and height are the 1x size in points.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = new URL('..', import.meta.url).pathname;
const srcDir = join(root, 'artwork');
const outDir = join(root, 'src', 'assets', 'images');

// Glyph drawings become the icon font (scripts/iconfont.mjs), not pictures.
const NOT_PICTURES = new Set(['iconfont']);

function svgFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (dir === srcDir && NOT_PICTURES.has(name)) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...svgFiles(p));
    else if (name.endsWith('.svg')) out.push(p);
  }
  return out;
}

export function renderSvg(svgText, width) {
  const resvg = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' });
  return resvg.render().asPng();
}

function baseWidth(svgText, file) {
  const m = svgText.match(/<svg[^>]*\swidth="([\d.]+)"/);
  if (!m) throw new Error(`${file}: the <svg> element needs a width (the 1x size)`);
  return Number(m[1]);
}

const only = process.argv.slice(2);
let count = 0;
for (const file of svgFiles(srcDir)) {
  const rel = relative(srcDir, file);
  if (only.length && !only.some((o) => rel.startsWith(o))) continue;
  const svg = readFileSync(file, 'utf8');
  const w = baseWidth(svg, rel);
  const target = join(outDir, dirname(rel));
  mkdirSync(target, { recursive: true });
  const name = basename(rel, '.svg');
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(target, `${name}${suffix}.png`), renderSvg(svg, Math.round(w * scale)));
  }
  count += 1;
}
console.log(`artwork: ${count} picture(s) rendered`);
