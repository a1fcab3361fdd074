// Renders our SVG artwork (artwork/<folder>/<name>.svg) to PNG at 1x, 2x and 3x in
// src/assets/images/<folder>/. The SVG's width and height are the 1x size in points.
//
//   node scripts/artwork.mjs [folder …]   render (all folders, or those named)
//   node scripts/artwork.mjs --out DIR     render into DIR instead, at the same relative paths
//   node scripts/artwork.mjs --outline     turn the texts of artwork/_text/**.svg into outlines,
//                                          written to artwork/**.svg (needs Noto Sans CJK)
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = new URL('..', import.meta.url).pathname;
const srcDir = join(root, 'artwork');
const textDir = join(srcDir, '_text');

// Glyph drawings become the icon font (scripts/iconfont.mjs), not pictures. Drawings with
// live text are only sources of their outlined copies, so a render never depends on the
// fonts of the machine it runs on.
const NOT_PICTURES = new Set(['iconfont', '_text']);

// Pictures that are no screen's: the app icon, favicon and splash mark, at fixed pixel sizes.
const FIXED_SIZES = {
  'appIcon/icon.svg': [['assets/icon.png', 1024]],
  'appIcon/favicon.svg': [['assets/favicon.png', 48]],
  'appIcon/splash.svg': [['assets/splash-icon.png', 600]],
};

function svgFiles(dir, top = dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (dir === top && NOT_PICTURES.has(name)) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...svgFiles(p, top));
    else if (name.endsWith('.svg')) out.push(p);
  }
  return out;
}

export function renderSvg(svgText, width) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function baseWidth(svgText, file) {
  const m = svgText.match(/<svg[^>]*\swidth="([\d.]+)"/);
  if (!m) throw new Error(`${file}: the <svg> element needs a width (the 1x size)`);
  return Number(m[1]);
}

function outline() {
  let count = 0;
  for (const file of svgFiles(textDir)) {
    const rel = relative(textDir, file);
    const resvg = new Resvg(readFileSync(file, 'utf8'), {
      font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    });
    const target = join(srcDir, rel);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(
      target,
      `<!-- Outlined from artwork/_text/${rel} (scripts/artwork.mjs, outline step). -->\n${resvg.toString()}\n`,
    );
    count += 1;
  }
  console.log(`artwork: ${count} drawing(s) outlined`);
}

function render(args) {
  const outArg = args.indexOf('--out');
  const outRoot = outArg >= 0 ? resolve(args[outArg + 1]) : root;
  const only = args.filter((a, i) => !a.startsWith('--') && !(outArg >= 0 && i === outArg + 1));
  const imagesDir = join(outRoot, 'src', 'assets', 'images');
  let count = 0;
  for (const file of svgFiles(srcDir)) {
    const rel = relative(srcDir, file);
    if (only.length && !only.some((o) => rel.startsWith(o))) continue;
    const svg = readFileSync(file, 'utf8');
    const fixed = FIXED_SIZES[rel];
    if (fixed) {
      for (const [target, width] of fixed) {
        mkdirSync(dirname(join(outRoot, target)), { recursive: true });
        writeFileSync(join(outRoot, target), renderSvg(svg, width));
      }
      count += 1;
      continue;
    }
    const w = baseWidth(svg, rel);
    const target = join(imagesDir, dirname(rel));
    mkdirSync(target, { recursive: true });
    const name = basename(rel, '.svg');
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(join(target, `${name}${suffix}.png`), renderSvg(svg, Math.round(w * scale)));
    }
    count += 1;
  }
  console.log(`artwork: ${count} picture(s) rendered`);
}

const args = process.argv.slice(2);
if (args.includes('--outline')) outline();
else render(args);
