import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { shopDay } from '../lib/day';
import { fail, ok } from '../lib/envelope';
import { rewardsRepository, type RewardTable } from '../repositories/rewards';
import type { UserRow } from '../repositories/users';
import { Reward, ShareRecords, SignRecord } from '../schemas/user';

const SIGN_REWARD = 10;
const SHARE_REWARD = 5;

// Daily check-ins and share rewards, paid in star coins.
export function registerRewardRoutes(api: FastifyInstance, { db, now, repos }: ServerContext) {
  const { users } = repos;
  const rewards = rewardsRepository(db);

  // Adds a once-a-day reward to the shopper's star coins; null when today's is already taken.
  // `table` is one of the two fixed record tables, never a value from the request.
  async function grantDailyReward(
    table: RewardTable,
    user: UserRow,
    reward: number,
  ): Promise<{ reward: number; starCoin: number } | null> {
    const day = shopDay(now());
    // One shopper's grants of a table run one at a time across server processes, so the
    // second finds today's record instead of failing on it or granting twice.
    const granted = await db.transaction(async () => {
      await db.serialize(`${table}:${user.id}`);
      if (await rewards.taken(table, user.id, day)) return false;
      await rewards.add(table, user.id, day, reward, now());
      await users.addCoins(user.id, reward);
      return true;
    });
    return granted ? { reward, starCoin: await users.coinsOf(user.id) } : null;
  }

  api.post('/user/sign', { config: { auth: 'shopper', answer: Reward } }, async (request) => {
    const granted = await grantDailyReward('sign_records', request.shopper, SIGN_REWARD);
    return granted ? ok(granted, '签到成功') : fail('今天已经签到过了');
  });

  api.post(
    '/user/signRecord',
    { config: { auth: 'shopper', answer: SignRecord } },
    async (request) => {
      const user = request.shopper;
      const today = shopDay(now());
      const days = await rewards.signDays(user.id);
      // Consecutive days ending today (or yesterday, when today is still open).
      let continuous = 0;
      let cursor = days.includes(today) ? now() : now() - 86_400_000;
      const signed = new Set(days);
      while (signed.has(shopDay(cursor))) {
        continuous += 1;
        cursor -= 86_400_000;
      }
      return ok({
        today: signed.has(today),
        continuous,
        total: days.length,
        days: days.filter((d) => d.slice(0, 7) === today.slice(0, 7)),
        reward: SIGN_REWARD,
        starCoin: user.star_coin,
      });
    },
  );

  api.post(
    '/user-share/shareReward',
    { config: { auth: 'shopper', answer: Reward } },
    async (request) => {
      const granted = await grantDailyReward('share_records', request.shopper, SHARE_REWARD);
      return granted ? ok(granted, '分享奖励已发放') : fail('今日分享奖励已领取');
    },
  );

  api.get('/user-share', { config: { auth: 'shopper', answer: ShareRecords } }, async (request) => {
    const user = request.shopper;
    return ok(await rewards.shares(user.id));
  });
}
