/*
 * Runs the artwork script once into a temporary folder and compares the result with the committed
 * pictures. beforeAll leaves the folder in out and the relative file names in rendered, which the
 * later tests read; afterAll removes the folder. The last test looks at the SVG sources instead
 * and uses nothing from the render.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

describe('the artwork', () => {
  let out: string;
  let rendered: string[];

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'artwork-'));
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'artwork.mjs'), '--out', out], {
      encoding: 'utf8',
    });
    // Any warning on stderr fails the suite, even when the exit status is 0.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    rendered = filesUnder(out).map((f) => relative(out, f));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('is committed exactly as the drawings render today', () => {
    // Compared byte by byte. A rendered file with no committed counterpart makes readFileSync
    // throw, which fails the test too.
    const differing = rendered.filter(
      (rel) => !readFileSync(join(out, rel)).equals(readFileSync(join(root, rel))),
    );
    expect(differing).toEqual([]);
  });

  it.each([
    ['src/assets/images/shoppingCar/emptyCart.png', 160, 175],
    ['src/assets/images/shoppingCar/alipay@3x.png', 84, 84],
    ['src/assets/images/shoppingCar/wechatPay@2x.png', 56, 56],
    ['src/assets/images/flashSale/banner@3x.png', 1035, 498],
    ['src/assets/images/flashSale/tabIndicator.png', 36, 8],
    ['src/assets/images/flashSale/rule.png', 14, 14],
    ['src/assets/images/openMember/memberBg@2x.png', 750, 1334],
    ['src/assets/images/openMember/nonMemberBg@2x.png', 750, 1334],
    ['src/assets/images/openMember/openButton@2x.png', 690, 102],
    ['src/assets/images/openMember/openButtonDisabled@2x.png', 690, 102],
    ['src/assets/images/mall/guaranteeBadge@3x.png', 102, 102],
    ['assets/icon.png', 1024, 1024],
    ['assets/favicon.png', 48, 48],
  ])('renders %s at %i × %i', (rel, width, height) => {
    const png = readFileSync(join(out, rel));
    // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian. The banner at
    // 3x is 345 × 3 = 1035 wide.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('keeps no live text in what it renders, so no render depends on installed fonts', () => {
    const sources = filesUnder(join(root, 'artwork')).filter(
      (f) => f.endsWith('.svg') && !relative(root, f).startsWith('artwork/_text/'),
    );
    // The name must be followed by white space or a closing bracket, so a textPath element does
    // not match.
    const withText = sources.filter((f) => /<text[\s>]/.test(readFileSync(f, 'utf8')));
    expect(withText).toEqual([]);
  });
});
