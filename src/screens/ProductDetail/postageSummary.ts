import { formatAmount } from '@/domain/money';

/** One postage rule: the first applies to ordinary regions, the second to remote ones. */
interface PostageRule {
  price?: number | string;
  freePrice?: number | string;
  city?: unknown;
}

export interface PostageSummary {
  /** "包邮", an amount followed by "元", or empty while the rules are not two. */
  price: string;
  freePrice: number;
  otherPrice: number;
  otherFreePrice: number;
  /** Free postage everywhere. */
  isAll: boolean;
}

export const FREE_POSTAGE = '包邮';

function amount(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** The stored rules as a list; anything else (not loaded yet) is no rules. */
function postageRules(value: unknown): PostageRule[] {
  return Array.isArray(value)
    ? value.filter((rule) => typeof rule === 'object' && rule !== null)
    : [];
}

/** The postage terms for goods at the applicable price. */
export function buildPostageSummary(rulesValue: unknown, price: number): PostageSummary {
  const rules = postageRules(rulesValue);
  const [first, second] = rules;
  let priceText = '';
  if (rules.length === 2) {
    priceText =
      amount(first.freePrice) <= price ? FREE_POSTAGE : `${formatAmount(amount(first.price))}元`;
  }
  return {
    price: priceText,
    freePrice: first ? amount(first.freePrice) : 0,
    otherPrice: second ? amount(second.price) : 0,
    otherFreePrice: second ? amount(second.freePrice) : 0,
    isAll: price >= (second ? amount(second.freePrice) : 0),
  };
}
