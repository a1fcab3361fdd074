// Indexed-colour PNG (colour type 3, 8 bits, PLTE + tRNS) from straight RGBA pixels, for
// pictures inlined into the bundle, where every byte weighs in each phone's bytecode.
// At most 256 colours: a picture with more is reduced by median cut refined with k-means,
// measured on premultiplied colour so that faint edge pixels count as little as they show.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const MAX_COLOURS = 256;
// Alpha counts double against a colour channel: a wrong alpha shows on any background.
const ALPHA_WEIGHT = 2;
const KMEANS_ROUNDS = 24;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

// The point a straight RGBA colour stands for: premultiplied, alpha weighted.
function point(r, g, b, a) {
  const f = a / 255;
  return [r * f, g * f, b * f, a * ALPHA_WEIGHT];
}

function distance(p, q) {
  const d0 = p[0] - q[0];
  const d1 = p[1] - q[1];
  const d2 = p[2] - q[2];
  const d3 = p[3] - q[3];
  return d0 * d0 + d1 * d1 + d2 * d2 + d3 * d3;
}

// Sum of squared distances to the box's mean and the axis it spreads most along.
function spread(box) {
  let total = 0;
  const sum = [0, 0, 0, 0];
  const sq = [0, 0, 0, 0];
  for (const c of box) {
    total += c.count;
    for (let k = 0; k < 4; k += 1) {
      sum[k] += c.point[k] * c.count;
      sq[k] += c.point[k] * c.point[k] * c.count;
    }
  }
  let error = 0;
  let axis = 0;
  let widest = -1;
  for (let k = 0; k < 4; k += 1) {
    const e = sq[k] - (sum[k] * sum[k]) / total;
    error += e;
    if (e > widest) [widest, axis] = [e, k];
  }
  return { error, axis };
}

function medianCut(colours, wanted) {
  const boxes = [{ colours, ...spread(colours) }];
  while (boxes.length < wanted) {
    let pick = -1;
    for (let i = 0; i < boxes.length; i += 1) {
      if (boxes[i].colours.length > 1 && (pick < 0 || boxes[i].error > boxes[pick].error)) pick = i;
    }
    if (pick < 0) break;
    const { colours: inBox, axis } = boxes[pick];
    const sorted = [...inBox].sort((x, y) => x.point[axis] - y.point[axis]);
    const half = sorted.reduce((s, c) => s + c.count, 0) / 2;
    let cut = 1;
    for (let seen = sorted[0].count; cut < sorted.length - 1 && seen < half; cut += 1)
      seen += sorted[cut].count;
    const low = sorted.slice(0, cut);
    const high = sorted.slice(cut);
    boxes.splice(pick, 1, { colours: low, ...spread(low) }, { colours: high, ...spread(high) });
  }
  return boxes.map(({ colours: inBox }) => mean(inBox));
}

function mean(colours) {
  const m = [0, 0, 0, 0];
  let total = 0;
  for (const c of colours) {
    total += c.count;
    for (let k = 0; k < 4; k += 1) m[k] += c.point[k] * c.count;
  }
  return m.map((v) => v / total);
}

function nearest(p, centres) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < centres.length; i += 1) {
    const d = distance(p, centres[i]);
    if (d < bestDistance) [bestDistance, best] = [d, i];
  }
  return best;
}

function kMeans(colours, centres) {
  let owner = colours.map((c) => nearest(c.point, centres));
  for (let round = 0; round < KMEANS_ROUNDS; round += 1) {
    const members = centres.map(() => []);
    colours.forEach((c, i) => members[owner[i]].push(c));
    // A centre left without colours stays where it was.
    centres = centres.map((centre, i) => (members[i].length ? mean(members[i]) : centre));
    const next = colours.map((c) => nearest(c.point, centres));
    if (next.every((o, i) => o === owner[i])) break;
    owner = next;
  }
  return centres;
}

// A centre back to the straight RGBA a PNG palette holds.
function straight([pr, pg, pb, pa]) {
  const a = Math.min(255, Math.max(1, Math.round(pa / ALPHA_WEIGHT)));
  const channel = (v) => Math.min(255, Math.max(0, Math.round((v * 255) / a)));
  return [channel(pr), channel(pg), channel(pb), a];
}

