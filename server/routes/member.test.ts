/*
 * Tests how a shopper becomes a member: by a paid membership order, by buying in the app through
 * the sandbox, and by an Apple purchase receipt. Most tests create a shopper, run one of these
 * paths and read the member flag back through the user endpoint. The receipt tests also count
 * membership orders, because a receipt may grant only once. Every test starts its own shop in
 * development mode, which provides the endpoint that makes sandbox receipts.
 */
import { signSandboxReceipt } from './member';
import { buildServer } from '../app';
import { closeOrder, createOrder, markOrderPaid, ORDER_TYPE, type OrderRow } from '../lib/orders';
import { applePurchasesRepository } from '../repositories/applePurchases';
import { answerLate } from '../test/lateAnswers';
import { orderList, payThroughSandbox } from '../test/shopping';
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop({ dev: true });
});
afterEach(async () => {
  await shop.app.close();
});

/**
 * Lives outside the hooks, so it keeps counting across tests and no two shoppers share a mobile
 * number.
 */
let nextMobile = 13600000000;
/**
 * Writes the user row directly and issues a token for it, skipping the login. The member flag
 * starts at "0", so a later "1" must come from the test's own steps.
 */
async function shopper() {
  const db = shop.app.zelmo.db;
  nextMobile += 1;
  const row = await db
    .prepare<{ id: number }>(
      "INSERT INTO users (mobile, name, member, create_date) VALUES (?, 'x', '0', ?) RETURNING id",
    )
    .get(String(nextMobile), shop.clock.now);
  const id = Number(row!.id);
  return { id, token: await shop.app.zelmo.repos.tokens.issue(id) };
}

/**
 * Reads the flag through the API, so the tests see what the app would see.
 */
async function memberFlag(token: string) {
  const res = await shop.call('GET', '/api/user', undefined, token);
  return res.body.data.member;
}

/** A purchase record as the in-app purchase library reports it, with a sandbox receipt. */
async function purchase(extra: Record<string, unknown> = {}) {
  // `extra` goes to the receipt maker as the request body, so a test can choose the product or
  // transaction the receipt is signed for.
  const res = await shop.call('POST', '/api/dev/apple-receipt', extra);
  expect(res.body.code).toBe(0);
  return res.body.data as { productId: string; transactionId: string; transactionReceipt: string };
}

/**
 * Leaving out `token` sends the request unsigned, which the sign-in test uses.
 */
function validate(record: object, token?: string) {
  return shop.call('POST', '/api/pay/validate-apple-pay', { ...record, appIdent: '2' }, token);
}

/** The shopper's membership orders, read as the shop reads them (amounts in yuan). */
async function memberOrders(userId: number): Promise<OrderRow[]> {
  const { db, repos } = shop.app.zelmo;
  const ids = await db
    .prepare('SELECT id FROM orders WHERE user_id = ? AND type = 700 ORDER BY id')
    .pluck<number>()
    .all(userId);
  // The ids are read first and each order is then loaded through the repository, because the raw
  // table does not hold amounts in the form the tests compare.
  const rows = await Promise.all(ids.map((id) => repos.orders.byId(Number(id))));
  return rows as OrderRow[];
}

describe('the membership offer', () => {
  it('names its price and the Apple product', async () => {
    const res = await shop.call('GET', '/api/options/member_price');
    expect(res.body.data.type).toBe('json');
    // The option's value is itself JSON text, so it needs a second parse after the response body.
    const offer = JSON.parse(res.body.data.value);
    expect(offer.price).toBeGreaterThan(0);
    expect(offer.applePid).toMatch(/^[a-z]+(\.[a-z0-9]+)+$/);
  });
});

