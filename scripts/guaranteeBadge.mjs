// Writes src/assets/images/mall/guarantee.ts, the product page's guarantee badge inlined
// for the phones, from artwork/mall/guarantee.svg.
//
//   node scripts/guaranteeBadge.mjs             write it in place
//   node scripts/guaranteeBadge.mjs --out FILE  write it to FILE instead
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { encodeIndexedPng } from './indexedPng.mjs';

const root = new URL('..', import.meta.url).pathname;
const SOURCE = 'artwork/mall/guarantee.svg';
const TARGET = 'src/assets/images/mall/guarantee.ts';
// Three times the 34 points the page draws it at: enough for a 3x screen, and no more.
const SIZE = 102;

// resvg hands out premultiplied pixels; a PNG holds straight ones.
function straightPixels(premultiplied) {
  const out = Buffer.from(premultiplied);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    for (let k = 0; k < 3; k += 1)
      out[i + k] = a === 0 ? 0 : Math.min(255, Math.round((out[i + k] * 255) / a));
  }
  return out;
}

function badgePng() {
  const rendered = new Resvg(readFileSync(join(root, SOURCE), 'utf8'), {
    fitTo: { mode: 'width', value: SIZE },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  }).render();
  return encodeIndexedPng(rendered.width, rendered.height, straightPixels(rendered.pixels));
}

function module(png) {
  return `// The product page's guarantee badge, inlined because the page is an HTML text without a base
// URL: ${SOURCE} at ${SIZE} × ${SIZE}, three times the 34 points it is drawn at. An
// indexed-colour PNG, less than half the full-colour one in each phone bundle.
// Written by scripts/guaranteeBadge.mjs.
export const GUARANTEE_BADGE_DATA_URI =
  'data:image/png;base64,${png.toString('base64')}';
`;
}

const args = process.argv.slice(2);
const outArg = args.indexOf('--out');
const target = outArg >= 0 ? resolve(args[outArg + 1]) : join(root, TARGET);
writeFileSync(target, module(badgePng()));
