/*
 * Walks the bundled images folder and checks each base PNG against its larger scale files. A
 * missing scale file makes the read throw, which fails that picture's case.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PICTURE_SCALES } from './pickScale';

// The web picks @2x and @3x files by name alone: each bundled picture must have them.
const root = join(__dirname, '../../assets/images');

function pngSize(file: string): [number, number] {
  // The PNG signature and the IHDR chunk's length and type take 16 bytes; the width and height
  // follow as big-endian 32-bit numbers.
  const header = readFileSync(file);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

function basePictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return basePictures(path);
    return /\.png$/.test(entry.name) && !/@\dx\.png$/.test(entry.name) ? [path] : [];
  });
}

describe('bundled pictures', () => {
  // Collected while the suite is being defined, because it.each needs its rows before a test runs.
  const pictures = basePictures(root);

  it('are there to check', () => {
    expect(pictures.length).toBeGreaterThan(0);
  });

  it.each(pictures.map((file) => [file.slice(root.length + 1), file]))(
    '%s has every scale at its size',
    (_name, file) => {
      const [width, height] = pngSize(file);
      for (const scale of PICTURE_SCALES.slice(1)) {
        const scaled = file.replace(/\.png$/, `@${scale}x.png`);
        const [w, h] = pngSize(scaled);
        // One pixel either way is allowed for rounding.
        expect([Math.abs(w - width * scale) <= 1, Math.abs(h - height * scale) <= 1]).toEqual([
          true,
          true,
        ]);
      }
    },
  );
});