describe('a paid membership order', () => {
  // Creates the order through the library instead of the route, so the effect of payment can be
  // tested without a payment channel.
  function memberOrder(userId: number, type: number = ORDER_TYPE.MEMBER) {
    const { db, now } = shop.app.zelmo;
    return createOrder(db, {
      userId,
      type,
      amount: 99,
      products: [
        { id: 'member', name: 'Zelmo超级终身会员', price: 99, num: 1, package: '', images: [] },
      ],
      now: now(),
      virtual: true,
    });
  }

  it('makes the shopper a member; an unpaid or cancelled one does not', async () => {
    const { db, now } = shop.app.zelmo;
    const buyer = await shopper();
    const order = await memberOrder(buyer.id);
    // Creating the order must not be enough; the flag may turn only after the payment below.
    expect(await memberFlag(buyer.token)).toBe('0');
    expect((await markOrderPaid({ db, now }, order.id)).ok).toBe(true);
    expect(await memberFlag(buyer.token)).toBe('1');

    // A second shopper is needed, since the first one is already a member and could not show that
    // a cancelled order grants nothing.
    const other = await shopper();
    await closeOrder({ db, now }, await memberOrder(other.id), '500');
    expect(await memberFlag(other.token)).toBe('0');
  });

  it('is the only kind of order that does', async () => {
    const { db, now } = shop.app.zelmo;
    const buyer = await shopper();
    // Same product line and amount, with only the order type changed, so the grant must follow the
    // type and not the product's id.
    const mall = await memberOrder(buyer.id, ORDER_TYPE.MALL);
    expect((await markOrderPaid({ db, now }, mall.id)).ok).toBe(true);
    expect(await memberFlag(buyer.token)).toBe('0');
  });
});

describe('buying the membership in the app', () => {
  it('makes the shopper a member once the sandbox has paid the membership order', async () => {
    const buyer = await shop.login('13922224444');
    const created = await shop.call('POST', '/api/order/buyMember', undefined, buyer.token);
    expect(created.body).toMatchObject({ code: 0, data: { orderType: 700 } });
    expect(await memberFlag(buyer.token)).toBe('0');
    // Payment goes through the sandbox with the id and amount the shop answered, so the whole
    // chain from order to membership is covered.
    const { confirm } = await payThroughSandbox(
      shop,
      buyer.token,
      created.body.data.id,
      created.body.data.amount,
    );
    expect(confirm.statusCode).toBe(200);
    expect(await memberFlag(buyer.token)).toBe('1');
    // The order list must show the order as paid too, not just the member flag.
    const [order] = (await orderList(shop, buyer.token, { type: 700 })).body.data.data;
    expect(order).toMatchObject({ id: created.body.data.id, type: 700, status: '400' });
  });
});

