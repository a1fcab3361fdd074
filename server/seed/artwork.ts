/*
 * Builds a set of pictures as SVG strings from shape drawings and colour palettes, then rasterises
 * them to PNG files under a given folder. Drawings are functions from a palette to SVG markup, so
 * one design gives a picture in each goods colour and is reused, recoloured, for type icons and
 * notice posters. artworkSources gathers the finished SVGs under their relative paths, and
 * renderArtwork hashes them together with the static files and the sized widths. If the hash
 * equals the stamp left by an earlier run, nothing is written; otherwise the pictures, their
 * smaller copies and the static files are written first and the stamp last.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { SIZED_WIDTHS, sizedPath } from '../lib/pictureSizes';

// The shop's pictures, drawn here as plain shapes (no text) and rendered to PNG into the
// file host's folder. They are re-rendered only when the drawings change.

interface Palette {
  /**
   * Fills the canvas, and also paints shapes that should look like holes, such as the shirt's
   * neckline or the voucher's notches.
   */
  bg: string;
  main: string;
  accent: string;
  /**
   * White in each palette below. Type icons and posters pass another colour here so that these
   * details still show on their own backgrounds.
   */
  light: string;
}

/**
 * Looked up by plain string, so the compiler accepts a misspelled name and the lookup gives
 * undefined, which fails only when a colour is read from it.
 */
const PALETTES: Record<string, Palette> = {
  blue: { bg: '#E8F1FF', main: '#0E7AFF', accent: '#3AB4EA', light: '#FFFFFF' },
  orange: { bg: '#FFF1E6', main: '#FD7D1D', accent: '#FFC15E', light: '#FFFFFF' },
  green: { bg: '#E9F9EE', main: '#1DA75A', accent: '#8FD694', light: '#FFFFFF' },
  purple: { bg: '#F0EDFF', main: '#6B55F8', accent: '#B2A6FF', light: '#FFFFFF' },
  red: { bg: '#FFECEA', main: '#E2463A', accent: '#FF9A8B', light: '#FFFFFF' },
  gray: { bg: '#F2F3F5', main: '#4A4F5A', accent: '#A0A7B4', light: '#FFFFFF' },
};

/**
 * Returns only the inner shapes, without an svg element, so the caller can put them on a full
 * canvas or inside a scaled group. Later shapes paint over earlier ones, which makes the order
 * inside a drawing matter.
 */
type Drawing = (p: Palette) => string;

// A voucher card: the mark sits on the left, the right shows stubs of text lines.
function voucher(p: Palette, mark: string): string {
  // The two circles sit exactly on the card's edges, at x 90 and 90 + 420 = 510, and take the
  // canvas colour, so they look like punched notches. The dashed line at x 326 is the tear line: a
  // mark should stay between the left notch, which ends at 116, and that line. The mark is painted
  // after the card, or the card would hide it.
  return `
    <rect x="90" y="170" width="420" height="260" rx="30" fill="${p.main}"/>
    <rect x="90" y="170" width="420" height="260" rx="30" fill="${p.accent}" fill-opacity="0.25"/>
    <circle cx="90" cy="300" r="26" fill="${p.bg}"/>
    <circle cx="510" cy="300" r="26" fill="${p.bg}"/>
    <path d="M326 196 V404" stroke="${p.light}" stroke-width="5" stroke-dasharray="14 12" stroke-opacity="0.7"/>
    ${mark}
    <rect x="356" y="246" width="120" height="24" rx="12" fill="${p.light}"/>
    <rect x="356" y="290" width="86" height="18" rx="9" fill="${p.light}" fill-opacity="0.6"/>
    <rect x="356" y="338" width="108" height="36" rx="18" fill="${p.accent}"/>`;
}

