/*
 * Exercises the phone-side payment calls with and without a fake native module placed on
 * NativeModules. Each call looks the module up again rather than keeping it from import time, so a
 * test can install or remove it between calls. Arguments and answers are expected to go through
 * unchanged, and a missing module gives an ordinary answer instead of a rejection.
 */
import { NativeModules } from 'react-native';

import {
  alipay,
  cancelPendingPayment,
  isPaymentInstalled,
  NOT_INSTALLED_STATUS,
  registerPay,
  weixinPay,
} from './index';

const registration = { alipayScheme: 'zlm1', wechatAppId: 'wx1', universalLink: 'https://h5/app/' };
const wechatRequest = {
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1',
  sign: 's',
};

afterEach(() => {
  // NativeModules is shared by the tests here, so a fake left on it would make payment count as
  // installed in the next one.
  delete NativeModules.PaymentModule;
});

test('without the native module, paying answers "not installed" and registering is harmless', async () => {
  expect(isPaymentInstalled()).toBe(false);
  await expect(registerPay(registration)).resolves.toBeUndefined();
  await expect(alipay('order_string')).resolves.toMatchObject({ resultStatus: NOT_INSTALLED_STATUS });
  await expect(weixinPay(wechatRequest)).resolves.toMatchObject({ errCode: NOT_INSTALLED_STATUS });
});

test('with the native module, calls pass straight through', async () => {
  const module = {
    registerApp: jest.fn(async () => true),
    alipay: jest.fn(async () => ({ resultStatus: '9000', memo: '' })),
    weixinPay: jest.fn(async () => ({ errCode: 0, errStr: '' })),
  };
  NativeModules.PaymentModule = module;
  await registerPay(registration);
  expect(module.registerApp).toHaveBeenCalledWith(registration);
  await expect(alipay('order_string')).resolves.toEqual({ resultStatus: '9000', memo: '' });
  expect(module.alipay).toHaveBeenCalledWith('order_string');
  await expect(weixinPay(wechatRequest)).resolves.toEqual({ errCode: 0, errStr: '' });
  expect(module.weixinPay).toHaveBeenCalledWith(wechatRequest);
});

test('ending a pending payment leaves the payment app alone: its answer still comes through', async () => {
  let answer: (value: unknown) => void = () => {};
  // registerApp has to be a function even though this test never registers: without it the lookup
  // treats the module as absent and alipay answers "not_installed".
  NativeModules.PaymentModule = {
    registerApp: jest.fn(),
    alipay: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    weixinPay: jest.fn(),
  };
  const paying = alipay('order_string');
  expect(() => cancelPendingPayment()).not.toThrow();
  answer({ resultStatus: '9000', memo: '' });
  await expect(paying).resolves.toEqual({ resultStatus: '9000', memo: '' });
});
