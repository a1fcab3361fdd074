/*
 * Fills an empty database in one transaction: shop options, app versions, notices and goods first,
 * then one shopper whose cart and favourite point at goods already inserted. The goods come from
 * the catalogue, lengthened by `withCopies` when a larger count is asked for. Dates on notices,
 * goods and the shopper's rows are counted back from the `now` passed in, so the same `now` gives
 * them the same dates.
 */
import { goodsRows, productTypesOption } from './catalogue';
import { rollFlashSales } from './flashSales';
import { REGIONS, REMOTE_REGIONS } from './regions';
import { fileUrl } from '../lib/context';
import type { Db } from '../lib/db';
import { fenOf } from '../repositories/money';

const APP_IDENT = '2';

// Postage: ordinary regions first, remote ones second.
const POSTAGE_RULES = [
  { price: 10, freePrice: 99 },
  { price: 20, freePrice: 199, city: REMOTE_REGIONS },
];

const MEMBER_PRICE = {
  applePid: 'com.zelmo.member.lifetime',
  price: 99,
  originalPrice: 299,
  name: 'Zelmo超级终身会员',
};

const APP_SWITCHES = {
  showFlashSale: 1,
  weixinPay: 1,
  alipay: 1,
  version: '1.0.0',
  forceUpdate: 0,
  updateDesc: '',
  downloadUrl: '',
};

/** A shopper who already has a history: log in with this number to see it. */
const DEMO_MOBILE = '13800138000';

type SeedGoods = ReturnType<typeof goodsRows>[number];

// Long lists for measuring: numbered copies of the on-sale catalogue after the originals,
// until the Mall lists `wanted` goods (the withdrawn ones do not count).
function withCopies(rows: SeedGoods[], wanted: number): SeedGoods[] {
  // Only goods on sale are copied, so each copy raises the listed count by exactly one.
  const onSale = rows.filter((r) => r.isSell === 1 && r.deleted === 0);
  const out = [...rows];
  // With 3 goods on sale and 5 wanted, copies of the first two are added as #1 and #2. A wanted
  // count at or below the present one adds nothing, and an empty on-sale list ends the loop, which
  // could otherwise never reach its goal.
  for (let n = 0, listed = onSale.length; listed < wanted && onSale.length > 0; n += 1) {
    const row = onSale[n % onSale.length];
    // `n` runs on when the catalogue starts over, so a second copy of the same row still gets a
    // new number and name.
    out.push({ ...row, name: `${row.name} #${n + 1}`, index: out.length + 1 });
    listed += 1;
  }
  return out;
}

/** Fills a fresh database with the seed shop. Prices are stored in fen. */
export async function seedDatabase(
  db: Db,
  now: number,
  options: { goodsCount?: number } = {},
): Promise<void> {
  await db.transaction(async () => {
    const option = db.prepare(
      'INSERT INTO options (name, channel, value, type) VALUES (?, ?, ?, ?)',
    );
    await option.run('product_types_1', '', JSON.stringify(productTypesOption()), 'json');
    await option.run('star_coin_rate', '', '100', 'text');
    await option.run('postage', '', JSON.stringify(POSTAGE_RULES), 'json');
    await option.run('member_price', '', JSON.stringify(MEMBER_PRICE), 'json');
    await option.run('citys', '', JSON.stringify(REGIONS), 'json');
    await option.run('customer_service', '', '400-820-0000', 'text');

    const version = db.prepare('INSERT INTO app_versions (ident, platform, info) VALUES (?, ?, ?)');
    for (const platform of ['default', 'android', 'ios', 'web']) {
      // The platform is both the column and a field inside the JSON, so each row's info names its
      // own platform.
      await version.run(APP_IDENT, platform, JSON.stringify({ ...APP_SWITCHES, platform }));
    }

    const notice = db.prepare(
      'INSERT INTO notices (app_ident, title, content, create_date) VALUES (?, ?, ?, ?)',
    );
    await notice.run(APP_IDENT, '双十二会员狂欢', fileUrl('notice/1.png'), now - 2 * 86_400_000);
    await notice.run(APP_IDENT, '年货节提前购', fileUrl('notice/2.png'), now - 86_400_000);

    const goods = db.prepare(
      `INSERT INTO goods (name, images, price, "memberPrice", packages, detail, category, "isSell",
         deleted, "desc", type, "index", inventory, create_date)
       VALUES (@name, @images, @price, @memberPrice, @packages, @detail, @category, @isSell,
         @deleted, @desc, @type, @index, @inventory, @create_date)`,
    );
    const rows = withCopies(goodsRows(), options.goodsCount ?? 0);
    for (const [n, row] of rows.entries()) {
      // The converted prices must follow the spread to replace the yuan values. Goods are dated an
      // hour apart in list order: of three rows, the first is three hours old and the last one
      // hour.
      await goods.run({
        ...row,
        price: fenOf(row.price),
        memberPrice: fenOf(row.memberPrice),
        create_date: now - (rows.length - n) * 3_600_000,
      });
    }

    // The demo shopper still has the withdrawn goods in the cart, and a favourite.
    const user = await db
      .prepare<{ id: number }>(
        `INSERT INTO users (mobile, name, image, member, create_date) VALUES (?, ?, '', '0', ?)
         RETURNING id`,
      )
      .get(DEMO_MOBILE, 'ZM100001', now - 30 * 86_400_000);
    const userId = user!.id;
    const byName = db.prepare<{ id: number; name: string; price: number; images: string }>(
      'SELECT id, name, price, images FROM goods WHERE name = ?',
    );
    const cart = db.prepare(
      'INSERT INTO cart_items (user_id, goods_id, package, num, create_date) VALUES (?, ?, ?, ?, ?)',
    );
    // The lookups need exact catalogue names. Copies end in a number, so they never match in place
    // of the original. A renamed good leaves no id to read here, and seeding fails.
    const withdrawn = (await byName.get('蓝牙音箱 Mini 便携款'))!;
    const tee = (await byName.get('纯棉圆领短袖T恤 男女同款'))!;
    await cart.run(userId, withdrawn.id, '星空紫', 1, now - 5 * 86_400_000);
    await cart.run(userId, tee.id, '白色 M', 2, now - 86_400_000);
    // Read straight from the table: its price is in fen already.
    const apples = (await byName.get('烟台红富士苹果 5斤装'))!;
    await db
      .prepare(
        `INSERT INTO collections (user_id, relation_id, app_ident, name, price, images, create_date)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        apples.id,
        APP_IDENT,
        apples.name,
        apples.price,
        apples.images,
        now - 86_400_000,
      );
    await rollFlashSales(db, now);
  });
}
