/*
 * Drives two running server processes over HTTP and checks that what one has done holds on the
 * other. The tests share one database and one clock and run in the order written, so each code
 * test uses its own mobile number to keep the counts apart. Clock moves go through either process
 * and add up over the file. The last test stops both processes, so a test that needs them has to
 * stand before it.
 */
import {
  advance,
  call,
  confirmSandbox,
  kill,
  sharedDatabase,
  startOfQuietDay,
  startProcesses,
  stop,
  type ServerProcess as Proc,
  type SharedDatabase,
  through,
} from './serverProcesses';
import { checkout, findGoods, orderList } from './shopping';
import { weixinSign } from '../routes/pay';

// Two server processes on one database (a SQLite file, or PostgreSQL when the tests run on
// it), as behind a load balancer: what one counts, signs or moves, the other sees.

const sendCode = (proc: Proc, mobile: string) =>
  call(proc, 'POST', '/api/sms/sendCode', { mobile, type: 'app-0' });
const tryCode = (proc: Proc, mobile: string, code: string) =>
  call(proc, 'POST', '/api/user', { mobile, code });

let shared: SharedDatabase;
let a: Proc;
let b: Proc;

beforeAll(async () => {
  shared = await sharedDatabase();
  // Both start at once on a new database: the migrations and the seed run once.
  [a, b] = await startProcesses(shared.address, 2, {
    ZELMO_SMS_PER_NUMBER_DAY: '10',
    ZELMO_WRONG_CODES_PER_NUMBER_HOUR: '10',
  });
  await startOfQuietDay(a);
}, 60_000);

afterAll(async () => {
  kill(a);
  kill(b);
  // If `sharedDatabase()` itself failed, `shared` is still undefined, hence the optional call.
  // Both processes are killed before the database they use is removed.
  await shared?.remove();
});

it('the clock moved on one process is the clock of the other', async () => {
  // Five seconds forward through `a`, then one millisecond through `b`. Had `b` a clock of its
  // own, its reading would lag and the difference would be near -5000 instead of at least 1.
  const onA = await advance(a, 5_000);
  const onB = await advance(b, 1);
  expect(onB - onA).toBeGreaterThanOrEqual(1);
  // The few milliseconds between the two calls, not a clock of its own.
  expect(onB - onA).toBeLessThan(2_000);
});

it('counts SMS codes of one number over both processes: 6 on each, the 11th and 12th refused', async () => {
  const mobile = '13700000001';
  const statuses: number[] = [];
  // Even `n` goes to `a`, odd `n` to `b`, so each process sees six requests. With separate counts
  // neither would reach the limit of 10 and nothing would be refused.
  for (let n = 0; n < 12; n++) {
    const proc = n % 2 === 0 ? a : b;
    const res = await sendCode(proc, mobile);
    // An accepted request is recorded by its body code (0), any other by its HTTP status, so one
    // array shows both: ten zeros for n = 0 to 9, then 429 for n = 10 and 11.
    statuses.push(res.status === 200 ? res.body.code : res.status);
    // Past the one-code-per-minute wait, moved on either process.
    await advance(n % 2 === 0 ? b : a, 61_000);
  }
  expect(statuses).toEqual([...Array(10).fill(0), 429, 429]);
});

it('counts wrong codes of one number over both processes, and the 11th try is refused', async () => {
  const mobile = '13700000002';
  const results: unknown[] = [];
  // Each code is void after five wrong tries: two codes, five wrong tries each, split.
  for (const [sender, order] of [
    [a, [a, a, a, b, b]],
    [b, [b, b, b, a, a]],
  ] as const) {
    // A new code is needed each round, because the five wrong tries of the round before have used
    // up the last one. The 61 seconds at the end of a round let the next be sent.
    expect((await sendCode(sender, mobile)).body.code).toBe(0);
    // The tries are awaited one by one, so the count grows in a known order: 3 + 2 in the first
    // round, 2 + 3 in the second, five wrong codes on each process and ten in all.
    for (const proc of order) results.push((await tryCode(proc, mobile, '000000')).body.message);
    await advance(sender, 61_000);
  }
  expect(results).toEqual(Array(10).fill('验证码错误'));
  expect((await sendCode(a, mobile)).body.code).toBe(0);
  const code = (await call(a, 'GET', `/api/dev/sms-code?mobile=${mobile}`)).body.data.code;
  // The right code is sent this time, so the refusal can come only from the ten wrong tries before
  // it, not from the code.
  const refused = await tryCode(b, mobile, code);
  expect(refused.status).toBe(429);
  expect(refused.body.message).toBe('验证码错误次数过多，请稍后再试');
});