// Each drawing fills a 600 × 600 canvas.
const GOODS_DESIGNS: Record<string, Drawing> = {
  // In the type icon the body turns white and the screen takes the colour of the disc, so the
  // screen looks cut out of the phone.
  phone: (p) => `
    <rect x="190" y="90" width="220" height="420" rx="36" fill="${p.main}"/>
    <rect x="206" y="130" width="188" height="330" rx="10" fill="${p.light}"/>
    <rect x="222" y="150" width="156" height="120" rx="8" fill="${p.accent}"/>
    <rect x="222" y="290" width="70" height="70" rx="12" fill="${p.bg}"/>
    <rect x="308" y="290" width="70" height="70" rx="12" fill="${p.bg}"/>
    <circle cx="300" cy="485" r="13" fill="${p.light}"/>`,
  // The arc's ends are 260 apart, twice its radius of 130, so it is an exact half circle with its
  // top at y 200. The ear cups come later and cover its round ends.
  headphones: (p) => `
    <path d="M170 330 A130 130 0 0 1 430 330" fill="none" stroke="${p.main}" stroke-width="30" stroke-linecap="round"/>
    <rect x="140" y="310" width="80" height="150" rx="34" fill="${p.main}"/>
    <rect x="380" y="310" width="80" height="150" rx="34" fill="${p.main}"/>
    <rect x="160" y="340" width="40" height="90" rx="18" fill="${p.accent}"/>
    <rect x="400" y="340" width="40" height="90" rx="18" fill="${p.accent}"/>`,
  // The neck spans y 150 to 190, overlapping the cap, which ends at 160, and the body, which
  // starts at 185, so no gap shows between the parts.
  bottle: (p) => `
    <rect x="262" y="90" width="76" height="70" rx="10" fill="${p.main}"/>
    <rect x="280" y="150" width="40" height="40" fill="${p.accent}"/>
    <rect x="200" y="185" width="200" height="320" rx="50" fill="${p.main}"/>
    <rect x="230" y="270" width="140" height="130" rx="16" fill="${p.light}"/>
    <circle cx="300" cy="335" r="36" fill="${p.accent}"/>`,
  // The neckline is a filled curve in the background colour, so it reads as an opening only on a
  // canvas of that colour. Its control point at y 185 pulls the curve down to 157.5, halfway
  // between the collar line at 130 and the control point.
  shirt: (p) => `
    <polygon points="220,130 380,130 480,210 430,280 400,255 400,490 200,490 200,255 170,280 120,210" fill="${p.main}"/>
    <path d="M255 130 Q300 185 345 130" fill="${p.bg}"/>
    <rect x="240" y="300" width="120" height="14" rx="7" fill="${p.accent}"/>
    <rect x="240" y="330" width="120" height="14" rx="7" fill="${p.accent}"/>`,
  // The upper closes at y 420 while the sole starts at 415, and this overlap hides the seam. The
  // eyelets step by 35 across and 20 down to follow the slope.
  sneaker: (p) => `
    <path d="M110 400 L140 270 Q200 290 250 250 L330 320 Q420 330 490 360 Q510 400 490 420 L120 420 Z" fill="${p.main}"/>
    <rect x="105" y="415" width="395" height="35" rx="17" fill="${p.accent}"/>
    <circle cx="220" cy="330" r="10" fill="${p.light}"/>
    <circle cx="255" cy="350" r="10" fill="${p.light}"/>
    <circle cx="290" cy="370" r="10" fill="${p.light}"/>`,
  // The handle is an open stroked curve that begins and ends at x 390, the cup's right edge (170 +
  // 220), so the two have to move together.
  mug: (p) => `
    <rect x="170" y="190" width="220" height="270" rx="28" fill="${p.main}"/>
    <path d="M390 250 Q470 250 470 320 Q470 390 390 390" fill="none" stroke="${p.main}" stroke-width="34"/>
    <rect x="170" y="190" width="220" height="40" rx="20" fill="${p.accent}"/>
    <path d="M240 150 Q220 120 245 95 M300 150 Q280 120 305 95" fill="none" stroke="${p.accent}" stroke-width="10" stroke-linecap="round"/>`,
  // The bow rises above the lid onto the background. On a white card a white bow would vanish,
  // which is why the poster passes its page colour as the light one.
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
  // Two circles of radius 120 and 95 leave a rim 25 wide. The strap is drawn first and runs behind
  // them, and both hands start at the dial's centre.
  watch: (p) => `
    <rect x="245" y="80" width="110" height="440" rx="30" fill="${p.accent}"/>
    <circle cx="300" cy="300" r="120" fill="${p.main}"/>
    <circle cx="300" cy="300" r="95" fill="${p.light}"/>
    <line x1="300" y1="300" x2="300" y2="235" stroke="${p.main}" stroke-width="10" stroke-linecap="round"/>
    <line x1="300" y1="300" x2="350" y2="320" stroke="${p.main}" stroke-width="8" stroke-linecap="round"/>`,
  // The body is drawn last, yet it starts at y 390, below the muzzle's lower edge at 320 + 52 =
  // 372, so it covers no part of the face. It overlaps only the head, which has the same colour.
  bear: (p) => `
    <circle cx="210" cy="170" r="55" fill="${p.main}"/>
    <circle cx="390" cy="170" r="55" fill="${p.main}"/>
    <circle cx="300" cy="270" r="140" fill="${p.main}"/>
    <ellipse cx="300" cy="320" rx="70" ry="52" fill="${p.light}"/>
    <circle cx="250" cy="245" r="16" fill="${p.light}"/>
    <circle cx="350" cy="245" r="16" fill="${p.light}"/>
    <ellipse cx="300" cy="305" rx="22" ry="15" fill="${p.accent}"/>
    <rect x="190" y="390" width="220" height="130" rx="60" fill="${p.main}"/>`,
  // The base covers the lower end of the stem: its ellipse begins at 475 - 28 = 447 and the stem
  // runs down to 460.
  lamp: (p) => `
    <polygon points="220,130 380,130 440,290 160,290" fill="${p.main}"/>
    <rect x="288" y="290" width="24" height="170" fill="${p.accent}"/>
    <ellipse cx="300" cy="475" rx="110" ry="28" fill="${p.main}"/>
    <circle cx="300" cy="330" r="26" fill="${p.accent}"/>`,
  // The two circles overlap between x 390 and 410. The second is partly transparent, so the accent
  // circle shines through there.
  card: (p) => `
    <rect x="100" y="170" width="400" height="260" rx="26" fill="${p.main}"/>
    <rect x="100" y="220" width="400" height="42" fill="${p.accent}"/>
    <rect x="140" y="300" width="70" height="52" rx="8" fill="${p.light}"/>
    <circle cx="420" cy="370" r="30" fill="${p.accent}"/>
    <circle cx="380" cy="370" r="30" fill="${p.light}" fill-opacity="0.7"/>`,
  // The outline is mirrored around x 300 and starts and closes in the dip at (300, 200), where the
  // stem is attached.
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
  // The side seams begin at (120, 240), about 189.7 from the centre, so they just reach the edge
  // of the 190 radius. A change of radius needs new end points for the seams.
  ball: (p) => `
    <circle cx="300" cy="300" r="190" fill="${p.main}"/>
    <path d="M120 240 Q300 330 480 240" fill="none" stroke="${p.light}" stroke-width="14"/>
    <path d="M120 360 Q300 270 480 360" fill="none" stroke="${p.light}" stroke-width="14"/>
    <path d="M300 110 Q220 300 300 490" fill="none" stroke="${p.accent}" stroke-width="14"/>`,
  // The parts overlap from body to knob: the lid reaches down to y 240 over a body that starts at
  // 230, and the knob reaches 194 over a lid that starts at 190.
  kettle: (p) => `
    <path d="M190 230 L410 230 L440 470 Q440 490 420 490 L180 490 Q160 490 160 470 Z" fill="${p.main}"/>
    <rect x="200" y="190" width="200" height="50" rx="16" fill="${p.accent}"/>
    <rect x="270" y="160" width="60" height="34" rx="10" fill="${p.main}"/>
    <path d="M420 280 Q500 300 480 420" fill="none" stroke="${p.accent}" stroke-width="26" stroke-linecap="round"/>
    <rect x="210" y="300" width="40" height="120" rx="14" fill="${p.light}" fill-opacity="0.6"/>`,
  // Four lights stand 26 apart, from x 264 to 342. Three use the accent and the last is faded, so
  // the row reads as three quarters charged.
  powerbank: (p) => `
    <rect x="272" y="92" width="56" height="26" rx="8" fill="${p.accent}"/>
    <rect x="200" y="110" width="200" height="390" rx="40" fill="${p.main}"/>
    <rect x="224" y="136" width="152" height="338" rx="26" fill="${p.light}" fill-opacity="0.18"/>
    <path d="M318 200 L250 318 H298 L282 410 L354 284 H306 Z" fill="${p.light}"/>
    <circle cx="264" cy="448" r="8" fill="${p.accent}"/>
    <circle cx="290" cy="448" r="8" fill="${p.accent}"/>
    <circle cx="316" cy="448" r="8" fill="${p.accent}"/>
    <circle cx="342" cy="448" r="8" fill="${p.light}" fill-opacity="0.5"/>`,
  // The blocks on the screen share the edges x 134 and 466, so the long bar is 332 wide. Below the
  // tablet, the pen's tip starts at x 450, exactly where its shaft ends.
  tablet: (p) => `
    <rect x="90" y="130" width="420" height="310" rx="32" fill="${p.main}"/>
    <rect x="114" y="154" width="372" height="262" rx="12" fill="${p.light}"/>
    <rect x="134" y="174" width="200" height="130" rx="10" fill="${p.accent}"/>
    <rect x="350" y="174" width="116" height="60" rx="10" fill="${p.bg}"/>
    <rect x="350" y="244" width="116" height="60" rx="10" fill="${p.bg}"/>
    <rect x="134" y="322" width="332" height="18" rx="9" fill="${p.bg}"/>
    <rect x="134" y="352" width="220" height="18" rx="9" fill="${p.bg}"/>
    <circle cx="300" cy="142" r="5" fill="${p.accent}"/>
    <rect x="150" y="470" width="300" height="18" rx="9" fill="${p.accent}"/>
    <path d="M450 470 L486 479 L450 488 Z" fill="${p.main}"/>`,
  // The only drawing besides the paint box that computes its shapes. The loop makes the four rows
  // of equal keys; the bottom row, with its wide middle key, is written out by hand.
  keyboard: (p) => {
    const keys: string[] = [];
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 12; col++) {
        // Picks two keys for the accent colour: the top left one and the last one in the third
        // row.
        const accent = (row === 0 && col === 0) || (row === 2 && col === 11);
        // Keys are 30 wide on a 36 by 38 grid. The last column starts at 93 + 11 * 36 = 489 and
        // ends at 519, inside the case, which ends at 530. The last row starts at 222 + 3 * 38 =
        // 336 and ends at 366, leaving 8 units before the hand-written row at 374.
        keys.push(
          `<rect x="${93 + col * 36}" y="${222 + row * 38}" width="30" height="30" rx="6" fill="${accent ? p.accent : p.light}"/>`,
        );
      }
    }
    // The case has to come before the keys, since it would otherwise paint over them.
    return `
    <rect x="70" y="196" width="460" height="238" rx="26" fill="${p.main}"/>
    ${keys.join('')}
    <rect x="93" y="374" width="66" height="30" rx="6" fill="${p.light}"/>
    <rect x="165" y="374" width="270" height="30" rx="6" fill="${p.light}"/>
    <rect x="441" y="374" width="66" height="30" rx="6" fill="${p.light}"/>
    <rect x="70" y="434" width="460" height="14" rx="7" fill="${p.accent}" fill-opacity="0.6"/>`;
  },
  // The lid's flat lower edge at y 280 is hidden by the band that spans 262 to 298, and the body
  // begins under that band at 290.
  ricecooker: (p) => `
    <rect x="262" y="140" width="76" height="34" rx="14" fill="${p.main}"/>
    <path d="M140 280 Q140 166 300 166 Q460 166 460 280 Z" fill="${p.accent}"/>
    <rect x="128" y="262" width="344" height="36" rx="18" fill="${p.main}"/>
    <rect x="140" y="290" width="320" height="190" rx="56" fill="${p.main}"/>
    <rect x="222" y="326" width="156" height="96" rx="18" fill="${p.light}"/>
    <rect x="244" y="344" width="112" height="30" rx="8" fill="${p.accent}"/>
    <circle cx="264" cy="398" r="10" fill="${p.main}"/>
    <circle cx="300" cy="398" r="10" fill="${p.accent}"/>
    <circle cx="336" cy="398" r="10" fill="${p.main}"/>
    <rect x="176" y="470" width="56" height="24" rx="10" fill="${p.accent}"/>
    <rect x="368" y="470" width="56" height="24" rx="10" fill="${p.accent}"/>`,
  // The small bar on the dial ends at the dial's centre, y 176, and works as a pointer turned
  // straight up.
  airfryer: (p) => `
    <rect x="165" y="100" width="270" height="400" rx="76" fill="${p.main}"/>
    <rect x="205" y="134" width="190" height="84" rx="24" fill="${p.light}"/>
    <circle cx="300" cy="176" r="26" fill="${p.accent}"/>
    <rect x="296" y="156" width="8" height="20" rx="4" fill="${p.light}"/>
    <rect x="190" y="250" width="220" height="206" rx="36" fill="${p.accent}"/>
    <rect x="222" y="280" width="156" height="92" rx="18" fill="${p.light}" fill-opacity="0.9"/>
    <path d="M244 356 L258 306 M272 356 L280 300 M300 356 L300 304 M326 356 L318 300 M354 356 L342 308" stroke="${p.accent}" stroke-width="10" stroke-linecap="round"/>
    <rect x="250" y="394" width="100" height="30" rx="15" fill="${p.main}"/>`,
  // The fruit slice reaches left to x 372, while the jug's outer edge lies near 391. Because the
  // slice is drawn first, it seems to stand behind the jug.
  juicer: (p) => `
    <circle cx="430" cy="200" r="58" fill="${p.accent}"/>
    <circle cx="430" cy="200" r="42" fill="${p.light}" fill-opacity="0.5"/>
    <path d="M430 158 V242 M388 200 H472 M400 170 L460 230 M460 170 L400 230" stroke="${p.accent}" stroke-width="6"/>
    <rect x="228" y="92" width="144" height="38" rx="14" fill="${p.main}"/>
    <path d="M330 100 Q372 60 392 108" fill="none" stroke="${p.main}" stroke-width="12" stroke-linecap="round"/>
    <rect x="214" y="124" width="172" height="270" rx="26" fill="${p.light}" stroke="${p.main}" stroke-width="10"/>
    <rect x="226" y="214" width="148" height="170" rx="18" fill="${p.accent}"/>
    <path d="M262 372 L300 352 L338 372" fill="none" stroke="${p.light}" stroke-width="10" stroke-linecap="round"/>
    <rect x="204" y="384" width="192" height="112" rx="32" fill="${p.main}"/>
    <circle cx="300" cy="440" r="17" fill="${p.light}"/>`,
  // The three wisps are one curve repeated with a shift of 70 in x, all within a single path so
  // that they share one stroke style.
  steamer: (p) => `
    <path d="M230 120 Q215 95 235 75 M300 120 Q285 95 305 75 M370 120 Q355 95 375 75" fill="none" stroke="${p.accent}" stroke-width="10" stroke-linecap="round"/>
    <rect x="160" y="134" width="280" height="118" rx="59" fill="${p.main}"/>
    <rect x="190" y="150" width="220" height="24" rx="12" fill="${p.light}" fill-opacity="0.7"/>
    <rect x="262" y="230" width="76" height="190" rx="32" fill="${p.main}"/>
    <rect x="286" y="268" width="28" height="56" rx="14" fill="${p.accent}"/>
    <rect x="226" y="388" width="148" height="112" rx="32" fill="${p.accent}"/>
    <rect x="252" y="410" width="36" height="66" rx="14" fill="${p.light}" fill-opacity="0.7"/>`,
  // The group hands its fill and outline down to both stems and heads. The right bud is the left
  // one moved by 136, which places the pair evenly around x 300.
  earbuds: (p) => `
    <rect x="170" y="300" width="260" height="190" rx="90" fill="${p.main}"/>
    <rect x="170" y="352" width="260" height="8" fill="${p.accent}"/>
    <circle cx="300" cy="420" r="9" fill="${p.light}"/>
    <g fill="${p.light}" stroke="${p.main}" stroke-width="10">
      <rect x="212" y="160" width="40" height="130" rx="20"/>
      <circle cx="232" cy="150" r="44"/>
      <rect x="348" y="160" width="40" height="130" rx="20"/>
      <circle cx="368" cy="150" r="44"/>
    </g>
    <circle cx="232" cy="150" r="16" fill="${p.accent}"/>
    <circle cx="368" cy="150" r="16" fill="${p.accent}"/>`,
  // The body narrows from 176 wide at the top to 120 at the bottom. It slips under the cap by 2
  // units and over the seal by 6, which hides both joins.
  tube: (p) => `
    <rect x="206" y="92" width="188" height="34" rx="8" fill="${p.accent}"/>
    <path d="M212 120 H388 L360 430 H240 Z" fill="${p.main}"/>
    <rect x="256" y="200" width="88" height="150" rx="16" fill="${p.light}"/>
    <circle cx="300" cy="250" r="24" fill="${p.accent}"/>
    <rect x="272" y="296" width="56" height="12" rx="6" fill="${p.accent}"/>
    <rect x="272" y="318" width="40" height="10" rx="5" fill="${p.bg}"/>
    <rect x="246" y="428" width="108" height="76" rx="16" fill="${p.accent}"/>`,
  // The slanted colour stick runs down to y 270, and the collar, drawn afterwards from 262, covers
  // its lower end.
  lipstick: (p) => `
    <path d="M258 160 L342 110 V270 H258 Z" fill="${p.main}"/>
    <path d="M278 170 L300 156 V250 H278 Z" fill="${p.light}" fill-opacity="0.35"/>
    <rect x="244" y="262" width="112" height="60" rx="8" fill="${p.accent}"/>
    <rect x="228" y="316" width="144" height="190" rx="16" fill="${p.main}"/>
    <rect x="252" y="336" width="22" height="150" rx="11" fill="${p.light}" fill-opacity="0.45"/>
    <rect x="228" y="316" width="144" height="18" fill="${p.accent}" fill-opacity="0.7"/>`,
  // The bristle lines are 18 apart, from y 104 to 158, and so stay inside the head, which ends at
  // 170.
  toothbrush: (p) => `
    <rect x="280" y="80" width="40" height="160" rx="20" fill="${p.main}"/>
    <rect x="272" y="86" width="56" height="84" rx="18" fill="${p.light}" stroke="${p.main}" stroke-width="8"/>
    <path d="M286 104 H314 M286 122 H314 M286 140 H314 M286 158 H314" stroke="${p.accent}" stroke-width="8" stroke-linecap="round"/>
    <rect x="250" y="220" width="100" height="290" rx="44" fill="${p.main}"/>
    <circle cx="300" cy="300" r="22" fill="${p.light}"/>
    <circle cx="300" cy="300" r="10" fill="${p.accent}"/>
    <circle cx="300" cy="360" r="7" fill="${p.accent}"/>
    <circle cx="300" cy="386" r="7" fill="${p.accent}"/>
    <circle cx="300" cy="412" r="7" fill="${p.light}" fill-opacity="0.6"/>`,
  // The leaf has a fixed green, so it is the same in each palette. The slice's spokes are 70 long,
  // or about 70.7 on the diagonals, and thus stay within the inner circle of radius 72.
  citrus: (p) => `
    <circle cx="280" cy="330" r="170" fill="${p.main}"/>
    <ellipse cx="210" cy="260" rx="34" ry="56" fill="${p.light}" fill-opacity="0.35" transform="rotate(30 210 260)"/>
    <path d="M282 164 Q280 130 300 112" fill="none" stroke="${p.accent}" stroke-width="14" stroke-linecap="round"/>
    <path d="M300 150 Q360 90 420 120 Q380 190 300 150 Z" fill="#3FA34D"/>
    <circle cx="440" cy="440" r="90" fill="${p.accent}"/>
    <circle cx="440" cy="440" r="72" fill="${p.light}" fill-opacity="0.55"/>
    <path d="M440 370 V510 M370 440 H510 M390 390 L490 490 M490 390 L390 490" stroke="${p.accent}" stroke-width="8"/>
    <circle cx="440" cy="440" r="14" fill="${p.light}"/>`,
  // Each tilted grain rotates around its own centre, so its rotate values must repeat its cx and
  // cy. With other values the grain would swing away from its place.
  ricebag: (p) => `
    <path d="M196 150 L404 150 L446 480 Q446 500 426 500 L174 500 Q154 500 154 480 Z" fill="${p.main}"/>
    <path d="M196 150 L230 110 H370 L404 150 Z" fill="${p.accent}"/>
    <rect x="214" y="236" width="172" height="170" rx="20" fill="${p.light}"/>
    <g fill="${p.accent}">
      <ellipse cx="268" cy="300" rx="12" ry="22" transform="rotate(-25 268 300)"/>
      <ellipse cx="300" cy="290" rx="12" ry="22"/>
      <ellipse cx="332" cy="300" rx="12" ry="22" transform="rotate(25 332 300)"/>
      <ellipse cx="284" cy="346" rx="12" ry="22" transform="rotate(-15 284 346)"/>
      <ellipse cx="316" cy="346" rx="12" ry="22" transform="rotate(15 316 346)"/>
    </g>
    <rect x="252" y="378" width="96" height="10" rx="5" fill="${p.main}" fill-opacity="0.5"/>`,
  // The vein's ends are the two points where the leaf's curves meet, (300, 282) and (318, 372), so
  // both paths have to change together.
  tea: (p) => `
    <rect x="190" y="150" width="220" height="54" rx="16" fill="${p.accent}"/>
    <rect x="204" y="196" width="192" height="300" rx="26" fill="${p.main}"/>
    <rect x="204" y="262" width="192" height="140" fill="${p.light}"/>
    <path d="M300 282 Q352 312 318 372 Q262 366 300 282 Z" fill="${p.main}"/>
    <path d="M300 282 Q296 330 318 372" fill="none" stroke="${p.light}" stroke-width="5"/>
    <path d="M250 110 Q235 80 255 55 M300 110 Q285 80 305 55" fill="none" stroke="${p.accent}" stroke-width="10" stroke-linecap="round"/>`,
  // Three folded layers, 360, 320 and 280 wide, are all centred on x 300 and overlap by 2 units.
  // Each dashed seam is inset by 16 on both sides: the top layer at x 160 with width 280 gets a
  // seam at 176 with width 248.
  blanket: (p) => `
    <rect x="120" y="400" width="360" height="82" rx="34" fill="${p.main}"/>
    <rect x="140" y="318" width="320" height="84" rx="34" fill="${p.accent}"/>
    <rect x="160" y="232" width="280" height="88" rx="34" fill="${p.main}"/>
    <path d="M160 276 Q160 232 204 232 H440 V270 H210 Q190 270 190 290" fill="${p.light}" fill-opacity="0.25"/>
    <g fill="none" stroke="${p.light}" stroke-width="5" stroke-dasharray="12 10" stroke-opacity="0.8">
      <rect x="176" y="248" width="248" height="56" rx="24"/>
      <rect x="156" y="334" width="288" height="52" rx="24"/>
      <rect x="136" y="416" width="328" height="50" rx="24"/>
    </g>`,
  // Flame and wick use fixed colours, so a candle in the blue or green palette still burns orange.
  // The jar is drawn after the wick and covers its lower end.
  candle: (p) => `
    <path d="M300 110 Q346 170 326 214 Q300 240 274 214 Q254 170 300 110 Z" fill="#FD7D1D"/>
    <path d="M300 160 Q320 190 310 210 Q300 222 290 210 Q280 190 300 160 Z" fill="#FFD36B"/>
    <rect x="296" y="214" width="8" height="34" fill="#4A4F5A"/>
    <rect x="190" y="240" width="220" height="250" rx="36" fill="${p.main}"/>
    <ellipse cx="300" cy="256" rx="104" ry="20" fill="${p.accent}"/>
    <rect x="222" y="320" width="156" height="110" rx="16" fill="${p.light}"/>
    <path d="M268 380 Q300 340 332 380 Q300 410 268 380 Z" fill="${p.accent}"/>`,
  // The three boxes meet exactly at y 224 and 350 and get wider downwards, so changing one height
  // means moving its neighbours.
  storagebox: (p) => `
    <rect x="140" y="350" width="320" height="140" rx="18" fill="${p.main}"/>
    <rect x="250" y="384" width="100" height="22" rx="11" fill="${p.light}"/>
    <rect x="162" y="224" width="276" height="126" rx="18" fill="${p.accent}"/>
    <rect x="256" y="254" width="88" height="20" rx="10" fill="${p.light}"/>
    <rect x="184" y="112" width="232" height="112" rx="18" fill="${p.main}"/>
    <rect x="262" y="140" width="76" height="18" rx="9" fill="${p.light}"/>`,
  // The studs are full circles centred on each block's top edge, and the block drawn after them
  // hides their lower halves. The upper block reaches y 320, past the tops of the lower studs at
  // 310, and its partial opacity lets them show through.
  blocks: (p) => `
    <g fill="${p.main}">
      <circle cx="188" cy="330" r="20"/><circle cx="252" cy="330" r="20"/>
      <rect x="150" y="330" width="140" height="150" rx="14"/>
    </g>
    <g fill="${p.accent}">
      <circle cx="348" cy="330" r="20"/><circle cx="412" cy="330" r="20"/>
      <rect x="310" y="330" width="140" height="150" rx="14"/>
    </g>
    <g fill="${p.main}" fill-opacity="0.75">
      <circle cx="268" cy="170" r="20"/><circle cx="332" cy="170" r="20"/>
      <rect x="230" y="170" width="140" height="150" rx="14"/>
    </g>
    <circle cx="220" cy="405" r="22" fill="${p.light}" fill-opacity="0.5"/>
    <rect x="350" y="385" width="60" height="40" rx="10" fill="${p.light}" fill-opacity="0.5"/>`,
  // Ears and body come before the head, so the head covers both joins and the face features stay
  // on top.
  bunny: (p) => `
    <ellipse cx="244" cy="150" rx="36" ry="96" fill="${p.main}"/>
    <ellipse cx="356" cy="150" rx="36" ry="96" fill="${p.main}"/>
    <ellipse cx="244" cy="156" rx="16" ry="66" fill="${p.light}" fill-opacity="0.7"/>
    <ellipse cx="356" cy="156" rx="16" ry="66" fill="${p.light}" fill-opacity="0.7"/>
    <rect x="200" y="370" width="200" height="140" rx="70" fill="${p.main}"/>
    <circle cx="300" cy="300" r="118" fill="${p.main}"/>
    <circle cx="258" cy="290" r="14" fill="${p.light}"/>
    <circle cx="342" cy="290" r="14" fill="${p.light}"/>
    <ellipse cx="300" cy="330" rx="16" ry="11" fill="${p.accent}"/>
    <circle cx="234" cy="334" r="16" fill="${p.accent}" fill-opacity="0.6"/>
    <circle cx="366" cy="334" r="16" fill="${p.accent}" fill-opacity="0.6"/>`,
  // The circles on the gaps act as the tabs: each has the colour of one piece and reaches into the
  // next. Going round, the top left piece reaches right, the top right one down, the bottom right
  // one left and the bottom left one up.
  puzzle: (p) => `
    <rect x="150" y="150" width="146" height="146" rx="10" fill="${p.main}"/>
    <rect x="304" y="150" width="146" height="146" rx="10" fill="${p.accent}"/>
    <rect x="150" y="304" width="146" height="146" rx="10" fill="${p.accent}"/>
    <rect x="304" y="304" width="146" height="146" rx="10" fill="${p.main}"/>
    <circle cx="300" cy="223" r="30" fill="${p.main}"/>
    <circle cx="377" cy="300" r="30" fill="${p.accent}"/>
    <circle cx="300" cy="377" r="30" fill="${p.main}"/>
    <circle cx="223" cy="300" r="30" fill="${p.accent}"/>`,
  // The pen is drawn upright around x 300, which keeps its numbers simple, and the group then
  // turns it by 35 degrees about the canvas centre. That moves the nib from (300, 500) to about
  // (185, 464).
  pen: (p) => `
    <g transform="rotate(35 300 300)">
      <rect x="268" y="80" width="64" height="330" rx="30" fill="${p.main}"/>
      <rect x="268" y="170" width="64" height="16" fill="${p.accent}"/>
      <rect x="322" y="96" width="14" height="130" rx="7" fill="${p.accent}"/>
      <path d="M272 400 H328 L300 500 Z" fill="${p.accent}"/>
      <path d="M300 440 V478" stroke="${p.main}" stroke-width="6" stroke-linecap="round"/>
    </g>`,
  paints: (p) => {
    // The paint colours are fixed and so do not follow the palette. The index gives a grid of
    // three columns and two rows: for k = 4 the column is 1 and the row is 1, so the well sits at
    // x 146 + 108 = 254 and y 218 + 96 = 314.
    const wells = ['#FC431F', '#FD7D1D', '#FFC15E', '#1DA75A', '#0E7AFF', '#6B55F8']
      .map(
        (c, k) =>
          `<rect x="${146 + (k % 3) * 108}" y="${218 + Math.floor(k / 3) * 96}" width="88" height="76" rx="14" fill="${c}"/>`,
      )
      .join('');
    // The brush comes last so that it lies across the tray, turned by 30 degrees anticlockwise.
    return `
    <rect x="110" y="180" width="380" height="250" rx="26" fill="${p.main}"/>
    <rect x="126" y="198" width="348" height="214" rx="16" fill="${p.light}"/>
    ${wells}
    <g transform="rotate(-30 420 460)">
      <rect x="300" y="452" width="200" height="16" rx="8" fill="${p.accent}"/>
      <path d="M500 452 Q560 460 500 468 Z" fill="${p.main}"/>
    </g>`;
  },
  // Two ellipses close the ends of the roll, and the rings on the right one suggest its winding.
  // The strap runs from y 226 to 434, 4 units beyond the roll on both sides.
  yogamat: (p) => `
    <path d="M160 420 H470 Q500 420 500 450 V480 H160 Z" fill="${p.accent}"/>
    <rect x="150" y="230" width="280" height="200" rx="0" fill="${p.main}"/>
    <ellipse cx="150" cy="330" rx="50" ry="100" fill="${p.main}"/>
    <ellipse cx="430" cy="330" rx="50" ry="100" fill="${p.accent}"/>
    <ellipse cx="430" cy="330" rx="34" ry="72" fill="none" stroke="${p.light}" stroke-width="8"/>
    <ellipse cx="430" cy="330" rx="16" ry="38" fill="none" stroke="${p.light}" stroke-width="8"/>
    <rect x="230" y="226" width="30" height="208" fill="${p.light}" fill-opacity="0.4"/>`,
  // The ball itself is in the light colour, so the palette shows in the outline and patches. Each
  // of the five seams starts at a corner of the central pentagon.
  football: (p) => `
    <circle cx="300" cy="300" r="190" fill="${p.light}" stroke="${p.main}" stroke-width="12"/>
    <polygon points="300,230 366,278 341,356 259,356 234,278" fill="${p.main}"/>
    <g fill="none" stroke="${p.main}" stroke-width="10" stroke-linejoin="round">
      <path d="M300 230 V140 M366 278 L452 248 M341 356 L394 430 M259 356 L206 430 M234 278 L148 248"/>
    </g>
    <path d="M250 118 L300 140 L350 118 L330 112 Q300 108 270 112 Z" fill="${p.main}"/>
    <path d="M452 248 L470 310 L480 270 Q474 236 462 220 Z" fill="${p.main}"/>
    <path d="M148 248 L130 310 L120 270 Q126 236 138 220 Z" fill="${p.main}"/>
    <path d="M394 430 L380 478 Q420 458 440 430 Z" fill="${p.main}"/>
    <path d="M206 430 L220 478 Q180 458 160 430 Z" fill="${p.main}"/>`,
  speaker: (p) => `
    <path d="M230 200 Q230 130 300 130 Q370 130 370 200" fill="none" stroke="${p.accent}" stroke-width="20" stroke-linecap="round"/>
    <rect x="160" y="190" width="280" height="280" rx="70" fill="${p.main}"/>
    <circle cx="300" cy="320" r="96" fill="${p.light}" fill-opacity="0.25"/>
    <circle cx="300" cy="320" r="70" fill="${p.accent}"/>
    <circle cx="300" cy="320" r="30" fill="${p.main}"/>
    <circle cx="262" cy="440" r="8" fill="${p.light}"/>
    <circle cx="300" cy="440" r="8" fill="${p.light}"/>
    <circle cx="338" cy="440" r="8" fill="${p.light}"/>`,
  // The tiers are separated by gaps of 4 units, through which the background shows as a dividing
  // line.
  lunchbox: (p) => `
    <path d="M220 180 Q220 110 300 110 Q380 110 380 180" fill="none" stroke="${p.accent}" stroke-width="20"/>
    <rect x="160" y="170" width="280" height="100" rx="24" fill="${p.main}"/>
    <rect x="160" y="274" width="280" height="100" rx="24" fill="${p.accent}"/>
    <rect x="160" y="378" width="280" height="110" rx="24" fill="${p.main}"/>
    <rect x="190" y="204" width="220" height="14" rx="7" fill="${p.light}" fill-opacity="0.5"/>
    <rect x="190" y="410" width="220" height="14" rx="7" fill="${p.light}" fill-opacity="0.5"/>`,
  // Virtual goods: a voucher with the service's mark.
  video: (p) =>
    voucher(
      p,
      `<circle cx="210" cy="300" r="64" fill="${p.light}"/><path d="M190 262 L252 300 L190 338 Z" fill="${p.main}"/>`,
    ),
  // The mark is drawn in the light colour because it lies on the main-coloured card; the main
  // colour would hardly stand out there.
  music: (p) =>
    voucher(
      p,
      `<path d="M196 250 L262 236 V330" fill="none" stroke="${p.light}" stroke-width="16" stroke-linejoin="round"/><ellipse cx="184" cy="344" rx="28" ry="22" fill="${p.light}"/><ellipse cx="248" cy="332" rx="28" ry="22" fill="${p.light}"/><path d="M196 250 V350" stroke="${p.light}" stroke-width="16"/>`,
    ),
  // The sign on the little screen is made of strokes, a Y with two bars, because rendering loads
  // no system fonts and so cannot rely on text.
  topup: (p) =>
    voucher(
      p,
      `<rect x="168" y="226" width="92" height="150" rx="16" fill="${p.light}"/><rect x="180" y="246" width="68" height="100" rx="6" fill="${p.main}"/><path d="M198 268 L214 290 L230 268 M214 290 V326 M200 298 H228 M200 312 H228" fill="none" stroke="${p.light}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="214" cy="360" r="6" fill="${p.main}"/>`,
    ),
  // The cloud spans x 130 to about 298, which keeps it clear of both the notch and the tear line.
  cloud: (p) =>
    voucher(
      p,
      `<path d="M160 346 Q130 346 130 316 Q130 286 162 282 Q168 240 210 240 Q244 240 256 270 Q292 268 296 306 Q298 346 260 346 Z" fill="${p.light}"/><path d="M214 328 V286 M198 302 L214 286 L230 302" fill="none" stroke="${p.main}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  game: (p) =>
    voucher(
      p,
      `<path d="M150 280 Q150 250 180 250 H250 Q280 250 284 280 L296 340 Q300 366 276 366 Q262 366 252 350 L240 332 H190 L178 350 Q168 366 154 366 Q130 366 134 340 Z" fill="${p.light}"/><path d="M188 284 V316 M172 300 H204" stroke="${p.main}" stroke-width="9" stroke-linecap="round"/><circle cx="246" cy="290" r="8" fill="${p.main}"/><circle cx="262" cy="310" r="8" fill="${p.main}"/>`,
    ),
  // The bowl's lowest point is at y 356, where its foot begins. The three wisps of steam are the
  // same curve set 26 apart.
  takeaway: (p) =>
    voucher(
      p,
      `<path d="M150 296 H280 Q280 356 215 356 Q150 356 150 296 Z" fill="${p.light}"/><rect x="140" y="284" width="150" height="16" rx="8" fill="${p.light}"/><path d="M190 270 Q180 252 192 236 M216 270 Q206 252 218 236 M242 270 Q232 252 244 236" fill="none" stroke="${p.light}" stroke-width="8" stroke-linecap="round"/><rect x="196" y="356" width="38" height="12" rx="6" fill="${p.light}"/>`,
    ),
};

/**
 * The viewBox equals the pixel size, so one unit in a drawing is one pixel at full size. The
 * background comes before the body because it would otherwise cover it. The body is inserted as it
 * is, without escaping, so it has to be valid SVG markup.
 */
function svg(width: number, height: number, body: string, bg: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${bg}"/>${body}</svg>`;
}

