import { isSoldOut, packageList } from './packageList';

export const SOLD_OUT_TEXT = '已售罄';

/** Goods whose every package is out of stock; goods without packages are not. */
export function isGoodsSoldOut(packages: unknown): boolean {
  const list = packageList(packages);
  return list.length > 0 && list.every(isSoldOut);
}
