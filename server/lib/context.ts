import type { Db } from './db';
import type { Limits } from './limits';
import type { OrderGate } from './orderGate';
import type { Repositories } from '../repositories';

// Pictures are stored with this prefix and answered with the file host of the origin
// the request came to, so one database serves whichever port or host it is reached on.
export const FILE_HOST_TOKEN = 'zelmo-files://';

export function fileUrl(relative: string): string {
  return FILE_HOST_TOKEN + relative.replace(/^\/+/, '');
}

export interface SmsLog {
  /** Called with each code sent; the development endpoint reads the last one. */
  record(mobile: string, code: string): void;
  last(mobile: string): string | undefined;
}

export interface ServerContext {
  db: Db;
  /** The tables' prepared statements. */
  repos: Repositories;
  dev: boolean;
  /** The server's clock: the `now` option plus whatever the dev endpoint added. */
  now: () => number;
  /** Moves `now` forward by `ms` for every process on the database (development only). */
  advanceClock: (ms: number) => Promise<void>;
  /**
   * Reads the development clock's offset from the database again, so that `now` follows
   * another process moving it; nothing in production. Run before each request and sweep.
   */
  refreshClock: () => Promise<void>;
  sms: SmsLog;
  /** What one client or number may ask for, and the token lifetime. */
  limits: Limits;
  /** Admits a shopper's new order or refuses it (HTTP 429). */
  admitOrder: OrderGate;
  /** Where SMS codes are "delivered": the server's own log. */
  deliverSms: (mobile: string, code: string) => void;
}
