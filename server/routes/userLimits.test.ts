/*
 * Checks the limits on what one client address or one number may ask for, how long tokens live,
 * that the token is checked before the body, and that a slow request is cut off. Limits are fixed
 * when a shop starts, so each test starts its own with the values it needs, and `afterEach` closes
 * it. The table of limits runs one shared scenario: use up the allowance, get refused with 429,
 * then move the clock on and be served again. The slow-request test is the exception to the
 * simulated clock, as it opens a real socket and measures real time.
 */
import net from 'node:net';

import { DEFAULT_LIMITS, type Limits } from '../lib/limits';
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
afterEach(async () => {
  // `shop` may still be undefined if a test fails before its shop has started.
  await shop?.app.close();
});

const MOBILE = '13912345678';
const DAY = 86_400_000;
/**
 * `from` sets the client address the request seems to come from; calls without it share one
 * address and so count together.
 */
const sendCode = (mobile: string, from?: string) =>
  shop.call('POST', '/api/sms/sendCode', { mobile, channel: 1, type: 'app-0' }, undefined, from);
/**
 * Sends a code that differs from the real one, even when that happens to be 000000.
 */
const wrongLogin = async (mobile: string, from?: string) => {
  const code = shop.codes.get(mobile) === '000000' ? '000001' : '000000';
  return shop.call('POST', '/api/user', { mobile, code }, undefined, from);
};

/**
 * `i` counts from 0, so an attempt can pick a new number or address each time and leave only the
 * limit under test to refuse it.
 */
type Attempt = (i: number) => Promise<{ status: number; body: any }>;

describe('what one client or number may ask for', () => {
  interface Row {
    name: string;
    limits: Partial<Limits>;
    /**
     * Has to equal the value set in `limits`: it tells the scenario how many attempts must pass
     * before the refusal.
     */
    limit: number;
    attempt: Attempt;
    setup?: () => Promise<unknown>;
  }
  // The table is built before any shop exists. That works because the functions read `shop` only
  // when they are called.
  const rows: Row[] = [
    {
      name: 'SMS codes per client',
      limits: { smsPerClientPerDay: 3 },
      limit: 3,
      // A new number each time, since a resend within a minute answers 200 without using up any of
      // the allowance.
      attempt: (i) => sendCode(`1370000000${i}`),
    },
    {
      name: 'SMS codes per number, from any client',
      limits: { smsPerNumberPerDay: 2 },
      limit: 2,
      attempt: (i) => {
        // Gets past the resend gap, which would otherwise refuse the attempt before it is counted.
        shop.clock.advance(61_000);
        return sendCode(MOBILE, `10.0.0.${i + 1}`);
      },
    },
    {
      name: 'wrong codes per number, from any client',
      limits: { wrongCodesPerNumberPerHour: 3 },
      limit: 3,
      // The limit of 3 stays below the five wrong tries that void a code. After those the route
      // refuses with status 200 and counts nothing, so 429 would not be reached.
      attempt: (i) => wrongLogin(MOBILE, `10.0.0.${i + 1}`),
      setup: () => sendCode(MOBILE),
    },
    {
      name: 'wrong codes per client, over all numbers',
      limits: { wrongCodesPerClientPerHour: 3 },
      limit: 3,
      attempt: async (i) => {
        // A number without a code is refused before anything is compared, and that does not count
        // as a wrong code. The codes are requested from another address, and each number gets one
        // wrong try, so only the client's count grows.
        await sendCode(`1370000000${i}`, '10.9.9.9');
        return wrongLogin(`1370000000${i}`);
      },
    },
    {
      name: 'visitor accounts per client',
      limits: { visitorsPerClientPerHour: 2 },
      limit: 2,
      attempt: () => shop.call('POST', '/api/user/visitor', {}),
    },
    {
      name: 'log entries per client',
      limits: { logsPerClientPerMinute: 2 },
      limit: 2,
      attempt: (i) =>
        shop.call('POST', '/api/log/create', { title: 500, content: `{"n":${i}}`, type: 1 }),
    },
  ];

  it.each(rows)(
    '$name: one past the limit gets 429 with the envelope, until the window ends',
    async ({ limits, limit, attempt, setup }) => {
      shop = await startTestShop({ limits });
      await setup?.();
      // With a limit of 3, attempts 0 to 2 pass, attempt 3 is refused, and attempt 4 passes after
      // the clock has moved.
      for (let i = 0; i < limit; i++) expect((await attempt(i)).status).toBe(200);
      const refused = await attempt(limit);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        code: -1,
        message: expect.stringMatching(/[\u4e00-\u9fa5]/),
        data: { retryAfter: expect.any(Number) },
      });
      expect(refused.body.data.retryAfter).toBeGreaterThan(0);
      // A day is long enough to end the minute, hour and day windows alike.
      shop.clock.advance(DAY);
      expect((await attempt(limit + 1)).status).toBe(200);
    },
  );

  it('counts SMS codes per client address: another address is not held up', async () => {
    shop = await startTestShop({ limits: { smsPerClientPerDay: 1 } });
    expect((await sendCode('13700000001', '10.0.0.1')).status).toBe(200);
    expect((await sendCode('13700000002', '10.0.0.1')).status).toBe(429);
    expect((await sendCode('13700000003', '10.0.0.2')).status).toBe(200);
    // A refused request sent no code.
    expect(shop.codes.has('13700000002')).toBe(false);
  });

  it('the default stops thirty numbers in a row from one client', async () => {
    // startTestShop raises the per-client limit; this shop has the default back.
    shop = await startTestShop({
      limits: { smsPerClientPerDay: DEFAULT_LIMITS.smsPerClientPerDay },
    });
    const statuses: number[] = [];
    for (let i = 0; i < 30; i++) {
      // Padding keeps each number at eleven digits, from 13700000000 to 13700000029; a malformed
      // one would be refused with status 200 and never counted.
      statuses.push((await sendCode(`137000000${String(i).padStart(2, '0')}`, '10.0.0.7')).status);
    }
    expect(statuses.filter((s) => s === 200).length).toBeLessThan(30);
    expect(statuses.at(-1)).toBe(429);
  });

  it('refuses a log entry larger than the limit and stores nothing of it', async () => {
    shop = await startTestShop({ limits: { logBodyBytes: 2048 } });
    const big = await shop.call('POST', '/api/log/create', {
      title: 500,
      content: 'x'.repeat(4096),
      type: 1,
    });
    expect(big.body.code).not.toBe(0);
    const small = await shop.call('POST', '/api/log/create', {
      title: 500,
      content: '{}',
      type: 1,
    });
    expect(small.body.code).toBe(0);
    // The single row is the small entry, so nothing of the large one was stored, not even a
    // shortened part.
    expect(await shop.app.zelmo.db.prepare('SELECT COUNT(*) AS n FROM logs').get()).toEqual({
      n: 1,
    });
  });
});

