import { shopDay } from './day';
import type { Db } from './db';
import { ApiError } from './envelope';
import type { Statement } from './sql';

// Limits on what one client or one number may ask for, and the counters that enforce them.

const DAY_MS = 86_400_000;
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
const LIMIT_SETTINGS: Record<keyof Limits, { env: string; unitMs?: number }> = {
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
function windowOf(window: Window, at: number): { start: number; endsAt: number } {
  if (window === 'day') {
    const start = Date.parse(`${shopDay(at)}T00:00:00+08:00`);
    return { start, endsAt: start + DAY_MS };
  }
  const size = window === 'hour' ? HOUR_MS : MINUTE_MS;
  const start = Math.floor(at / size) * size;
  return { start, endsAt: start + size };
}

/**
 * Counts events per key in fixed windows, in the database (`limit_counts`), so that every
 * server process on one database counts together. Counting is one conditional upsert:
 * two processes racing for the last slot cannot both get it.
 */
export class WindowCounter {
  private readonly read: Statement<{ count: number }>;
  private readonly count: Statement;
  private readonly countBelow: Statement;
  private readonly prune: Statement;
  /** Windows before this one are pruned already (by this process). */
  private prunedBefore = 0;

  constructor(
    readonly db: Db,
    /** Names this counter's rows; one name per limit. */
    readonly name: string,
    private readonly window: Window,
    private readonly limit: number,
    private readonly now: () => number,
  ) {
    this.read = db.prepare(
      'SELECT count FROM limit_counts WHERE name = ? AND key = ? AND window_start = ?',
    );
    const upsert = `INSERT INTO limit_counts (name, key, window_start, count) VALUES (?, ?, ?, 1)
      ON CONFLICT (name, key, window_start) DO UPDATE SET count = limit_counts.count + 1`;
    this.count = db.prepare(upsert);
    this.countBelow = db.prepare(`${upsert} WHERE limit_counts.count < ?`);
    this.prune = db.prepare('DELETE FROM limit_counts WHERE name = ? AND window_start < ?');
  }

  private async current() {
    const at = this.now();
    const slot = windowOf(this.window, at);
    if (slot.start > this.prunedBefore) {
      this.prunedBefore = slot.start;
      await this.prune.run(this.name, slot.start);
    }
    return { ...slot, wait: Math.max(1, Math.ceil((slot.endsAt - at) / 1000)) };
  }

  /** Seconds until the key may go on, or 0 when it may now. */
  async blocked(key: string): Promise<number> {
    const { start, wait } = await this.current();
    const row = await this.read.get(this.name, key, start);
    return (row?.count ?? 0) >= this.limit ? wait : 0;
  }

  /** Counts one event, whatever the count. */
  async add(key: string): Promise<void> {
    const { start } = await this.current();
    await this.count.run(this.name, key, start);
  }

  /** Counts one event if the key has a slot left: 0, else the seconds until it has. */
  async tryTake(key: string): Promise<number> {
    const { start, wait } = await this.current();
    if (!(this.limit > 0)) return wait;
    const { changes } = await this.countBelow.run(this.name, key, start, this.limit);
    return changes > 0 ? 0 : wait;
  }

  /** Counts one event; refuses with `message` when the key has used up its window. */
  async take(key: string, message: string): Promise<void> {
    const wait = await this.tryTake(key);
    if (wait) throw new LimitError(message, wait);
  }
}

/**
 * Counts one event on each counter, or on none: the first one used up refuses with
 * `message` (HTTP 429) and nothing is counted, so a refusal costs nothing. The counters
 * are of one database.
 */
export async function takeEach(slots: [WindowCounter, string][], message: string): Promise<void> {
  const [[{ db }]] = slots;
  await db.transaction(async () => {
    let wait = 0;
    for (const [counter, key] of slots) wait = Math.max(wait, await counter.blocked(key));
    if (!wait) {
      for (const [counter, key] of slots) wait = Math.max(wait, await counter.tryTake(key));
    }
    // Thrown inside the transaction: whatever was counted is rolled back.
    if (wait) throw new LimitError(message, wait);
  });
}