/**
 * The one place that forms a goods path, used for the keys of the source map and exported for
 * other code. goodsPicture('phone', 'blue') gives goods/phone-blue.png. It does not check the
 * names, so a path for an unknown design or palette comes back just the same.
 */
export function goodsPicture(design: string, palette: string): string {
  return `goods/${design}-${palette}.png`;
}

/**
 * Each name is both a key of PALETTES and a part of the file name. A name added here needs an
 * entry there, and it adds one picture for each design.
 */
const GOODS_PICTURE_PALETTES = ['blue', 'orange', 'green', 'purple', 'red', 'gray'];

// Product type icons: a white glyph of the type's design on a coloured disc (96 × 98).
function typeIcon(design: string, palette: string): string {
  const p = PALETTES[palette];
  // Swapping main and light turns the drawing into a white glyph whose light details take the
  // disc's colour. The accent and the background colour stay as they are.
  const glyph = GOODS_DESIGNS[design]({ ...p, main: p.light, accent: p.accent, light: p.main });
  // The scale shrinks the 600 unit canvas to 600 * 0.1167, about 70. Moved by 13 and 14, its
  // middle lands on 13 + 35 = 48 and 14 + 35 = 49, the centre of the disc. A drawing on another
  // canvas size would end up off centre.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="98" viewBox="0 0 96 98"><circle cx="48" cy="49" r="46" fill="${p.main}"/><g transform="translate(13 14) scale(0.1167)">${glyph}</g></svg>`;
}

