import { displayText } from '@/utils/displayText';
import { isRecord } from '@/utils/isRecord';

import { readNumber } from './amount';

/** One postage rule as the screens use it. */
export interface PostageRuleView {
  /** Postage in yuan; undefined when missing or not a number. */
  price: number | undefined;
  /** The goods amount from which postage is free; undefined when missing or not a number. */
  freePrice: number | undefined;
  /** Remote rule: the cities and provinces it names, as one text or a list of texts. */
  city: string | string[];
}

function cityOf(value: unknown): string | string[] {
  if (Array.isArray(value))
    return value.filter((entry): entry is string => typeof entry === 'string');
  return displayText(value);
}

/** The stored "postage" option as rules; entries that are no record are left out. */
export function readPostageRules(value: unknown): PostageRuleView[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((rule) => ({
    price: readNumber(rule.price),
    freePrice: readNumber(rule.freePrice),
    city: cityOf(rule.city),
  }));
}
