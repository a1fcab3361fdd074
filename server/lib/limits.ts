import { shopDay } from './day';
import { ApiError } from './envelope';

// Limits shared by the endpoints: quantities, and what one client may ask for.

/** The largest quantity of one goods line (cart entry, order line, exchange). */
export const MAX_NUM = 999;
/** The most identifiers one path may list ("shopping-cart/1,2,3"). */
export const MAX_IDS = 100;
/** The most lines of one order. */
export const MAX_LINES = 50;

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** What one client (by address) or one number may ask for; each is a setting. */
export interface Limits {
  /** SMS codes one client address may have sent per shop day. */
  smsPerClientPerDay: number;
  /** SMS codes one number may be sent per shop day. */
  smsPerNumberPerDay: number;
  /** Wrong SMS codes one number may be tried with per hour (each code is void after five). */
  wrongCodesPerNumberPerHour: number;
  /** Wrong SMS codes one client address may send per hour, over all numbers. */
  wrongCodesPerClientPerHour: number;
  /** Visitor accounts one client address may open per hour. */
  visitorsPerClientPerHour: number;
  /** "log/create" entries one client address may send per minute. */
  logsPerClientPerMinute: number;
  /** The largest "log/create" body, in bytes. */
  logBodyBytes: number;
  /** A request must have arrived whole within this time (slow bodies are cut off). */
  requestTimeoutMs: number;
  /** Tokens expire this long after the login that issued them. */
  tokenTtlMs: number;
  /** Unpaid orders one shopper may hold at once (each holds its stock). */
  unpaidOrdersPerShopper: number;
  /** Orders one shopper may place per minute. */
  ordersPerShopperPerMinute: number;
  /** Payment trades one order may open (one open trade per channel and amount is reused). */
  tradesPerOrder: number;
}

export const DEFAULT_LIMITS: Limits = {
  smsPerClientPerDay: 20,
  smsPerNumberPerDay: 10,
  wrongCodesPerNumberPerHour: 10,
  wrongCodesPerClientPerHour: 30,
  visitorsPerClientPerHour: 10,
  logsPerClientPerMinute: 30,
  logBodyBytes: 16 * 1024,
  requestTimeoutMs: 15_000,
  tokenTtlMs: 30 * DAY_MS,
  unpaidOrdersPerShopper: 20,
  ordersPerShopperPerMinute: 10,
  tradesPerOrder: 10,
};

/** Environment variable of each limit; days and seconds where those read better. */
export const LIMIT_SETTINGS: Record<keyof Limits, { env: string; unitMs?: number }> = {
  smsPerClientPerDay: { env: 'ZELMO_SMS_PER_CLIENT_DAY' },
  smsPerNumberPerDay: { env: 'ZELMO_SMS_PER_NUMBER_DAY' },
  wrongCodesPerNumberPerHour: { env: 'ZELMO_WRONG_CODES_PER_NUMBER_HOUR' },
  wrongCodesPerClientPerHour: { env: 'ZELMO_WRONG_CODES_PER_CLIENT_HOUR' },
  visitorsPerClientPerHour: { env: 'ZELMO_VISITORS_PER_CLIENT_HOUR' },
  logsPerClientPerMinute: { env: 'ZELMO_LOGS_PER_CLIENT_MINUTE' },
  logBodyBytes: { env: 'ZELMO_LOG_BODY_BYTES' },
  requestTimeoutMs: { env: 'ZELMO_REQUEST_TIMEOUT_S', unitMs: 1000 },
  tokenTtlMs: { env: 'ZELMO_TOKEN_TTL_DAYS', unitMs: DAY_MS },
  unpaidOrdersPerShopper: { env: 'ZELMO_UNPAID_ORDERS_PER_SHOPPER' },
  ordersPerShopperPerMinute: { env: 'ZELMO_ORDERS_PER_SHOPPER_MINUTE' },
  tradesPerOrder: { env: 'ZELMO_TRADES_PER_ORDER' },
};

/** The limits set in the environment; unset ones are left out. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const out: Partial<Limits> = {};
  for (const [key, { env: name, unitMs = 1 }] of Object.entries(LIMIT_SETTINGS)) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0) {
      throw new Error(`${name} must be a positive number, not "${text}"`);
    }
    out[key as keyof Limits] = value * unitMs;
  }
  return out;
}

/** Refused for now: HTTP 429 with the envelope; `retryAfter` in seconds. */
export class LimitError extends ApiError {
  constructor(
    message: string,
    readonly retryAfter: number,
  ) {
    super(message, 429);
  }
}

type Window = 'day' | 'hour' | 'minute';

// Fixed windows on the server's clock; a shop day starts at midnight China time.
function windowOf(window: Window, at: number): { key: string; endsAt: number } {
  if (window === 'day') {
    const key = shopDay(at);
    const start = Date.parse(`${key}T00:00:00+08:00`);
    return { key, endsAt: start + DAY_MS };
  }
  const size = window === 'hour' ? HOUR_MS : MINUTE_MS;
  const start = Math.floor(at / size) * size;
  return { key: String(start), endsAt: start + size };
}

/**
 * Counts events per key in fixed windows, in memory: a restart forgets them, which is
 * fine for a stand-in server and keeps the database free of bookkeeping.
 */
export class WindowCounter {
  private counts = new Map<string, number>();
  private current = '';

  constructor(
    private readonly window: Window,
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  private slot(key: string) {
    const { key: windowKey, endsAt } = windowOf(this.window, this.now());
    if (windowKey !== this.current) {
      this.counts.clear();
      this.current = windowKey;
    }
    return { count: this.counts.get(key) ?? 0, endsAt };
  }

  /** Seconds until the key may go on, or 0 when it may now. */
  blocked(key: string): number {
    const { count, endsAt } = this.slot(key);
    return count >= this.limit ? Math.max(1, Math.ceil((endsAt - this.now()) / 1000)) : 0;
  }

  add(key: string) {
    const { count } = this.slot(key);
    this.counts.set(key, count + 1);
  }

  /** Counts one event; refuses with `message` when the key has used up its window. */
  take(key: string, message: string) {
    const wait = this.blocked(key);
    if (wait) throw new LimitError(message, wait);
    this.add(key);
  }
}
