/*
 * Drives the payment seam through registration, paid and unpaid answers, absent SDKs and payment
 * apps that fall silent, with both SDKs replaced by mocks. Each test loads a fresh seam, so a
 * registration remembered in one never reaches the next. The mocks and the list of app-state
 * listeners are shared and put back before every test. In the silent cases, fake timers and
 * moveApp play the shopper leaving the app and coming back.
 */
import type { AppStateStatus } from 'react-native';

import type * as PaymentSeam from './index';
import { RETURN_GRACE_MS } from './returnGuard';

// Each SDK is replaced at its own boundary: Alipay's native module (looked up by name) and the
// expo-native-wechat package.
const alipayModule = { setAlipayScheme: jest.fn(), pay: jest.fn() };
const wechat = {
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(),
  requestPayment: jest.fn(),
};
let mockNativeModules: Record<string, unknown> = {};

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockNativeModules[name] ?? null,
}));

const registration = {
  alipayScheme: 'zlm2021004123456789',
  wechatAppId: 'wx5a1c3e7f9b2d4068',
  universalLink: 'https://h5.example.com/app/',
};
const wechatRequest = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1414561699',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/** The seam loaded afresh, with or without each SDK in the build. */
function loadSeam({ withAlipay = true, withWechat = true } = {}): typeof PaymentSeam {
  mockNativeModules = withAlipay ? { ZelmoAlipay: alipayModule } : {};
  // Emptying the module registry first makes the react-native required next the same instance the
  // seam will import; a spy on an older instance would never see the seam's listeners.
  jest.resetModules();
  // The seam gets a fresh react-native: its AppState is the one to drive.
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      // Filtering builds a new array, so a listener removed while moveApp is delivering does not
      // disturb the running loop.
      remove: () => (appStateListeners = appStateListeners.filter((known) => known !== listener)),
    };
  });
  // doMock is not hoisted, so its factory can read withWechat. The factory runs when the package
  // is first required, and its throw plays the import failure of a build without the native
  // module.
  jest.doMock('expo-native-wechat', () => {
    if (!withWechat) throw new Error("Cannot find native module 'ExpoNativeWechat'");
    return wechat;
  });
  return jest.requireActual('./index');
}

/**
 * Builds the library's error text, from which the seam keeps the code: wechatFailure(-2, 'x')
 * reads "[Native Wechat]: (-2) x" and reaches the caller as "WechatError: -2".
 */
const wechatFailure = (code: number, text = '') => new Error(`[Native Wechat]: (${code}) ${text}`);

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const moveApp = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));

beforeEach(() => {
  jest.useRealTimers();
  // mockReset drops implementations and unused one-time answers as well as recorded calls, so the
  // successful WeChat defaults have to be set after it. Alipay's pay gets no default: it returns
  // undefined until a test sets an answer.
  Object.values(alipayModule).forEach((fn) => fn.mockReset());
  Object.values(wechat).forEach((fn) => fn.mockReset());
  // What the library answers: its native record.
  wechat.registerApp.mockResolvedValue({ success: true, id: 'r1' });
  wechat.isWechatInstalled.mockResolvedValue({ success: true, id: 'i1' });
  wechat.requestPayment.mockResolvedValue({ errorCode: 0 });
  appStateListeners = [];
});

