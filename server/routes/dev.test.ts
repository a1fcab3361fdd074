/*
 * Drives the clock endpoint over the API, once with development mode off and once with it on. Each
 * group starts its own shop in `beforeEach` and puts it in the shared `shop` variable, which the
 * helpers read when they are called. The tests compare `zelmo.now()` before and after a call, and
 * use the text-message code limits to show that other routes follow the moved clock.
 */
import { startTestShop, type TestShop } from '../test/testServer';

const MOBILE = '13912345678';

let shop: TestShop;
// Stands outside both groups, so it closes whichever shop the group's own `beforeEach` started.
afterEach(async () => {
  await shop.app.close();
});

const sendCode = () =>
  shop.call('POST', '/api/sms/sendCode', { mobile: MOBILE, channel: 1, type: 'app-0' });
/**
 * The body is `unknown` so that the refusal cases can pass undefined, wrong types and broken JSON
 * text.
 */
const advance = (body: unknown) => shop.call('POST', '/api/dev/advance-clock', body);

describe('without development mode', () => {
  beforeEach(async () => {
    shop = await startTestShop({ dev: false });
  });

  it('has no clock endpoint, and the clock stays put', async () => {
    // Exact comparison works because the test clock stands still between calls.
    const before = shop.app.zelmo.now();
    const res = await advance({ ms: 60_000 });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ code: -1, message: '接口不存在' });
    expect(shop.app.zelmo.now()).toBe(before);
    // Refused whether the clock is moved at once or after a database write.
    await expect(
      Promise.resolve().then(() => shop.app.zelmo.advanceClock(60_000)),
    ).rejects.toThrow();
    expect(shop.app.zelmo.now()).toBe(before);
  });
});

describe('POST /api/dev/advance-clock', () => {
  beforeEach(async () => {
    shop = await startTestShop({ dev: true });
  });

  it('moves the clock past the one-code-per-minute wait', async () => {
    expect((await sendCode()).body.code).toBe(0);

    const tooSoon = await sendCode();
    expect(tooSoon.body).toEqual({ code: -1, message: '验证码发送过于频繁，请60秒后再试' });

    // Just short of the minute is still too soon: the offset adds up.
    const before = shop.app.zelmo.now();
    // 59,000 of the 60,000 ms wait have passed, so the next message must name 1 second.
    const moved = await advance({ ms: 59_000 });
    expect(moved.body).toEqual({ code: 0, message: '成功', data: { now: before + 59_000 } });
    expect((await sendCode()).body.message).toBe('验证码发送过于频繁，请1秒后再试');

    // 59,000 + 1,000 makes exactly 60,000 ms, which is enough: the wait ends on the minute, not
    // after it.
    expect((await advance({ ms: 1_000 })).body.code).toBe(0);
    expect(shop.app.zelmo.now()).toBe(before + 60_000);
    const again = await sendCode();
    expect(again.body.code).toBe(0);

    // The new code signs in on the moved clock.
    const login = await shop.call('POST', '/api/user', {
      mobile: MOBILE,
      code: shop.codes.get(MOBILE),
    });
    expect(login.body.code).toBe(0);
  });

  it('makes the last code expire once five minutes have passed on the moved clock', async () => {
    expect((await sendCode()).body.code).toBe(0);
    // 300,001 ms, one millisecond beyond the five minutes. The code is still the right one, so the
    // refusal can come from its age alone.
    expect((await advance({ ms: 5 * 60_000 + 1 })).body.code).toBe(0);
    const login = await shop.call('POST', '/api/user', {
      mobile: MOBILE,
      code: shop.codes.get(MOBILE),
    });
    expect(login.body.message).toBe('验证码已过期，请重新获取');
  });

  // Each row holds a title, the body sent and the exact message expected. 86,400,001 is one above
  // the largest step, and the numeric text shows that '60000' is not converted to a number.
  it.each([
    ['no body', undefined, '请求参数有误：请求内容须为JSON对象'],
    ['no ms', {}, '请求参数有误：缺少 ms'],
    ['zero', { ms: 0 }, '请求参数有误：ms 超出范围'],
    ['a step back', { ms: -1_000 }, '请求参数有误：ms 超出范围'],
    ['more than a day', { ms: 86_400_001 }, '请求参数有误：ms 超出范围'],
    ['a fraction', { ms: 1.5 }, '请求参数有误：ms 类型不正确'],
    ['a numeric text', { ms: '60000' }, '请求参数有误：ms 类型不正确'],
    ['broken JSON', '{"ms":', '请求内容不是有效的JSON'],
  ])('refuses %s and leaves the clock alone', async (_case, body, message) => {
    // Read before the call, so a request that was refused but still moved the clock would be
    // noticed.
    const before = shop.app.zelmo.now();
    const res = await advance(body);
    expect(res.body.code).not.toBe(0);
    expect(res.body.message).toBe(message);
    expect(shop.app.zelmo.now()).toBe(before);
  });

  // 86,400,000 ms is 24 hours. Together with the refused 86,400,001 this pins the limit as
  // inclusive.
  it('accepts exactly one day', async () => {
    const before = shop.app.zelmo.now();
    expect((await advance({ ms: 86_400_000 })).body.data).toEqual({ now: before + 86_400_000 });
  });
});