/**
 * Uses its own colours instead of a palette. At 200 wide it gets no sized copy of 200, since
 * copies are made only for widths below the picture's own.
 */
const AVATAR = svg(
  200,
  200,
  `<circle cx="100" cy="80" r="38" fill="#FFFFFF"/><path d="M30 190 Q30 125 100 125 Q170 125 170 190 Z" fill="#FFFFFF"/>`,
  '#BFD6F5',
);

/**
 * Index 0 gives the blue poster with the gift box, and any other index the orange one with the
 * card.
 */
function noticePoster(i: number): string {
  const p = i === 0 ? PALETTES.blue : PALETTES.orange;
  // Lays twelve dots in four columns and three rows. Colour alternates with k and the radius
  // cycles through 18, 24 and 30: k = 5 gives x 60 + 210 = 270, y 760 + 90 = 850, radius 30 and
  // the accent colour.
  const dots = Array.from(
    { length: 12 },
    (_, k) =>
      `<circle cx="${60 + (k % 4) * 210}" cy="${760 + Math.floor(k / 4) * 90}" r="${18 + (k % 3) * 6}" fill="${k % 2 ? p.accent : p.main}" fill-opacity="0.5"/>`,
  ).join('');
  // The hero's white details are drawn in the page colour so they show on the white card.
  const hero = (i === 0 ? GOODS_DESIGNS.giftbox : GOODS_DESIGNS.card)({ ...p, light: p.bg });
  // The 600 wide hero is moved by 75, which centres it on the 750 wide page, and by 60 down, so it
  // ends at y 660, inside the card that ends at 680.
  return svg(
    750,
    1100,
    `<rect x="40" y="40" width="670" height="640" rx="40" fill="${p.light}"/><g transform="translate(75 60) scale(1)">${hero}</g>${dots}<rect x="175" y="1010" width="400" height="40" rx="20" fill="${p.main}"/>`,
    p.bg,
  );
}