describe('registration at start', () => {
  it('gives Alipay its return scheme and registers the WeChat app with its universal link', async () => {
    const seam = loadSeam();
    await seam.registerPay(registration);
    expect(alipayModule.setAlipayScheme).toHaveBeenCalledWith('zlm2021004123456789');
    expect(wechat.registerApp).toHaveBeenCalledWith({
      appid: 'wx5a1c3e7f9b2d4068',
      universalLink: 'https://h5.example.com/app/',
    });
  });

  it('a failed WeChat registration does not hold up the start and is tried again at paying', async () => {
    const seam = loadSeam();
    // Only the first call rejects; the retry at paying meets the default success. The two calls
    // counted below are one from the start and one from the payment.
    wechat.registerApp.mockRejectedValueOnce(new Error('[Native Wechat]: (-1) bad app id'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(seam.registerPay(registration)).resolves.toBeUndefined();
    await expect(seam.weixinPay(wechatRequest)).resolves.toEqual({ errCode: 0, errStr: '' });
    expect(wechat.registerApp).toHaveBeenCalledTimes(2);
  });

  it('a registration WeChat refuses leaves WeChat Pay failing, not opening', async () => {
    const seam = loadSeam();
    // The refusal is a resolved answer with success false, not a rejection, so the flag itself has
    // to be checked. It holds for every call, which keeps a retry at paying refused too.
    wechat.registerApp.mockResolvedValue({ success: false, id: 'r2' });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await seam.registerPay(registration);
    await expect(seam.weixinPay(wechatRequest)).rejects.toThrow('WechatError: not registered');
    expect(wechat.requestPayment).not.toHaveBeenCalled();
  });

  it('registers once for many payments', async () => {
    const seam = loadSeam();
    await seam.registerPay(registration);
    await seam.weixinPay(wechatRequest);
    await seam.weixinPay(wechatRequest);
    expect(wechat.registerApp).toHaveBeenCalledTimes(1);
  });
});

describe('Alipay', () => {
  it('passes the payment data unchanged and answers 9000 for paid', async () => {
    const seam = loadSeam();
    // The extra result field must be dropped: the seam's answer holds only the status and the
    // memo.
    alipayModule.pay.mockResolvedValue({ resultStatus: '9000', memo: '', result: '{"x":1}' });
    await expect(seam.alipay('app_id=2021&biz_content=%7B%7D&sign=abc')).resolves.toEqual({
      resultStatus: '9000',
      memo: '',
    });
    expect(alipayModule.pay).toHaveBeenCalledWith('app_id=2021&biz_content=%7B%7D&sign=abc');
  });

  // The rows cover both sources of the text: 4000 arrives with a technical memo that must not be
  // shown, while 7001 keeps its readable memo and gets the general failure text when the memo is
  // empty.
  it.each([
    ['8000', '', '支付结果确认中，请在订单列表查看'],
    ['4000', 'Error Domain=系统繁忙 Code=1000', '支付失败'],
    ['5000', '', '请勿重复支付'],
    ['6001', '', '用户取消支付'],
    ['6002', '', '网络连接出错，请稍后重试'],
    ['6004', '', '支付结果未知，请在订单列表查看'],
    ['7001', '账户受限', '账户受限'],
    ['7001', '', '支付失败'],
  ])('status %s (memo %j) is not paid and reads %j', async (resultStatus, memo, shown) => {
    const seam = loadSeam();
    alipayModule.pay.mockResolvedValue({ resultStatus, memo });
    await expect(seam.alipay('order')).resolves.toEqual({ resultStatus, memo: shown });
  });

  it('an answer without a status counts as failed', async () => {
    const seam = loadSeam();
    alipayModule.pay.mockResolvedValue(null);
    await expect(seam.alipay('order')).resolves.toEqual({ resultStatus: '4000', memo: '支付失败' });
  });

  // Only a non-empty string may reach Alipay. The refusal resolves with a failed status instead of
  // rejecting, so it arrives like any other unpaid answer.
  it.each([[{ orderString: 'x' }], [''], [undefined]])(
    'payment data %j is refused without opening Alipay',
    async (data) => {
      const seam = loadSeam();
      await expect(seam.alipay(data)).resolves.toEqual({
        resultStatus: '4000',
        memo: '支付数据无效',
      });
      expect(alipayModule.pay).not.toHaveBeenCalled();
    },
  );

  it('a failing module reaches the caller (the sheet shows its error text)', async () => {
    const seam = loadSeam();
    alipayModule.pay.mockRejectedValue(new Error('ERR_ALIPAY'));
    await expect(seam.alipay('order')).rejects.toThrow('ERR_ALIPAY');
  });
});

describe('WeChat Pay', () => {
  it('sends the request fields to WeChat and answers errCode 0 for paid', async () => {
    const seam = loadSeam();
    await seam.registerPay(registration);
    await expect(seam.weixinPay(wechatRequest)).resolves.toEqual({ errCode: 0, errStr: '' });
    // packageValue is part of the app's request but is not passed on; sending it along would fail
    // this comparison.
    expect(wechat.requestPayment).toHaveBeenCalledWith({
      partnerId: wechatRequest.partnerId,
      prepayId: wechatRequest.prepayId,
      nonceStr: wechatRequest.nonceStr,
      timeStamp: wechatRequest.timeStamp,
      sign: wechatRequest.sign,
    });
  });

  it.each([
    ['the shopper cancels (-2)', wechatFailure(-2, '用户取消'), 'WechatError: -2'],
    ['a general error (-1)', wechatFailure(-1, '签名错误'), 'WechatError: -1'],
    ['a refused send (-3)', wechatFailure(-3), 'WechatError: -3'],
    ['an error without a code', new Error('boom'), 'WechatError: boom'],
  ])('%s fails with %j', async (_label, failure, text) => {
    const seam = loadSeam();
    await seam.registerPay(registration);
    wechat.requestPayment.mockRejectedValue(failure);
    // Given an Error, toThrow compares the whole message, where a plain string would accept any
    // message containing it. This also proves that the library's text is dropped once a code is
    // found, and kept when there is none, as with "boom".
    await expect(seam.weixinPay(wechatRequest)).rejects.toThrow(new Error(text));
  });

  it('without the WeChat app it answers a non-zero errCode with a text, and opens nothing', async () => {
    const seam = loadSeam();
    await seam.registerPay(registration);
    wechat.isWechatInstalled.mockResolvedValue({ success: false, id: 'i2' });
    const answer = await seam.weixinPay(wechatRequest);
    expect(answer.errCode).not.toBe(0);
    expect(answer.errStr).toBe('请先安装微信，或选择支付宝支付');
    expect(wechat.requestPayment).not.toHaveBeenCalled();
  });

  it('a request without a prepay id is refused before WeChat opens', async () => {
    const seam = loadSeam();
    await seam.registerPay(registration);
    await expect(seam.weixinPay({ ...wechatRequest, prepayId: '' })).resolves.toEqual({
      errCode: -1,
      errStr: '支付数据无效',
    });
    expect(wechat.requestPayment).not.toHaveBeenCalled();
  });
});

describe('a build without the SDKs', () => {
  it('answers "not installed" for both channels and registers harmlessly', async () => {
    const seam = loadSeam({ withAlipay: false, withWechat: false });
    expect(seam.isPaymentInstalled()).toBe(false);
    await expect(seam.registerPay(registration)).resolves.toBeUndefined();
    await expect(seam.alipay('order')).resolves.toEqual({
      resultStatus: seam.NOT_INSTALLED_STATUS,
      memo: '未安装支付组件',
    });
    await expect(seam.weixinPay(wechatRequest)).resolves.toEqual({
      errCode: seam.NOT_INSTALLED_STATUS,
      errStr: '未安装支付组件',
    });
  });

  it('with only one SDK, the other channel still pays', async () => {
    const seam = loadSeam({ withAlipay: false });
    await seam.registerPay(registration);
    await expect(seam.weixinPay(wechatRequest)).resolves.toMatchObject({ errCode: 0 });
    await expect(seam.alipay('order')).resolves.toMatchObject({
      resultStatus: seam.NOT_INSTALLED_STATUS,
    });
  });
});

describe('a payment app that never answers', () => {
  // Stays pending for good, so the payment can settle only through the seam's own timers.
  const never = () => new Promise<never>(() => {});

  it.each([
    ['Alipay', 'background'],
    ['Alipay', 'inactive'],
  ] as const)(
    '%s: back in the app (%s) and no answer after the grace time: result unknown',
    async (_label, away) => {
      jest.useFakeTimers();
      const seam = loadSeam();
      alipayModule.pay.mockImplementation(never);
      const paying = seam.alipay('order');
      // Gives the payment a promise turn to start listening for app-state changes; moves made
      // before that would go unheard.
      await Promise.resolve();
      moveApp(away);
      moveApp('active');
      jest.advanceTimersByTime(RETURN_GRACE_MS);
      await expect(paying).resolves.toEqual({
        resultStatus: '6004',
        memo: '支付结果未知，请在订单列表查看',
      });
      expect(appStateListeners).toHaveLength(0);
    },
  );

  it('WeChat: fails as an error, not as a cancel', async () => {
    jest.useFakeTimers();
    const seam = loadSeam();
    await seam.registerPay(registration);
    wechat.requestPayment.mockImplementation(never);
    const paying = seam.weixinPay(wechatRequest);
    // WeChat Pay awaits its installed check before sending the request, so it needs more promise
    // turns than Alipay before the app may move. Fake timers do not hold promises back.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    moveApp('background');
    moveApp('active');
    jest.advanceTimersByTime(RETURN_GRACE_MS);
    await expect(paying).rejects.toThrow(new Error('WechatError: unanswered'));
  });

  it('WeChat: a request that never opens the WeChat app fails after 10 s', async () => {
    jest.useFakeTimers();
    const seam = loadSeam();
    await seam.registerPay(registration);
    wechat.requestPayment.mockImplementation(never);
    const paying = seam.weixinPay(wechatRequest);
    // Catching at once keeps the rejection handled while the clock is advanced, and turns it into
    // a text to compare.
    const outcome = paying.catch((error: Error) => error.message);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    // The app never leaves the foreground here, so no return starts the grace time; 9,999 ms and
    // then 1 ms more make up the 10,000 ms limit.
    jest.advanceTimersByTime(9_999);
    expect(wechat.requestPayment).toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('WechatError: unanswered');
  });

  it('an answer within the grace time wins, and Alipay staying in the app (its own page) never times out', async () => {
    jest.useFakeTimers();
    const seam = loadSeam();
    let answer: (value: unknown) => void = () => {};
    alipayModule.pay.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const paying = seam.alipay('order');
    await Promise.resolve();
    // Ten grace times pass with the app still active and nothing settles, because the grace time
    // starts only at a return to the app. After the return below, the answer comes 1 ms before it
    // would run out.
    jest.advanceTimersByTime(RETURN_GRACE_MS * 10);
    moveApp('background');
    moveApp('active');
    jest.advanceTimersByTime(RETURN_GRACE_MS - 1);
    answer({ resultStatus: '9000', memo: '' });
    await expect(paying).resolves.toEqual({ resultStatus: '9000', memo: '' });
    jest.advanceTimersByTime(RETURN_GRACE_MS);
  });
});
