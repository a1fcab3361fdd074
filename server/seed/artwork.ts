import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

// The shop's pictures, drawn here as plain shapes (no text) and rendered to PNG into the
// file host's folder. They are re-rendered only when the drawings change.

export interface Palette {
  bg: string;
  main: string;
  accent: string;
  light: string;
}

export const PALETTES: Record<string, Palette> = {
  blue: { bg: '#E8F1FF', main: '#0E7AFF', accent: '#3AB4EA', light: '#FFFFFF' },
  orange: { bg: '#FFF1E6', main: '#FD7D1D', accent: '#FFC15E', light: '#FFFFFF' },
  green: { bg: '#E9F9EE', main: '#1DA75A', accent: '#8FD694', light: '#FFFFFF' },
  purple: { bg: '#F0EDFF', main: '#6B55F8', accent: '#B2A6FF', light: '#FFFFFF' },
  red: { bg: '#FFECEA', main: '#E2463A', accent: '#FF9A8B', light: '#FFFFFF' },
  gray: { bg: '#F2F3F5', main: '#4A4F5A', accent: '#A0A7B4', light: '#FFFFFF' },
};

type Drawing = (p: Palette) => string;

// Each drawing fills a 600 × 600 canvas.
export const GOODS_DESIGNS: Record<string, Drawing> = {
  phone: (p) => `
    <rect x="190" y="90" width="220" height="420" rx="36" fill="${p.main}"/>
    <rect x="206" y="130" width="188" height="330" rx="10" fill="${p.light}"/>
    <rect x="222" y="150" width="156" height="120" rx="8" fill="${p.accent}"/>
    <rect x="222" y="290" width="70" height="70" rx="12" fill="${p.bg}"/>
    <rect x="308" y="290" width="70" height="70" rx="12" fill="${p.bg}"/>
    <circle cx="300" cy="485" r="13" fill="${p.light}"/>`,
  headphones: (p) => `
    <path d="M170 330 A130 130 0 0 1 430 330" fill="none" stroke="${p.main}" stroke-width="30" stroke-linecap="round"/>
    <rect x="140" y="310" width="80" height="150" rx="34" fill="${p.main}"/>
    <rect x="380" y="310" width="80" height="150" rx="34" fill="${p.main}"/>
    <rect x="160" y="340" width="40" height="90" rx="18" fill="${p.accent}"/>
    <rect x="400" y="340" width="40" height="90" rx="18" fill="${p.accent}"/>`,
  bottle: (p) => `
    <rect x="262" y="90" width="76" height="70" rx="10" fill="${p.main}"/>
    <rect x="280" y="150" width="40" height="40" fill="${p.accent}"/>
    <rect x="200" y="185" width="200" height="320" rx="50" fill="${p.main}"/>
    <rect x="230" y="270" width="140" height="130" rx="16" fill="${p.light}"/>
    <circle cx="300" cy="335" r="36" fill="${p.accent}"/>`,
  shirt: (p) => `
    <polygon points="220,130 380,130 480,210 430,280 400,255 400,490 200,490 200,255 170,280 120,210" fill="${p.main}"/>
    <path d="M255 130 Q300 185 345 130" fill="${p.bg}"/>
    <rect x="240" y="300" width="120" height="14" rx="7" fill="${p.accent}"/>
    <rect x="240" y="330" width="120" height="14" rx="7" fill="${p.accent}"/>`,
  sneaker: (p) => `
    <path d="M110 400 L140 270 Q200 290 250 250 L330 320 Q420 330 490 360 Q510 400 490 420 L120 420 Z" fill="${p.main}"/>
    <rect x="105" y="415" width="395" height="35" rx="17" fill="${p.accent}"/>
    <circle cx="220" cy="330" r="10" fill="${p.light}"/>
    <circle cx="255" cy="350" r="10" fill="${p.light}"/>
    <circle cx="290" cy="370" r="10" fill="${p.light}"/>`,
  mug: (p) => `
    <rect x="170" y="190" width="220" height="270" rx="28" fill="${p.main}"/>
    <path d="M390 250 Q470 250 470 320 Q470 390 390 390" fill="none" stroke="${p.main}" stroke-width="34"/>
    <rect x="170" y="190" width="220" height="40" rx="20" fill="${p.accent}"/>
    <path d="M240 150 Q220 120 245 95 M300 150 Q280 120 305 95" fill="none" stroke="${p.accent}" stroke-width="10" stroke-linecap="round"/>`,
  giftbox: (p) => `
    <rect x="140" y="250" width="320" height="250" rx="14" fill="${p.main}"/>
    <rect x="120" y="200" width="360" height="70" rx="14" fill="${p.accent}"/>
    <rect x="280" y="200" width="40" height="300" fill="${p.light}"/>
    <path d="M300 200 Q230 110 200 170 Q190 200 300 200 Q410 200 400 170 Q370 110 300 200" fill="${p.light}"/>`,
  book: (p) => `
    <rect x="170" y="110" width="260" height="380" rx="12" fill="${p.main}"/>
    <rect x="170" y="110" width="36" height="380" fill="${p.accent}"/>
    <rect x="240" y="170" width="150" height="26" rx="6" fill="${p.light}"/>
    <rect x="240" y="215" width="110" height="16" rx="6" fill="${p.light}"/>
    <circle cx="315" cy="350" r="60" fill="${p.accent}"/>`,
  watch: (p) => `
    <rect x="245" y="80" width="110" height="440" rx="30" fill="${p.accent}"/>
    <circle cx="300" cy="300" r="120" fill="${p.main}"/>
    <circle cx="300" cy="300" r="95" fill="${p.light}"/>
    <line x1="300" y1="300" x2="300" y2="235" stroke="${p.main}" stroke-width="10" stroke-linecap="round"/>
    <line x1="300" y1="300" x2="350" y2="320" stroke="${p.main}" stroke-width="8" stroke-linecap="round"/>`,
  bear: (p) => `
    <circle cx="210" cy="170" r="55" fill="${p.main}"/>
    <circle cx="390" cy="170" r="55" fill="${p.main}"/>
    <circle cx="300" cy="270" r="140" fill="${p.main}"/>
    <ellipse cx="300" cy="320" rx="70" ry="52" fill="${p.light}"/>
    <circle cx="250" cy="245" r="16" fill="${p.light}"/>
    <circle cx="350" cy="245" r="16" fill="${p.light}"/>
    <ellipse cx="300" cy="305" rx="22" ry="15" fill="${p.accent}"/>
    <rect x="190" y="390" width="220" height="130" rx="60" fill="${p.main}"/>`,
  lamp: (p) => `
    <polygon points="220,130 380,130 440,290 160,290" fill="${p.main}"/>
    <rect x="288" y="290" width="24" height="170" fill="${p.accent}"/>
    <ellipse cx="300" cy="475" rx="110" ry="28" fill="${p.main}"/>
    <circle cx="300" cy="330" r="26" fill="${p.accent}"/>`,
  card: (p) => `
    <rect x="100" y="170" width="400" height="260" rx="26" fill="${p.main}"/>
    <rect x="100" y="220" width="400" height="42" fill="${p.accent}"/>
    <rect x="140" y="300" width="70" height="52" rx="8" fill="${p.light}"/>
    <circle cx="420" cy="370" r="30" fill="${p.accent}"/>
    <circle cx="380" cy="370" r="30" fill="${p.light}" fill-opacity="0.7"/>`,
  apple: (p) => `
    <path d="M300 200 Q390 150 440 230 Q480 330 400 450 Q350 510 300 470 Q250 510 200 450 Q120 330 160 230 Q210 150 300 200 Z" fill="${p.main}"/>
    <path d="M300 200 Q300 140 330 110" fill="none" stroke="${p.accent}" stroke-width="14" stroke-linecap="round"/>
    <path d="M320 150 Q370 100 410 130 Q370 180 320 150 Z" fill="${p.accent}"/>
    <ellipse cx="230" cy="280" rx="22" ry="40" fill="${p.light}" fill-opacity="0.6"/>`,
  bag: (p) => `
    <path d="M230 220 Q230 130 300 130 Q370 130 370 220" fill="none" stroke="${p.accent}" stroke-width="22"/>
    <polygon points="170,220 430,220 470,490 130,490" fill="${p.main}"/>
    <rect x="170" y="220" width="260" height="30" fill="${p.accent}"/>
    <circle cx="300" cy="330" r="26" fill="${p.light}"/>`,
  ball: (p) => `
    <circle cx="300" cy="300" r="190" fill="${p.main}"/>
    <path d="M120 240 Q300 330 480 240" fill="none" stroke="${p.light}" stroke-width="14"/>
    <path d="M120 360 Q300 270 480 360" fill="none" stroke="${p.light}" stroke-width="14"/>
    <path d="M300 110 Q220 300 300 490" fill="none" stroke="${p.accent}" stroke-width="14"/>`,
  kettle: (p) => `
    <path d="M190 230 L410 230 L440 470 Q440 490 420 490 L180 490 Q160 490 160 470 Z" fill="${p.main}"/>
    <rect x="200" y="190" width="200" height="50" rx="16" fill="${p.accent}"/>
    <rect x="270" y="160" width="60" height="34" rx="10" fill="${p.main}"/>
    <path d="M420 280 Q500 300 480 420" fill="none" stroke="${p.accent}" stroke-width="26" stroke-linecap="round"/>
    <rect x="210" y="300" width="40" height="120" rx="14" fill="${p.light}" fill-opacity="0.6"/>`,
};

