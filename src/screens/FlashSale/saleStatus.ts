import type { FlashSaleEntry } from '@/api/types/order';

const SALE_IN_PROGRESS = '1';
export const SALE_ENDED = '2';
export const DAILY_SALE = '0';

export interface SaleButtonState {
  title: string;
  enabled: boolean;
}

/**
 * What the grab button reads. Members see the countdown on a closed sale; everybody else is
 * always offered "秒杀", which leads them to login or to membership.
 */
export function saleButtonState(entry: FlashSaleEntry, isMember: boolean): SaleButtonState {
  if (!isMember || entry.status === SALE_IN_PROGRESS) return { title: '秒杀', enabled: true };
  return {
    title: typeof entry.durationDesc === 'string' ? entry.durationDesc : '',
    enabled: false,
  };
}

/** A running sale is grabbed with its button; every other card opens its goods. */
export function cardOpensGoods(entry: FlashSaleEntry): boolean {
  return entry.status !== SALE_IN_PROGRESS;
}

/** The winners of an ended sale, in the server's order. */
export function winnersOf(entry: FlashSaleEntry): string[] {
  if (typeof entry.users !== 'string') return [];
  return entry.users
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}
