/*
 * Renders the whole artwork set into a temporary folder and checks the files on disk: the avatar's
 * signature bytes, the goods widths and the sized copies.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { renderArtwork } from './artwork';

test('the file host gets the rendered pictures and the default avatar as a JPEG', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-files-'));
  try {
    renderArtwork(dir);
    const avatar = fs.readFileSync(path.join(dir, 'avatar/default.jpg'));
    expect([...avatar.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const goods = fs.readdirSync(path.join(dir, 'goods'));
    expect(goods.length).toBeGreaterThan(0);
    // Each goods picture also comes smaller, for the lists; the 96-wide type icons do not.
    const widthOf = (file: string) => fs.readFileSync(path.join(dir, file)).readUInt32BE(16);
    // A PNG keeps its width as a big-endian number at byte 16, after the signature, chunk length
    // and chunk name.
    expect(widthOf(`goods/${goods[0]}`)).toBe(600);
    expect(widthOf(`sized/200/goods/${goods[0]}`)).toBe(200);
    expect(widthOf(`sized/400/goods/${goods[0]}`)).toBe(400);
    expect(fs.existsSync(path.join(dir, 'sized/200/types'))).toBe(false);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