// The tests in this block use one login and one order, made in `beforeAll`. The order stays unpaid
// until the last of them confirms it.
describe('a shopper served by both processes', () => {
  let token: string;
  let order: { id: number; amount: number };

  beforeAll(async () => {
    const mobile = '13700000003';
    await sendCode(a, mobile);
    const code = (await call(a, 'GET', `/api/dev/sms-code?mobile=${mobile}`)).body.data.code;
    // A code sent through one process logs in through the other, once.
    const login = await tryCode(b, mobile, code);
    expect(login.body.code).toBe(0);
    // The same code again, now on the process that sent it: it has to know of the login that went
    // through the other.
    expect((await tryCode(a, mobile, code)).body.message).toBe('验证码已使用，请重新获取');
    token = login.body.data.token;

    const mug = await findGoods(through(a), '北欧陶瓷马克杯');
    const created = await checkout(through(b), token, [
      { id: mug.id, num: 1, package: '雾蓝', price: 39 },
    ]);
    expect(created.body.code).toBe(0);
    order = created.body.data;
  }, 30_000);

  it('both sign the sandbox payment data with the one key stored by the first to need it', async () => {
    // Both requests leave together, so either process may be the first to need the key.
    const signed = await Promise.all(
      [a, b].map(
        async (proc) =>
          (await call(proc, 'POST', '/api/pay/weixinpay', { orderId: order.id }, token)).body.data,
      ),
    );
    const stored = await shared.open();
    const key = await stored
      .prepare("SELECT value FROM zelmo_meta WHERE key = 'sandbox_key'")
      .pluck<string>()
      .get();
    await stored.close();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // The signature is computed again here from every field but `sign`, with the key read from the
    // database. A process signing with a key held only in its own memory would fail.
    for (const { sign, ...fields } of signed) expect(sign).toBe(weixinSign(key!, fields));
  });

  it('grants the daily check-in once when both processes are asked at the same time', async () => {
    const replies = await Promise.all(
      [a, b, a, b].map((proc) => call(proc, 'POST', '/api/user/sign', undefined, token)),
    );
    // Which of the four requests wins is not fixed, so the messages are sorted before comparing.
    // The three refusals come first because 今 has a lower character code than 签.
    const messages = replies.map((r) => r.body.message).sort();
    expect(messages).toEqual([
      '今天已经签到过了',
      '今天已经签到过了',
      '今天已经签到过了',
      '签到成功',
    ]);
  });

  it('takes on one process an Apple sandbox receipt that the other signed', async () => {
    const purchase = (await call(a, 'POST', '/api/dev/apple-receipt', {})).body.data;
    const res = await call(b, 'POST', '/api/pay/validate-apple-pay', purchase, token);
    expect(res.body.code).toBe(0);
  });

  it('shows the trade page opened on one process on the other, and a confirm replayed on both pays once', async () => {
    const pay = await call(a, 'POST', '/api/pay/alipay', { orderId: order.id }, token);
    // The answer's data is a query string, and the trade's id is one of its parameters.
    const trade = new URLSearchParams(pay.body.data).get('sandbox_trade');
    const page = await call(b, 'GET', `/sandbox/alipay/${trade}`);
    expect(page.body).toContain('确认支付');

    const replies = await Promise.all(
      [a, b, a, b, a, b].map((proc) => confirmSandbox(proc, trade)),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(6).fill(200));
    // One page of success and five of "already paid" account for all six replies. The HTTP status
    // cannot tell them apart, as a replay is answered with 200 too.
    expect(replies.filter((r) => r.html.includes('支付成功'))).toHaveLength(1);
    expect(replies.filter((r) => r.html.includes('该笔交易已支付'))).toHaveLength(5);

    const detail = await orderList(through(a), token);
    const paid = detail.body.data.data.find((o: { id: number }) => o.id === order.id);
    // This '200' is the order's own status, kept as text, not an HTTP status.
    expect(paid.status).toBe('200');
  });
});

it('both stop on SIGTERM with exit code 0', async () => {
  expect(await Promise.all([stop(a), stop(b)])).toEqual([0, 0]);
});
