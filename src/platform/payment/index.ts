import { requireOptionalNativeModule } from 'expo';

import {
  alipayAnswer,
  alipayBadData,
  alipayUnanswered,
  wechatBadData,
  wechatError,
  wechatNotInstalled,
  wechatUnanswered,
  WECHAT_PAID,
} from './nativeAnswers';
import { answeredOnReturn } from './returnGuard';
import {
  NOT_INSTALLED_STATUS,
  notInstalledAlipayAnswer,
  notInstalledWeixinAnswer,
  type AlipayAnswer,
  type PayRegistration,
  type WeixinPayAnswer,
  type WeixinPayRequest,
} from './types';

export type { AlipayAnswer, PayRegistration, WeixinPayAnswer, WeixinPayRequest };
/** @public The answers' status when no SDK is built in; the seam's tests read it here. */
export { NOT_INSTALLED_STATUS };

// WeChat always opens its own app; still in the foreground after this, it never will (the SDK
// refused the request and the library waits for an answer that cannot come).
const WECHAT_OPEN_MS = 10_000;

// Alipay through the app's own module (modules/zelmo-alipay), WeChat Pay through
// expo-native-wechat. A build without them (Expo Go, a fork) answers "not installed".

interface AlipayModule {
  setAlipayScheme(scheme: string): void;
  pay(orderInfo: string): Promise<unknown>;
}

type Wechat = typeof import('expo-native-wechat');

const alipayModule = () => requireOptionalNativeModule<AlipayModule>('ZelmoAlipay');

let wechatLoaded: Wechat | null | undefined;
function wechat(): Wechat | null {
  if (wechatLoaded === undefined) {
    try {
      // Loaded on first use: the package throws at import when its native module is missing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      wechatLoaded = require('expo-native-wechat') as Wechat;
    } catch {
      wechatLoaded = null;
    }
  }
  return wechatLoaded;
}

let registration: PayRegistration | null = null;
let wechatRegistered: Promise<boolean> | null = null;

function registerWechat(sdk: Wechat): Promise<boolean> {
  if (!wechatRegistered && registration) {
    const { wechatAppId, universalLink } = registration;
    wechatRegistered = Promise.resolve(sdk.registerApp({ appid: wechatAppId, universalLink })).then(
      // The library answers its native record ({ success }), or nothing once registered.
      (answer: unknown) => {
        if (succeeded(answer) !== false) return true;
        console.warn('WeChat refused the registration of', wechatAppId);
        return false;
      },
      (error: unknown) => {
        // Tried again at the next payment.
        wechatRegistered = null;
        console.warn('WeChat registration failed', error);
        return false;
      },
    );
  }
  return wechatRegistered ?? Promise.resolve(false);
}

function succeeded(answer: unknown): boolean | undefined {
  if (typeof answer === 'boolean') return answer;
  const success = (answer as { success?: unknown } | null | undefined)?.success;
  return typeof success === 'boolean' ? success : undefined;
}

/** @public Part of the seam (the fake has it too); no screen asks it yet. */
export function isPaymentInstalled(): boolean {
  return alipayModule() !== null || wechat() !== null;
}

export async function registerPay(settings: PayRegistration): Promise<void> {
  registration = settings;
  wechatRegistered = null;
  try {
    alipayModule()?.setAlipayScheme(settings.alipayScheme);
  } catch (error) {
    console.warn('Alipay registration failed', error);
  }
  const sdk = wechat();
  if (sdk) await registerWechat(sdk);
}

export async function alipay(payData: unknown): Promise<AlipayAnswer> {
  const module = alipayModule();
  if (!module) return notInstalledAlipayAnswer();
  if (typeof payData !== 'string' || !payData) return alipayBadData();
  return answeredOnReturn(async () => alipayAnswer(await module.pay(payData)), alipayUnanswered);
}

export async function weixinPay(request: WeixinPayRequest): Promise<WeixinPayAnswer> {
  const sdk = wechat();
  if (!sdk) return notInstalledWeixinAnswer();
  if (!request?.prepayId || !request.partnerId || !request.sign) return wechatBadData();
  if (!(await registerWechat(sdk))) throw new Error('WechatError: not registered');
  const installed = await sdk.isWechatInstalled().catch(() => false);
  if (succeeded(installed) !== true) return wechatNotInstalled();
  return answeredOnReturn(
    async () => {
      try {
        await sdk.requestPayment({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: request.timeStamp,
          sign: request.sign,
        });
      } catch (error) {
        throw wechatError(error);
      }
      return WECHAT_PAID;
    },
    wechatUnanswered,
    WECHAT_OPEN_MS,
  );
}

/**
 * Ends a payment still waiting for the shopper. Nothing to do on the phones: the payment app
 * has the screen until the shopper comes back, and then it answers.
 */
export function cancelPendingPayment(): void {}