describe('Apple purchase validation', () => {
  it('grants the membership once for a sandbox receipt', async () => {
    const buyer = await shopper();
    const record = await purchase();
    const first = await validate(record, buyer.token);
    expect(first.body).toMatchObject({ code: 0, data: { amount: 99, env: 'Sandbox' } });
    expect(await memberFlag(buyer.token)).toBe('1');
    const [order] = await memberOrders(buyer.id);
    expect(order).toMatchObject({ id: first.body.data.orderId, status: '400', amount: 99 });

    // The same receipt again (a restore): nothing more.
    const again = await validate(record, buyer.token);
    // Repeating a receipt is a success that names the first order again. The amount of 0 tells the
    // caller that nothing was newly bought.
    expect(again.body).toMatchObject({
      code: 0,
      data: { orderId: first.body.data.orderId, amount: 0, env: 'Sandbox' },
    });
    expect(await memberOrders(buyer.id)).toHaveLength(1);
  });

  it('grants nothing to another account with a used receipt', async () => {
    const record = await purchase();
    // Uses up the receipt for a first shopper, whose token is not needed afterwards.
    await validate(record, (await shopper()).token);
    const other = await shopper();
    const res = await validate(record, other.token);
    expect(res.body).toEqual({ code: -1, message: '该购买已为其他账号开通会员' });
    expect(await memberFlag(other.token)).toBe('0');
    expect(await memberOrders(other.id)).toHaveLength(0);
  });

  it('grants once when the same receipt arrives many times at once', async () => {
    const buyer = await shopper();
    const record = await purchase();
    answerLate(applePurchasesRepository(shop.app.zelmo.db), 'byTransaction');
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => validate(record, buyer.token)),
    );
    // All ten requests must succeed, but only one may carry an amount above 0. The other nine are
    // answered like a restore, and a single order remains.
    expect(answers.map((a) => a.body.code)).toEqual(Array(10).fill(0));
    expect(answers.filter((a) => a.body.data.amount > 0)).toHaveLength(1);
    expect(await memberOrders(buyer.id)).toHaveLength(1);
  });

  // Each row holds a name, a function that makes the record, and the expected message. The records
  // are made by functions because the table is built before any shop has started, while `purchase`
  // needs a running one.
  it.each([
    ['no receipt', () => ({ transactionReceipt: null }), '缺少购买凭证'],
    [
      'a store receipt this shop cannot check',
      () => ({ transactionReceipt: 'MIIT0QYJKoZIhvcNAQcCoIIT' }),
      '无法验证该购买凭证，请使用沙盒环境购买',
    ],
    [
      'a receipt signed with another key',
      () => ({
        transactionReceipt: signSandboxReceipt('guessed', {
          productId: 'com.zelmo.member.lifetime',
          transactionId: 't1',
          purchaseDate: 0,
        }),
      }),
      '购买凭证无效',
    ],
    [
      'a receipt whose purchase was changed',
      async () => {
        // Takes a valid receipt for transaction "a" and keeps its signature, but swaps the signed
        // content for transaction "b". The signature no longer fits, so the receipt must be
        // refused.
        const { transactionReceipt } = await purchase({ transactionId: 'a' });
        const [, sig] = transactionReceipt.split('.');
        const forged = Buffer.from(
          JSON.stringify({ productId: 'com.zelmo.member.lifetime', transactionId: 'b' }),
        ).toString('base64url');
        return { transactionReceipt: `sandbox-${forged}.${sig}` };
      },
      '购买凭证无效',
    ],
    [
      'a purchase of another product',
      () => purchase({ productId: 'com.zelmo.coins' }),
      '购买的商品不是Zelmo会员',
    ],
    [
      'a record naming another product than its receipt',
      async () => ({ ...(await purchase()), productId: 'com.zelmo.coins' }),
      '购买凭证与商品不符',
    ],
  ])('refuses %s', async (_case, make, message) => {
    // `await` accepts both the plain records and the promised ones from the table.
    const buyer = await shopper();
    const res = await validate(await make(), buyer.token);
    expect(res.body).toEqual({ code: -1, message });
    expect(await memberFlag(buyer.token)).toBe('0');
  });

  it('needs a signed-in shopper', async () => {
    // The receipt itself is valid, so the 401 can come only from the missing token.
    const res = await validate(await purchase());
    expect(res.status).toBe(401);
  });

  it('checks receipts with the key the server was given', async () => {
    // Builds a second server with its own key and without development mode, separate from the
    // shared `shop`.
    const app = await buildServer({
      db: ':memory:',
      renderFiles: false,
      filesDir: '/nonexistent-zelmo-files',
      iapSandboxKey: 'key-from-settings',
    });
    try {
      const db = app.zelmo.db;
      const row = await db
        .prepare<{ id: number }>(
          "INSERT INTO users (mobile, name, create_date) VALUES ('13600009999', 'k', 0) RETURNING id",
        )
        .get();
      const id = Number(row!.id);
      // The receipt is signed here with the configured key and sent alone. A product id beside it
      // is not required; a differing one is refused in the table above.
      const res = await app.inject({
        method: 'POST',
        url: '/api/pay/validate-apple-pay',
        headers: { authorization: `Bearer ${await app.zelmo.repos.tokens.issue(id)}` },
        payload: {
          transactionReceipt: signSandboxReceipt('key-from-settings', {
            productId: 'com.zelmo.member.lifetime',
            transactionId: 'from-settings',
            purchaseDate: 0,
          }),
        },
      });
      expect(res.json()).toMatchObject({ code: 0, data: { amount: 99 } });
      // Without development mode there is no receipt maker.
      const maker = await app.inject({
        method: 'POST',
        url: '/api/dev/apple-receipt',
        payload: {},
      });
      expect(maker.statusCode).toBe(404);
    } finally {
      // The `afterEach` hook closes only `shop`, so this server must be closed here, even when an
      // expectation fails.
      await app.close();
    }
  });
});