/**
 * Each value is a design and a palette, both of which must exist in the tables above. The key
 * becomes the file name, so digital is written as types/digital.png; renaming a key changes the
 * path.
 */
const TYPE_ICONS: Record<string, [string, string]> = {
  digital: ['phone', 'blue'],
  appliance: ['ricecooker', 'orange'],
  clothing: ['shirt', 'purple'],
  beauty: ['bottle', 'red'],
  food: ['apple', 'green'],
  home: ['lamp', 'orange'],
  toys: ['bear', 'red'],
  sports: ['ball', 'green'],
  books: ['book', 'blue'],
  virtual: ['topup', 'purple'],
};

/** Every picture of the file host: relative path → SVG source. */
export function artworkSources(): Map<string, string> {
  // A Map iterates in the order of insertion, and the hash in renderArtwork follows that order.
  // Reordering the designs or palettes therefore leads to a new rendering even if no picture
  // changes.
  const out = new Map<string, string>();
  for (const [design, draw] of Object.entries(GOODS_DESIGNS)) {
    for (const palette of GOODS_PICTURE_PALETTES) {
      out.set(
        goodsPicture(design, palette),
        svg(600, 600, draw(PALETTES[palette]), PALETTES[palette].bg),
      );
    }
  }
  // These paths have their own folder, so a type may share its name with a design without
  // replacing a picture.
  for (const [key, [design, palette]] of Object.entries(TYPE_ICONS)) {
    out.set(`types/${key}.png`, typeIcon(design, palette));
  }
  // This PNG stands beside the static JPEG of the same base name. The extensions differ, so
  // neither overwrites the other.
  out.set('avatar/default.png', AVATAR);
  out.set('notice/1.png', noticePoster(0));
  out.set('notice/2.png', noticePoster(1));
  return out;
}

