import type { Id } from '@/api/types/goods';
import { displayText } from '@/utils/displayText';
import { isRecord } from '@/utils/isRecord';

import { readNumber } from './amount';
import { readId } from './goods';
import { textsOf } from './json';

/** What a goods row draws of a line (an order line, a cart line, a checkout line). */
export interface OrderLineView {
  id: Id | undefined;
  name: string;
  /** Unit price; undefined when missing or not a number. */
  price: number | undefined;
  /** Quantity; undefined when missing or not a number. */
  num: number | undefined;
  package: string;
  /** The goods' short description, shown where the line has no package. */
  desc: string;
  /** The first picture URL, if any. */
  picture: string | undefined;
}

/** Reads one line; null for what is no record at all (a null entry of `products`). */
export function readOrderLine(value: unknown): OrderLineView | null {
  if (!isRecord(value)) return null;
  return {
    id: readId(value.id),
    name: displayText(value.name),
    price: readNumber(value.price),
    num: readNumber(value.num),
    package: displayText(value.package),
    desc: displayText(value.desc),
    picture: textsOf(value.images)[0],
  };
}
