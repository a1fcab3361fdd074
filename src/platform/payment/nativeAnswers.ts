import type { AlipayAnswer, WeixinPayAnswer } from './types';

// What the payment SDKs answer, in the words the payment sheet reads: Alipay's resultStatus
// with a Chinese memo, WeChat's errCode 0 for paid and the "WechatError: <code>" failure the
// sheet knows for everything else ("WechatError: -2" is the shopper's cancel).

const ALIPAY_PAID = '9000';
const ALIPAY_UNKNOWN = '6004';
const WECHAT_CANCELLED = 'WechatError: -2';
const WECHAT_NOT_INSTALLED = 'wechat_not_installed';

const BAD_PAY_DATA = '支付数据无效';

// Alipay's memo is often empty or a technical text ("Error Domain=…"); the shopper reads these.
const ALIPAY_MEMOS: Record<string, string> = {
  '8000': '支付结果确认中，请在订单列表查看',
  '4000': '支付失败',
  '5000': '请勿重复支付',
  '6001': '用户取消支付',
  '6002': '网络连接出错，请稍后重试',
  [ALIPAY_UNKNOWN]: '支付结果未知，请在订单列表查看',
};

export function alipayAnswer(raw: unknown): AlipayAnswer {
  const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const status = record.resultStatus === undefined ? '' : String(record.resultStatus);
  if (status === ALIPAY_PAID) return { resultStatus: ALIPAY_PAID, memo: '' };
  const memo = typeof record.memo === 'string' ? record.memo.trim() : '';
  return { resultStatus: status || '4000', memo: ALIPAY_MEMOS[status] ?? (memo || '支付失败') };
}

export const alipayBadData = (): AlipayAnswer => ({ resultStatus: '4000', memo: BAD_PAY_DATA });
export const alipayUnanswered = (): AlipayAnswer => alipayAnswer({ resultStatus: ALIPAY_UNKNOWN });

export const WECHAT_PAID: WeixinPayAnswer = { errCode: 0, errStr: '' };
export const wechatNotInstalled = (): WeixinPayAnswer => ({
  errCode: WECHAT_NOT_INSTALLED,
  errStr: '请先安装微信，或选择支付宝支付',
});
export const wechatBadData = (): WeixinPayAnswer => ({ errCode: -1, errStr: BAD_PAY_DATA });

/** expo-native-wechat fails with "[Native Wechat]: (<errCode>) <errStr>". */
export function wechatError(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  const code = /\((-?\d+)\)/.exec(text)?.[1];
  return new Error(code === '-2' ? WECHAT_CANCELLED : `WechatError: ${code ?? text}`);
}

/** A payment that never came back: its result is on the server, in the order list. */
export const wechatUnanswered = (): WeixinPayAnswer => {
  throw new Error('WechatError: unanswered');
};
