import { ALIPAY_SCHEME, UNIVERSAL_LINK, WECHAT_APP_ID } from '@/config';
import { registerPay } from '@/platform/payment';

// Registers the payment SDK once at start so the payment sheet can call it later.
export function initPay(): Promise<void> {
  return registerPay({
    alipayScheme: ALIPAY_SCHEME,
    wechatAppId: WECHAT_APP_ID,
    universalLink: UNIVERSAL_LINK,
  });
}
