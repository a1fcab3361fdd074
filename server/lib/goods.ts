import type { Db } from './db';
import { goodsRepository } from '../repositories/goods';

export const VIRTUAL_CATEGORY = '虚拟商品';

/** A goods record as the app reads it: `images` and `packages` stay JSON texts. */
export interface GoodsRecord {
  id: number;
  name: string;
  images: string;
  price: number;
  memberPrice: number;
  packages: string;
  detail: string;
  category: string;
  isSell: number;
  deleted: number;
  desc: string;
  type: string;
  index: number;
  inventory: number;
  create_date: number;
}

export interface PackageRecord {
  id: number | string;
  name: string;
  inventory: number | string;
  price?: number;
  memberPrice?: number;
  images?: string;
}

export function findGoods(db: Db, id: number): Promise<GoodsRecord | undefined> {
  return goodsRepository(db).byId(id);
}

export function isOnSale(goods: GoodsRecord): boolean {
  return goods.isSell === 1 && goods.deleted !== 1;
}

export function packagesOf(goods: GoodsRecord): PackageRecord[] {
  try {
    const list = JSON.parse(goods.packages);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export function picturesOf(goods: GoodsRecord): string[] {
  try {
    const list = JSON.parse(goods.images);
    return Array.isArray(list) ? list.filter((x) => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

export function stockOf(pkg: PackageRecord): number {
  const n = Number(pkg.inventory);
  return Number.isFinite(n) ? n : 0;
}

/** Unit price for a shopper: a package's own price when it has one, else the goods'. */
export function unitPrice(goods: GoodsRecord, pkg: PackageRecord | undefined, member: boolean) {
  const own = member ? pkg?.memberPrice : pkg?.price;
  if (typeof own === 'number' && own > 0) return own;
  return member ? goods.memberPrice : goods.price;
}

/** Yuan amounts are kept to the fen. */
export function yuan(n: number): number {
  return Math.round(n * 100) / 100;
}
