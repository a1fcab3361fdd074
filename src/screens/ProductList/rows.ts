import type { StoredGoodsRecord } from '@/api/types/goods';

export interface GoodsRow {
  key: string;
  left: StoredGoodsRecord;
  right?: StoredGoodsRecord;
}

/** The goods two at a time, in order; an odd last one stands alone in its row. */
export function toRows(goods: readonly StoredGoodsRecord[]): GoodsRow[] {
  const rows: GoodsRow[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < goods.length; i += 2) {
    const left = goods[i];
    const right = goods[i + 1];
    // Keys follow the goods so that appended pages leave earlier rows alone; a goods
    // delivered twice (the shop re-ordered between pages) still gets a unique key.
    let key = `${String(left.id)}|${right ? String(right.id) : ''}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    rows.push(right ? { key, left, right } : { key, left });
  }
  return rows;
}
