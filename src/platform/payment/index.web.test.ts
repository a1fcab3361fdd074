/*
 * Drives the browser payment calls end to end in a simulated DOM: a call puts the sandbox overlay
 * on the page, a test then acts as the shopper or the framed page, and the settled answer is
 * checked along with the overlay's removal. Messages are dispatched on the window by hand, because
 * the payment listens there and compares the sender with its frame's window. The open payment is
 * state shared by the whole module, so each test has to leave none behind. The last group also
 * watches how far the tab's history is stepped back.
 */
import { alipay, cancelPendingPayment, weixinPay } from './index.web';
import {
  SANDBOX_CLOSE_TEST_ID,
  SANDBOX_FRAME_TEST_ID,
  SANDBOX_OVERLAY_TEST_ID,
  SANDBOX_SOURCE,
} from './sandboxPage';

// The sandbox page lives on the API's server, whatever path the API has.
jest.mock('@/config', () => ({ API_URL: 'https://shop.example.com/api/v2/' }));

/**
 * Both ids are 20 lower-case hex digits, inside the 16 to 64 that the trade check accepts.
 */
const TRADE = '0123456789abcdef0123';
const OTHER_TRADE = 'fedcba9876543210fedc';
const alipayData = (trade: string) =>
  `sandbox_trade=${trade}&out_trade_no=ZL20260101&total_amount=9.90&subject=%E5%95%86%E5%93%81`;
/**
 * On the web only prepayId is read, and it serves as the trade id; the other fields just complete
 * the request type.
 */
const wechatRequest = (prepayId: string) => ({
  partnerId: 'p',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1',
  sign: 's',
});

const overlays = () => document.querySelectorAll(`[data-testid="${SANDBOX_OVERLAY_TEST_ID}"]`);
/**
 * Looks the frame up afresh and throws once the overlay is gone, so a test that posts after the
 * answer must have kept the frame's window beforehand.
 */
function frame(): HTMLIFrameElement {
  const element = document.querySelector<HTMLIFrameElement>(
    `[data-testid="${SANDBOX_FRAME_TEST_ID}"]`,
  );
  if (!element) throw new Error('no sandbox frame');
  return element;
}

/**
 * The default sender is worked out at each call and only for undefined; an explicit null stays
 * null. Dispatch is synchronous, so the payment's listener has already run when this returns.
 */
