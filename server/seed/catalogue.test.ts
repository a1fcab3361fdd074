/*
 * Checks the seed rows against the pictures the file host can serve and against the after-sale
 * promises in their rich text. Both tests share the rows built once at module load. hostPath fails
 * the test on a URL without the host token and otherwise strips it, leaving the path that is
 * looked up among the drawn files.
 */
import { artworkSources } from './artwork';
import { goodsRows, productTypesOption } from './catalogue';
import { FILE_HOST_TOKEN } from '../lib/context';

const rows = goodsRows();
const drawn = artworkSources();

function hostPath(url: string): string {
  expect(url.startsWith(FILE_HOST_TOKEN)).toBe(true);
  return url.slice(FILE_HOST_TOKEN.length);
}

describe('the seed catalogue', () => {
  it('names only pictures the file host draws', () => {
    const named = new Set<string>();
    for (const row of rows) {
      for (const url of JSON.parse(row.images) as string[]) named.add(hostPath(url));
      for (const pkg of JSON.parse(row.packages) as { images?: string }[]) {
        if (pkg.images) named.add(hostPath(pkg.images));
      }
      // Either quote and any letter case must match, because detailOf also writes single quotes
      // and an upper-case SRC.
      for (const [, src] of row.detail.matchAll(/src=["']([^"']+)["']/gi)) named.add(hostPath(src));
    }
    for (const type of productTypesOption()) named.add(hostPath(type.icon));
    const missing = [...named].filter((file) => !drawn.has(file));
    expect(missing).toEqual([]);
  });

  it.each([
    [
      'virtual goods',
      (r: (typeof rows)[number]) => r.category === '虚拟商品',
      /充值账号|游戏账号/,
      /发货|七天无理由|鉴定/,
    ],
    ['fresh fruit', (r: (typeof rows)[number]) => /苹果|脐橙/.test(r.name), /坏果/, /七天内/],
  ])('promises %s only what they get', (_kind, isKind, promised, notPromised) => {
    const described = rows.filter((r) => isKind(r) && r.detail !== '');
    // Without this, a filter that matched no rows would let the loop pass unchecked.
    expect(described.length).toBeGreaterThan(0);
    for (const row of described) {
      expect(row.detail).toMatch(promised);
      expect(row.detail).not.toMatch(notPromised);
    }
  });
});