/** Renders the pictures into `dir` unless the same drawings are already there. */
// Files kept as they are (the default avatar is a JPEG, which the renderer cannot write).
const STATIC_DIR = path.join(__dirname, 'files');

/**
 * Walks the folder recursively and returns paths relative to its top. The prefix grows with each
 * level and is joined with a forward slash, so the names have the same form as the keys of the
 * source map: default.jpg inside avatar comes back as avatar/default.jpg. A folder that does not
 * exist gives an empty list, so having no static files is not an error.
 */
function staticFiles(dir = STATIC_DIR, prefix = ''): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? staticFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    );
}

// Written aside and renamed, so a server started alongside never reads half a file.
function writeAside(target: string, data: Buffer): void {
  // Creates the missing parent folders, including the target folder itself on a first run, because
  // writing a file does not create them.
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // The temporary file lies next to its target, which keeps the rename within one file system. The
  // process id keeps two processes that render at the same time from writing to the same temporary
  // file.
  const temp = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temp, data);
  fs.renameSync(temp, target);
}

/**
 * Runs synchronously from start to end, so once it returns without an error the folder is ready to
 * use. An error while rendering or writing goes to the caller and leaves the new stamp unwritten.
 */
export function renderArtwork(dir: string): void {
  const sources = artworkSources();
  const kept = staticFiles();
  const digest = crypto.createHash('sha256');
  // Paths go into the hash along with the contents, so renaming a picture counts as a change even
  // when its drawing stays the same.
  for (const [file, source] of sources) digest.update(file).update(source);
  // Static files are hashed by their bytes, so a replaced image is noticed although its name is
  // unchanged.
  for (const file of kept) digest.update(file).update(fs.readFileSync(path.join(STATIC_DIR, file)));
  // The list of widths belongs to the hash because adding a width calls for new copies of drawings
  // that have not changed themselves.
  digest.update(SIZED_WIDTHS.join(','));
  const version = digest.digest('hex');
  const stamp = path.join(dir, '.artwork-version');
  try {
    // Only the stamp is compared; the pictures are not looked at. Deleting the stamp is enough to
    // force a full rendering. A missing stamp makes the read throw, and the empty catch lets the
    // run continue.
    if (fs.readFileSync(stamp, 'utf8') === version) return;
  } catch {
    // not rendered yet
  }
  for (const [file, source] of sources) {
    // System fonts are left out because the drawings contain no text elements.
    const picture = new Resvg(source, { font: { loadSystemFonts: false } });
    writeAside(path.join(dir, file), picture.render().asPng());
    // Smaller renderings for lists that draw the picture small.
    for (const width of SIZED_WIDTHS.filter((w) => w < picture.width)) {
      // The target width is an option of the renderer's constructor, so each size needs a new
      // instance. It draws from the SVG again instead of shrinking the PNG, and the height follows
      // in proportion. A 600 wide goods picture gets copies at 200 and 400, while a 96 wide icon
      // gets neither.
      const sized = new Resvg(source, {
        font: { loadSystemFonts: false },
        fitTo: { mode: 'width', value: width },
      });
      // sizedPath gives the relative location of the copy, for example
      // sized/200/goods/phone-blue.png, so copies never replace the full picture.
      writeAside(path.join(dir, sizedPath(width, file)), sized.render().asPng());
    }
  }
  // These files are copied unchanged and get no sized versions. As they come after the rendered
  // pictures, a static file with the same relative path would win.
  for (const file of kept) {
    const target = path.join(dir, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(STATIC_DIR, file), target);
  }
  // Has to stay the last step. If a run stops earlier, the old stamp or none remains, the next
  // call finds no match and renders everything again.
  fs.writeFileSync(stamp, version);
}