function svg(width: number, height: number, body: string, bg: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${bg}"/>${body}</svg>`;
}

export function goodsPicture(design: string, palette: string): string {
  return `goods/${design}-${palette}.png`;
}

export const GOODS_PICTURE_PALETTES = ['blue', 'orange', 'green', 'purple', 'red', 'gray'];

// Wide pictures inside the rich-text descriptions (750 × 420).
function detailBanner(i: number): string {
  const p = Object.values(PALETTES)[i % 6];
  const bars = [0, 1, 2, 3]
    .map(
      (k) =>
        `<rect x="${80 + k * 160}" y="${300 - (k + 1) * 45 - (i % 3) * 10}" width="110" height="${(k + 1) * 45 + (i % 3) * 10 + 40}" rx="14" fill="${k % 2 ? p.accent : p.main}"/>`,
    )
    .join('');
  return svg(
    750,
    420,
    `<circle cx="${600 - i * 30}" cy="110" r="70" fill="${p.accent}" fill-opacity="0.5"/>${bars}<rect x="60" y="350" width="630" height="16" rx="8" fill="${p.main}" fill-opacity="0.3"/>`,
    p.bg,
  );
}
export const DETAIL_BANNER_COUNT = 6;

// Product type icons: a white glyph of the type's design on a coloured disc (96 × 98).
function typeIcon(design: string, palette: string): string {
  const p = PALETTES[palette];
  const glyph = GOODS_DESIGNS[design]({ ...p, main: p.light, accent: p.accent, light: p.main });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="98" viewBox="0 0 96 98"><circle cx="48" cy="49" r="46" fill="${p.main}"/><g transform="translate(13 14) scale(0.1167)">${glyph}</g></svg>`;
}

const AVATAR = svg(
  200,
  200,
  `<circle cx="100" cy="80" r="38" fill="#FFFFFF"/><path d="M30 190 Q30 125 100 125 Q170 125 170 190 Z" fill="#FFFFFF"/>`,
  '#BFD6F5',
);

function noticePoster(i: number): string {
  const p = i === 0 ? PALETTES.blue : PALETTES.orange;
  const dots = Array.from(
    { length: 12 },
    (_, k) =>
      `<circle cx="${60 + (k % 4) * 210}" cy="${760 + Math.floor(k / 4) * 90}" r="${18 + (k % 3) * 6}" fill="${k % 2 ? p.accent : p.main}" fill-opacity="0.5"/>`,
  ).join('');
  // The hero's white details are drawn in the page colour so they show on the white card.
  const hero = (i === 0 ? GOODS_DESIGNS.giftbox : GOODS_DESIGNS.card)({ ...p, light: p.bg });
  return svg(
    750,
    1100,
    `<rect x="40" y="40" width="670" height="640" rx="40" fill="${p.light}"/><g transform="translate(75 60) scale(1)">${hero}</g>${dots}<rect x="175" y="1010" width="400" height="40" rx="20" fill="${p.main}"/>`,
    p.bg,
  );
}

export const TYPE_ICONS: Record<string, [string, string]> = {
  digital: ['phone', 'blue'],
  appliance: ['kettle', 'orange'],
  clothing: ['shirt', 'purple'],
  beauty: ['bottle', 'red'],
  food: ['apple', 'green'],
  home: ['lamp', 'orange'],
  toys: ['bear', 'red'],
  sports: ['ball', 'green'],
  books: ['book', 'blue'],
  virtual: ['card', 'purple'],
};

/** Every picture of the file host: relative path → SVG source. */
export function artworkSources(): Map<string, string> {
  const out = new Map<string, string>();
  for (const [design, draw] of Object.entries(GOODS_DESIGNS)) {
    for (const palette of GOODS_PICTURE_PALETTES) {
      out.set(
        goodsPicture(design, palette),
        svg(600, 600, draw(PALETTES[palette]), PALETTES[palette].bg),
      );
    }
  }
  for (let i = 0; i < DETAIL_BANNER_COUNT; i++) out.set(`detail/${i + 1}.png`, detailBanner(i));
  for (const [key, [design, palette]] of Object.entries(TYPE_ICONS)) {
    out.set(`types/${key}.png`, typeIcon(design, palette));
  }
  out.set('avatar/default.png', AVATAR);
  out.set('notice/1.png', noticePoster(0));
  out.set('notice/2.png', noticePoster(1));
  return out;
}

/** Renders the pictures into `dir` unless the same drawings are already there. */
// Files kept as they are (the default avatar is a JPEG, which the renderer cannot write).
const STATIC_DIR = path.join(__dirname, 'files');

function staticFiles(dir = STATIC_DIR, prefix = ''): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? staticFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

export function renderArtwork(dir: string): void {
  const sources = artworkSources();
  const kept = staticFiles();
  const digest = crypto.createHash('sha256');
  for (const [file, source] of sources) digest.update(file).update(source);
  for (const file of kept) digest.update(file).update(fs.readFileSync(path.join(STATIC_DIR, file)));
  const version = digest.digest('hex');
  const stamp = path.join(dir, '.artwork-version');
  try {
    if (fs.readFileSync(stamp, 'utf8') === version) return;
  } catch {
    // not rendered yet
  }
  for (const [file, source] of sources) {
    const target = path.join(dir, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const png = new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();
    // Written aside and renamed, so a server started alongside never reads half a file.
    const temp = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temp, png);
    fs.renameSync(temp, target);
  }
  for (const file of kept) {
    const target = path.join(dir, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(STATIC_DIR, file), target);
  }
  fs.writeFileSync(stamp, version);
}
