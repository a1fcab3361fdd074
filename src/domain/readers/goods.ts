import type { Id } from '@/api/types/goods';
import { displayText } from '@/utils/displayText';
import { isRecord } from '@/utils/isRecord';

import { readNumber } from './amount';
import { textsOf } from './json';

/** What a screen may draw of a goods record, each field of the kind it is drawn as. */
export interface GoodsView {
  /** A text or a number; undefined when the server sent neither. */
  id: Id | undefined;
  name: string;
  /** Discount price; undefined when missing or not a number. */
  price: number | undefined;
  memberPrice: number | undefined;
  /** Picture URLs, from a JSON text or a list; entries that are no text are left out. */
  pictures: string[];
  desc: string;
  category: string;
}

/** A server identifier as it may be handed back: a text or a finite number. */
export function readId(value: unknown): Id | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The goods name as drawn: empty for anything but a text or a number. */
export function goodsName(goods: unknown): string {
  return isRecord(goods) ? displayText(goods.name) : '';
}

/** Reads one goods record; null for what is no record at all. */
export function readGoods(value: unknown): GoodsView | null {
  if (!isRecord(value)) return null;
  return {
    id: readId(value.id),
    name: displayText(value.name),
    price: readNumber(value.price),
    memberPrice: readNumber(value.memberPrice),
    pictures: textsOf(value.images),
    desc: displayText(value.desc),
    category: displayText(value.category),
  };
}
