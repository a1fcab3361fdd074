// What the app passes to the payment SDK and reads back from it.
export interface PayRegistration {
  alipayScheme: string;
  wechatAppId: string;
  universalLink: string;
}

// "9000" means paid; `memo` is shown on failure.
export interface AlipayAnswer {
  resultStatus: string;
  memo: string;
}

export interface WeixinPayRequest {
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

// 0 (number or text) means paid; `errStr` may be empty.
export interface WeixinPayAnswer {
  errCode: number | string;
  errStr: string;
}

export const NOT_INSTALLED_STATUS = 'not_installed';

const NOT_INSTALLED_TEXT = '未安装支付组件';

// What paying answers where no payment SDK is there (builds without it, browsers).
export function notInstalledAlipayAnswer(): AlipayAnswer {
  return { resultStatus: NOT_INSTALLED_STATUS, memo: NOT_INSTALLED_TEXT };
}

export function notInstalledWeixinAnswer(): WeixinPayAnswer {
  return { errCode: NOT_INSTALLED_STATUS, errStr: NOT_INSTALLED_TEXT };
}