function post(data: unknown, source: Window | null = frame().contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

const page = (channel: string, trade: string, outcome: string, message = '') => ({
  source: SANDBOX_SOURCE,
  channel,
  trade,
  outcome,
  message,
});

/** Whether the promise has settled by the time pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both handlers are given, so a rejection counts as settled too and is not reported as
  // unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A zero timer runs after the queued promise callbacks, which is enough for an answer with no
  // history to step back over; one that waits on the history step could still be pending here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

// Closing goes through the payment's own finish, which also clears the module's open payment and
// its window listeners; removing the overlay alone would leave those.
afterEach(() => {
  // Leave no payment open for the next test.
  document.querySelector<HTMLButtonElement>(`[data-testid="${SANDBOX_CLOSE_TEST_ID}"]`)?.click();
});

describe('opening the sandbox page', () => {
  it.each([
    ['Alipay', () => alipay(alipayData(TRADE)), `https://shop.example.com/sandbox/alipay/${TRADE}`],
    [
      'WeChat',
      () => weixinPay(wechatRequest(TRADE)),
      `https://shop.example.com/sandbox/weixin/${TRADE}`,
    ],
  ])('%s opens the trade’s page in a sandboxed frame above the app', (_label, pay, url) => {
    // The clean-up click cancels this payment, and a WeChat cancel rejects; without the catch that
    // would be an unhandled rejection. The overlay can be checked at once because the call runs
    // synchronously until the page is open.
    void pay().catch(() => {});
    expect(overlays()).toHaveLength(1);
    const overlay = overlays()[0] as HTMLElement;
    expect(overlay.parentElement).toBe(document.body);
    expect(overlay.style.position).toBe('fixed');
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(1000);
    // Only the origin of the mocked API address is kept: /api/v2/ is dropped before /sandbox is
    // added.
    expect(frame().getAttribute('src')).toBe(url);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  // The lengths sit just outside the limits: 15 digits against a minimum of 16, and 65 against a
  // maximum of 64. The %2F case is decoded to slashes before the check, which then refuses them.
  it.each([
    ['no trade', 'out_trade_no=1&total_amount=1'],
    ['a trade too short', 'sandbox_trade=0123456789abcde'],
    ['capitals', 'sandbox_trade=0123456789ABCDEF'],
    ['a path in the trade', 'sandbox_trade=0123456789abcdef%2F..%2F..%2Fadmin'],
    ['a trade too long', `sandbox_trade=${'a'.repeat(65)}`],
  ])('Alipay data with %s is refused without opening anything', async (_label, data) => {
    await expect(alipay(data)).resolves.toEqual({ resultStatus: '4000', memo: '支付数据无效' });
    await expect(alipay({ sandbox_trade: TRADE })).resolves.toMatchObject({ resultStatus: '4000' });
    expect(overlays()).toHaveLength(0);
  });

  it.each([['0123'], ['../alipay/0123456789abcdef'], ['']])(
    'a WeChat prepay id %j is refused without opening anything',
    async (prepayId) => {
      await expect(weixinPay(wechatRequest(prepayId))).resolves.toEqual({
        errCode: -1,
        errStr: '支付数据无效',
      });
      expect(overlays()).toHaveLength(0);
    },
  );
});

describe('answers', () => {
  // An empty message falls back to the default memo for a cancel or a failure, while a text from
  // the page is passed on; success has an empty memo.
  it.each([
    ['success', '', { resultStatus: '9000', memo: '' }],
    ['cancel', '', { resultStatus: '6001', memo: '用户取消支付' }],
    ['cancel', '您已放弃支付', { resultStatus: '6001', memo: '您已放弃支付' }],
    ['fail', '', { resultStatus: '4000', memo: '支付失败' }],
    ['fail', '余额不足', { resultStatus: '4000', memo: '余额不足' }],
  ])(
    'Alipay: the page’s %s (%j) answers %j and removes the overlay',
    async (outcome, message, answer) => {
      const paying = alipay(alipayData(TRADE));
      post(page('alipay', TRADE, outcome, message));
      await expect(paying).resolves.toEqual(answer);
      expect(overlays()).toHaveLength(0);
    },
  );

  it.each([
    ['success', '', { errCode: 0, errStr: '' }],
    ['fail', '', { errCode: -1, errStr: '支付失败' }],
    ['fail', '余额不足', { errCode: -1, errStr: '余额不足' }],
  ])(
    'WeChat: the page’s %s (%j) answers %j and removes the overlay',
    async (outcome, message, answer) => {
      const paying = weixinPay(wechatRequest(TRADE));
      post(page('weixin', TRADE, outcome, message));
      await expect(paying).resolves.toEqual(answer);
      expect(overlays()).toHaveLength(0);
    },
  );

  it('WeChat: a cancel fails with the SDK’s cancel text', async () => {
    const paying = weixinPay(wechatRequest(TRADE));
    post(page('weixin', TRADE, 'cancel'));
    await expect(paying).rejects.toThrow(new Error('WechatError: -2'));
    expect(overlays()).toHaveLength(0);
  });

  it('the close control cancels', async () => {
    const paying = alipay(alipayData(TRADE));
    document.querySelector<HTMLButtonElement>(`[data-testid="${SANDBOX_CLOSE_TEST_ID}"]`)?.click();
    await expect(paying).resolves.toEqual({ resultStatus: '6001', memo: '用户取消支付' });
    expect(overlays()).toHaveLength(0);
  });
});

describe('messages the payment does not take', () => {
  // Each row breaks one condition of an otherwise accepted message. An undefined sender in the
  // last column means the frame's own window.
  it.each([
    ['another window', page('alipay', TRADE, 'success'), window],
    ['no window', page('alipay', TRADE, 'success'), null],
    ['another trade', page('alipay', OTHER_TRADE, 'success'), undefined],
    ['another channel', page('weixin', TRADE, 'success'), undefined],
    ['another sender mark', { ...page('alipay', TRADE, 'success'), source: 'x' }, undefined],
    ['an unknown outcome', page('alipay', TRADE, 'paid'), undefined],
    ['a text', 'success', undefined],
  ])('from %s are ignored', async (_label, data, source) => {
    const paying = alipay(alipayData(TRADE));
    post(data, source === undefined ? frame().contentWindow : source);
    expect(await settled(paying)).toBe(false);
    expect(overlays()).toHaveLength(1);
  });
});

describe('one answer per call', () => {
  it('a later message after the answer changes nothing', async () => {
    const paying = alipay(alipayData(TRADE));
    // Taken before the first post, since that one removes the frame.
    const pageWindow = frame().contentWindow;
    post(page('alipay', TRADE, 'fail'));
    post(page('alipay', TRADE, 'success'), pageWindow);
    await expect(paying).resolves.toEqual({ resultStatus: '4000', memo: '支付失败' });
  });

  it('a second payment cancels the first and is answered on its own', async () => {
    const first = alipay(alipayData(TRADE));
    // Opening the second page first cancels the open one, whose overlay goes at once, so the two
    // are never on screen together.
    const second = weixinPay(wechatRequest(OTHER_TRADE));
    await expect(first).resolves.toEqual({ resultStatus: '6001', memo: '用户取消支付' });
    expect(overlays()).toHaveLength(1);
    expect(frame().getAttribute('src')).toContain(`/sandbox/weixin/${OTHER_TRADE}`);
    post(page('weixin', OTHER_TRADE, 'success'));
    await expect(second).resolves.toEqual({ errCode: 0, errStr: '' });
    expect(overlays()).toHaveLength(0);
  });
});

describe('ending a payment whose screen has gone', () => {
  // Turns WeChat's rejection into its message, so both kinds of cancel can be awaited the same
  // way; Alipay's answer passes through unchanged.
  const cancelled = (pay: () => Promise<unknown>) => pay().catch((error: Error) => error.message);

  it.each([
    ['cancelPendingPayment', () => cancelPendingPayment()],
    [
      'the app’s address changing (browser back)',
      () => window.dispatchEvent(new PopStateEvent('popstate')),
    ],
  ])('%s closes the page and answers as a cancel', async (_label, end) => {
    const alipayPaying = cancelled(() => alipay(alipayData(TRADE)));
    end();
    await expect(alipayPaying).resolves.toEqual({ resultStatus: '6001', memo: '用户取消支付' });
    expect(overlays()).toHaveLength(0);

    const wechatPaying = cancelled(() => weixinPay(wechatRequest(OTHER_TRADE)));
    end();
    await expect(wechatPaying).resolves.toBe('WechatError: -2');
    expect(overlays()).toHaveLength(0);
  });

  it('a success the page posts after the cancel changes nothing', async () => {
    const paying = alipay(alipayData(TRADE));
    const pageWindow = frame().contentWindow;
    window.dispatchEvent(new PopStateEvent('popstate'));
    post(page('alipay', TRADE, 'success'), pageWindow);
    await expect(paying).resolves.toMatchObject({ resultStatus: '6001' });
  });

  it('with nothing open it does nothing, and the next payment opens and is answered as usual', async () => {
    cancelPendingPayment();
    window.dispatchEvent(new PopStateEvent('popstate'));
    const paying = alipay(alipayData(TRADE));
    expect(overlays()).toHaveLength(1);
    expect(await settled(paying)).toBe(false);
    post(page('alipay', TRADE, 'success'));
    await expect(paying).resolves.toEqual({ resultStatus: '9000', memo: '' });
  });
});

// With history.go mocked no popstate follows, so an answer that steps back arrives only when the
// 300 ms wait runs out.
describe('the tab’s history', () => {
  // Each form post of the page enters the tab's history; once the frame is gone those entries
  // show nothing, so a Back would seem to do nothing.
  const go = () => jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
  const formPost = () => window.history.pushState(null, '');

  afterEach(() => jest.restoreAllMocks());

  // The last column lists the expected calls of history.go: two posts grow the history by 2,
  // giving one call with -2, and no growth gives no call.
  it.each([
    ['one post', 1, [[-1]]],
    ['a failed try and the answer', 2, [[-2]]],
    ['no post at all', 0, []],
  ])('the page’s answer after %s first steps back over them', async (_case, posts, steps) => {
    const step = go();
    const paying = alipay(alipayData(TRADE));
    // The posts must come after the payment opens, because growth is measured from the history
    // length at that moment.
    for (let n = 0; n < posts; n += 1) formPost();
    post(page('alipay', TRADE, 'success'));
    await expect(paying).resolves.toMatchObject({ resultStatus: '9000' });
    expect(step.mock.calls).toEqual(steps);
  });

  it('closing after a failed try steps back over it too', async () => {
    const step = go();
    const paying = alipay(alipayData(TRADE));
    formPost();
    document.querySelector<HTMLButtonElement>(`[data-testid="${SANDBOX_CLOSE_TEST_ID}"]`)?.click();
    await expect(paying).resolves.toMatchObject({ resultStatus: '6001' });
    expect(step.mock.calls).toEqual([[-1]]);
  });

  // The history has grown by one here as well, but neither ending comes from the page or its close
  // control, so the growth is counted as 0.
  it.each([
    ['the browser’s own Back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['the paying screen gone', () => cancelPendingPayment()],
  ])('after %s it steps nowhere: another screen is shown by then', async (_case, end) => {
    const step = go();
    const paying = alipay(alipayData(TRADE));
    formPost();
    end();
    await expect(paying).resolves.toMatchObject({ resultStatus: '6001' });
    expect(step).not.toHaveBeenCalled();
  });
});