// Transparent first, then by rising alpha, so tRNS stops at the last see-through entry.
function byAlpha(x, y) {
  return x[3] - y[3] || x[0] + x[1] + x[2] - (y[0] + y[1] + y[2]) || x[0] - y[0] || x[1] - y[1];
}

// The palette (straight RGBA entries) and each pixel's index into it. Fully transparent
// pixels share one entry, (0, 0, 0, 0), and nothing else maps to it.
export function quantise(rgba) {
  const counts = new Map();
  let transparent = false;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) {
      transparent = true;
      continue;
    }
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const room = MAX_COLOURS - (transparent ? 1 : 0);
  const unpack = (key) => [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
  let entries;
  if (counts.size <= room) {
    entries = [...counts.keys()].map(unpack);
  } else {
    const colours = [...counts].map(([key, count]) => ({ point: point(...unpack(key)), count }));
    const centres = kMeans(colours, medianCut(colours, room));
    const seen = new Set();
    entries = centres.map(straight).filter((e) => {
      const key = e.join();
      return seen.has(key) ? false : (seen.add(key), true);
    });
  }
  entries.sort(byAlpha);
  const palette = transparent ? [[0, 0, 0, 0], ...entries] : entries;
  const first = transparent ? 1 : 0;
  const points = palette.map((e) => point(...e));
  const indexOf = new Map();
  for (const key of counts.keys()) {
    const p = point(...unpack(key));
    let best = first;
    for (let i = first + 1; i < palette.length; i += 1)
      if (distance(p, points[i]) < distance(p, points[best])) best = i;
    indexOf.set(key, best);
  }
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i += 1)
    indices[i] = rgba[i * 4 + 3] === 0 ? 0 : indexOf.get(rgba.readUInt32BE(i * 4));
  return { palette, indices };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// One row under filter type 0–4, one byte a pixel.
function filterRow(type, row, above) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let x = 0; x < row.length; x += 1) {
    const a = x > 0 ? row[x - 1] : 0;
    const b = above ? above[x] : 0;
    const c = x > 0 && above ? above[x - 1] : 0;
    const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
    out[x + 1] = (row[x] - predictor) & 0xff;
  }
  return out;
}

// Each row under the filter whose bytes, read as signed, sum smallest.
function adaptiveRows(indices, width, height) {
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = indices.subarray(y * width, (y + 1) * width);
    const above = y > 0 ? indices.subarray((y - 1) * width, y * width) : null;
    let best = null;
    let bestCost = Infinity;
    for (let type = 0; type < 5; type += 1) {
      const filtered = filterRow(type, row, above);
      let cost = 0;
      for (let x = 1; x < filtered.length; x += 1)
        cost += filtered[x] < 128 ? filtered[x] : 256 - filtered[x];
      if (cost < bestCost) [bestCost, best] = [cost, filtered];
    }
    rows.push(best);
  }
  return Buffer.concat(rows);
}

function unfilteredRows(indices, width, height) {
  const rows = [];
  for (let y = 0; y < height; y += 1)
    rows.push(filterRow(0, indices.subarray(y * width, (y + 1) * width), null));
  return Buffer.concat(rows);
}

export function encodeIndexedPng(width, height, rgba) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1)
    throw new RangeError(`the picture needs a whole positive size, not ${width} × ${height}`);
  if (rgba.length !== width * height * 4)
    throw new RangeError(
      `${width} × ${height} takes ${width * height * 4} bytes, not ${rgba.length}`,
    );
  const { palette, indices } = quantise(Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length));
  const deflate = (data) => deflateSync(data, { level: 9, memLevel: 9 });
  const plain = deflate(unfilteredRows(indices, width, height));
  const adaptive = deflate(adaptiveRows(indices, width, height));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const seeThrough = palette.filter((e) => e[3] < 255).length;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((e) => e.slice(0, 3)))),
    ...(seeThrough
      ? [chunk('tRNS', Buffer.from(palette.slice(0, seeThrough).map((e) => e[3])))]
      : []),
    chunk('IDAT', adaptive.length < plain.length ? adaptive : plain),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
