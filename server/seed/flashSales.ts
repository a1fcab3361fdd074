import crypto from 'node:crypto';

import type { Db } from '../lib/db';

// The members' one-yuan flash sales. They follow the shop's calendar (China Standard
// Time): every day has its daily sessions and every month its monthly ones, made the
// first time the server's clock reaches that day or month. Each session lasts until the
// next one starts, so a demo always finds one in progress.

const FLASH_SALE_DAILY = '0';
const FLASH_SALE_MONTHLY = '1';
export type FlashSaleType = typeof FLASH_SALE_DAILY | typeof FLASH_SALE_MONTHLY;

/** What every session sells its goods for, in fen (one yuan). */
const FLASH_SALE_PRICE_FEN = 100;

const CST_OFFSET_MS = 8 * 3_600_000;
const HOUR_MS = 3_600_000;

interface Schedule {
  /** Session starts within the period: hours of the day, or days of the month. */
  starts: number[];
  /** Units each session sells. */
  stock: number;
  /** Goods on sale by name, taken in turn; withdrawn or missing ones are skipped. */
  goods: string[];
}

const FLASH_SALE_SCHEDULES: Record<FlashSaleType, Schedule> = {
  [FLASH_SALE_DAILY]: {
    starts: [0, 8, 12, 16, 20],
    stock: 5,
    goods: [
      '便携榨汁杯 无线充电款',
      '北欧陶瓷马克杯 400ml',
      '每日坚果 750g 30袋',
      '音乐会员 年卡',
      '毛绒小熊公仔 40cm',
      '不锈钢保温杯 500ml',
      '中性笔 0.5mm 黑色 12支',
      '烟台红富士苹果 5斤装',
    ],
  },
  [FLASH_SALE_MONTHLY]: {
    starts: [1, 11, 21],
    stock: 3,
    goods: [
      '星曜X5 5G智能手机 8GB+256GB',
      '降噪头戴式蓝牙耳机 Pro',
      '平板电脑 11英寸 2.5K护眼屏',
      '空气炸锅 5.5L 可视窗口',
      '智能运动手表 S3 心率血氧监测',
    ],
  },
};

export interface Period {
  /** "2026-12-23" for a day, "2026-12" for a month. */
  key: string;
  /** Start and end of each session, ms since the epoch. */
  sessions: { start: number; end: number }[];
  /** Sessions of earlier periods, counted from the first one, so the goods keep turning. */
  turn: number;
}

/** The day or month (shop time) that `now` falls in, with its sessions. */
export function periodOf(type: FlashSaleType, now: number): Period {
  const local = new Date(now + CST_OFFSET_MS);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  const { starts } = FLASH_SALE_SCHEDULES[type];
  if (type === FLASH_SALE_DAILY) {
    const dayStart = Date.UTC(year, month, local.getUTCDate()) - CST_OFFSET_MS;
    const edges = [...starts.map((h) => dayStart + h * HOUR_MS), dayStart + 24 * HOUR_MS];
    return {
      key: new Date(dayStart + CST_OFFSET_MS).toISOString().slice(0, 10),
      sessions: starts.map((_, n) => ({ start: edges[n], end: edges[n + 1] })),
      turn: Math.floor((dayStart + CST_OFFSET_MS) / (24 * HOUR_MS)) * starts.length,
    };
  }
  const at = (day: number) => Date.UTC(year, month, day) - CST_OFFSET_MS;
  const edges = [...starts.map(at), Date.UTC(year, month + 1, 1) - CST_OFFSET_MS];
  return {
    key: `${year}-${String(month + 1).padStart(2, '0')}`,
    sessions: starts.map((_, n) => ({ start: edges[n], end: edges[n + 1] })),
    turn: (year * 12 + month) * starts.length,
  };
}

// Sessions that were over before the server first saw their period still had winners;
// their names are made up, in the form the shop gives new accounts.
function madeUpWinners(seed: string, count: number): string {
  const names: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const digest = crypto.createHash('sha256').update(`${seed}#${n}`).digest();
    names.push(`ZM${100000 + (digest.readUInt32BE(0) % 900000)}`);
  }
  return names.join(',');
}

async function goodsForSale(db: Db, names: string[]): Promise<number[]> {
  const onSale = db
    .prepare(
      'SELECT id FROM goods WHERE name = ? AND "isSell" = 1 AND deleted = 0 ORDER BY id LIMIT 1',
    )
    .pluck<number>();
  const ids: number[] = [];
  for (const name of names) {
    const id = await onSale.get(name);
    if (id !== undefined) ids.push(id);
  }
  if (ids.length > 0) return ids;
  // A catalogue without any of the chosen goods still gets its sales.
  return db
    .prepare(
      'SELECT id FROM goods WHERE "isSell" = 1 AND deleted = 0 ORDER BY "index", id LIMIT 20',
    )
    .pluck<number>()
    .all();
}

/** Makes the sessions of the day and the month that `now` falls in, when not yet there. */
// Two processes reaching a new day together make its sessions once: the (type, period,
// slot) key keeps the first one's.
export async function rollFlashSales(db: Db, now: number): Promise<void> {
  const have = db
    .prepare('SELECT COUNT(*) AS n FROM flash_sales WHERE type = ? AND period = ?')
    .pluck<number>();
  const insert = db.prepare(
    `INSERT INTO flash_sales
       (type, period, slot, goods_id, price, stock, start_date, end_date, seed_winners)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (type, period, slot) DO NOTHING`,
  );
  await db.transaction(async () => {
    for (const type of [FLASH_SALE_DAILY, FLASH_SALE_MONTHLY] as const) {
      const schedule = FLASH_SALE_SCHEDULES[type];
      const period = periodOf(type, now);
      if ((await have.get(type, period.key))! >= period.sessions.length) continue;
      const goods = await goodsForSale(db, schedule.goods);
      if (goods.length === 0) continue;
      for (const [slot, { start, end }] of period.sessions.entries()) {
        const over = end <= now;
        await insert.run(
          type,
          period.key,
          slot,
          goods[(period.turn + slot) % goods.length],
          FLASH_SALE_PRICE_FEN,
          over ? 0 : schedule.stock,
          start,
          end,
          over ? madeUpWinners(`${type}/${period.key}/${slot}`, schedule.stock) : '',
        );
      }
    }
  });
}
