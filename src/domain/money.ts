import { displayText } from '@/utils/displayText';

// Amounts are decimals in yuan. Binary floats turn 0.1 × 3 into 0.30000000000000004, so
// products are taken on the decimal digits and only the exact result becomes a number.

interface Decimal {
  digits: bigint;
  scale: number;
}

/** "1.5e-7" and friends as digits and a decimal scale; null for what is not a finite number. */
function toDecimal(value: number): Decimal | null {
  if (!Number.isFinite(value)) return null;
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let scale = fraction.length - Number(exponent);
  let digits = whole + fraction;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  return { digits: BigInt(sign + digits), scale };
}

function decimalText({ digits, scale }: Decimal): string {
  const negative = digits < BigInt(0);
  let text = (negative ? -digits : digits).toString();
  if (scale > 0) {
    text = text.padStart(scale + 1, '0');
    const whole = text.slice(0, text.length - scale);
    const fraction = text.slice(text.length - scale).replace(/0+$/, '');
    text = fraction ? `${whole}.${fraction}` : whole;
  }
  return negative && text !== '0' ? `-${text}` : text;
}

/** An amount in its plain shortest decimal form: 30, 0.3, 12.5 — never "1e-7". */
export function formatAmount(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value);
  const decimal = typeof value === 'string' && value.trim() === '' ? null : toDecimal(number);
  // Not a number: a text as it stands, a record or list as nothing (never "[object Object]").
  if (!decimal) return displayText(value);
  return decimalText(decimal);
}

/** The exact product of two decimal numbers (unit price × quantity), as a number. */
export function multiplyAmount(a: number, b: number): number {
  const left = toDecimal(a);
  const right = toDecimal(b);
  if (!left || !right) return a * b;
  return Number(
    decimalText({ digits: left.digits * right.digits, scale: left.scale + right.scale }),
  );
}

/** The exact sum of decimal amounts (no 0.1 + 0.2 drift); what is not a finite number adds 0. */
export function sumAmounts(values: Iterable<number>): number {
  let sum: Decimal = { digits: BigInt(0), scale: 0 };
  for (const value of values) {
    const term = toDecimal(value);
    if (!term) continue;
    const scale = Math.max(sum.scale, term.scale);
    const lift = (d: Decimal) => d.digits * BigInt(10) ** BigInt(scale - d.scale);
    sum = { digits: lift(sum) + lift(term), scale };
  }
  return Number(decimalText(sum));
}