describe('sessions', () => {
  it('a token expires after the token lifetime and then gets 401', async () => {
    shop = await startTestShop({ limits: { tokenTtlMs: 7 * DAY } });
    const user = await shop.login(MOBILE);
    // Two minutes before the end the token still works. Using it here does not extend it: once the
    // full seven days have passed it is refused.
    shop.clock.advance(7 * DAY - 120_000);
    expect((await shop.call('GET', '/api/user', undefined, user.token)).status).toBe(200);
    shop.clock.advance(120_000);
    const expired = await shop.call('GET', '/api/user', undefined, user.token);
    expect(expired.status).toBe(401);
    expect(expired.body.message).toBe('登录已失效，请重新登录！');
    // A fresh login works again.
    const again = await shop.login(MOBILE);
    expect((await shop.call('GET', '/api/user', undefined, again.token)).status).toBe(200);
  });

  it('the default lifetime is thirty days', async () => {
    shop = await startTestShop();
    const user = await shop.login(MOBILE);
    shop.clock.advance(29 * DAY);
    expect((await shop.call('GET', '/api/user', undefined, user.token)).status).toBe(200);
    // Completes the thirty days; the request on day 29 has not renewed the token.
    shop.clock.advance(DAY);
    expect((await shop.call('GET', '/api/user', undefined, user.token)).status).toBe(401);
  });

  it("a new login leaves the shopper's other devices signed in", async () => {
    shop = await startTestShop();
    const phone = await shop.login(MOBILE);
    const tablet = await shop.login(MOBILE);
    for (const token of [phone.token, tablet.token]) {
      expect((await shop.call('GET', '/api/user', undefined, token)).status).toBe(200);
    }
  });

  // Each body is wrong for its route, the first being cut-off JSON. If the body were checked
  // first, the answer would be about the input instead of a 401.
  it.each([
    ['PUT', '/api/user', '{"name": 5'],
    ['PUT', '/api/user', { name: '' }],
    ['POST', '/api/shopping-cart', { num: 'many' }],
    ['PUT', '/api/shopping-cart', '[]'],
    ['POST', '/api/order/multipleGoods', { products: 7 }],
    ['POST', '/api/user-collection', {}],
  ])(
    'checks the token before the body: %s %s without a token gets 401',
    async (method, url, body) => {
      shop = await startTestShop();
      const res = await shop.call(method as 'PUT' | 'POST', url, body);
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ code: -1, message: '请先登录！' });
    },
  );
});

describe('slow requests', () => {
  it('cuts off a body that trickles in', async () => {
    shop = await startTestShop({ limits: { requestTimeoutMs: 600 } });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.app.server.address() as net.AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    // Writes after the server hung up fail; that is the point.
    socket.on('error', () => {});
    const started = Date.now();
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
    // Announces 100 bytes of body and sends none yet. At one byte every 100 ms it would take ten
    // seconds, far beyond the 600 ms allowed.
    socket.write(
      'POST /api/log/create HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
    );
    const drip = setInterval(() => socket.writable && socket.write(' '), 100);
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    // If the server never hangs up, the race ends after five seconds with 0, and the first check
    // below fails instead of the test hanging.
    const end = await Promise.race([
      closed,
      new Promise<number>((r) => (giveUp = setTimeout(() => r(0), 5000))),
    ]);
    // A timer left running would hold jest's worker after the run.
    clearTimeout(giveUp);
    clearInterval(drip);
    socket.destroy();
    expect(end).toBeGreaterThan(0);
    expect(end - started).toBeLessThan(3000);
  });
});
