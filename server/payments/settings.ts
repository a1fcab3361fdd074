import crypto from 'node:crypto';
import fs from 'node:fs';

/*
 * Payment provider settings. Nothing set: the local sandbox, as before. A provider is on
 * as soon as its first setting is there, and then every setting it needs must be there
 * too: a half-configured shop refuses to start rather than quietly taking sandbox money.
 *
 * Secrets come as the value itself or as a file path (`…_FILE`); they are never logged,
 * and errors name the setting, never its value.
 */

export interface AlipaySettings {
  appId: string;
  /** The shop's application private key, as PKCS#8 PEM (the setting may be PKCS#1 or bare base64). */
  privateKey: string;
  /** Alipay's public key for this app, as SPKI PEM, which signs notifies and answers. */
  alipayPublicKey: string;
  /** Where Alipay posts its asynchronous notify. */
  notifyUrl: string;
  /** The OpenAPI gateway (Alipay's own sandbox, or a fake in tests). */
  gateway: string;
}

export interface WeixinSettings {
  appId: string;
  mchId: string;
  /** The API v3 key (32 bytes) that encrypts notify resources. */
  apiV3Key: string;
  /** Serial number of the merchant API certificate. */
  serial: string;
  /** The merchant API private key (PEM). */
  privateKey: string;
  /** WeChat Pay's verification key: the WeChat Pay public key, or a platform certificate (PEM). */
  platformKey: string;
  /** Its id: "PUB_KEY_ID_…" for the public key, else the platform certificate's serial. */
  platformSerial: string;
  notifyUrl: string;
  /** API v3 base address (a fake in tests). */
  baseUrl: string;
}

type AppleEnvironment = 'Sandbox' | 'Production';

export interface AppleSettings {
  bundleId: string;
  environment: AppleEnvironment;
  /** Apple's root certificates (DER or PEM files), which anchor every signed transaction. */
  rootCertificates: Buffer[];
  /** The app's numeric Apple id; Apple's library requires it for Production. */
  appAppleId?: number;
  /** Also accept Sandbox purchases on a Production server (App Review buys in the sandbox). */
  acceptSandbox: boolean;
  /** Revocation (OCSP) checks against Apple; off only where Apple cannot be reached. */
  onlineChecks: boolean;
  /** App Store Server API, to look up transactions the app reports only by id or receipt. */
  api?: {
    issuerId: string;
    keyId: string;
    /** The in-app purchase key (.p8, PEM). */
    privateKey: string;
    /** Another base address (a fake in tests). */
    baseUrl?: string;
  };
}

export interface PaymentSettings {
  alipay?: AlipaySettings;
  weixin?: WeixinSettings;
  apple?: AppleSettings;
}

export class PaymentSettingsError extends Error {}

type Env = Record<string, string | undefined>;

const ALIPAY_GATEWAY = 'https://openapi.alipay.com/gateway.do';
const WEIXIN_BASE_URL = 'https://api.mch.weixin.qq.com/';

function reader(env: Env) {
  const value = (name: string): string | undefined => {
    const direct = env[name]?.trim();
    if (direct) return direct;
    const file = env[`${name}_FILE`]?.trim();
    if (!file) return undefined;
    try {
      return fs.readFileSync(file, 'utf8').trim();
    } catch {
      throw new PaymentSettingsError(`${name}_FILE 指向的文件无法读取`);
    }
  };
  const present = (names: string[]) => names.some((n) => value(n) !== undefined);
  const required = (name: string): string => {
    const v = value(name);
    if (v === undefined) throw new PaymentSettingsError(`缺少支付设置 ${name}`);
    return v;
  };
  return { value, present, required };
}

function notifyUrl(
  read: ReturnType<typeof reader>,
  name: string,
  path: string,
  https: boolean,
): string {
  const given = read.value(name);
  const base = read.value('ZELMO_PUBLIC_URL');
  const url = given ?? (base ? `${base.replace(/\/+$/, '')}${path}` : undefined);
  if (!url) throw new PaymentSettingsError(`缺少支付设置 ${name}（或 ZELMO_PUBLIC_URL）`);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new PaymentSettingsError(`${name} 不是有效的网址`);
  }
  if (https && parsed.protocol !== 'https:') {
    throw new PaymentSettingsError(`${name} 必须是 https 地址`);
  }
  if (parsed.search) throw new PaymentSettingsError(`${name} 不能带查询参数`);
  return parsed.toString();
}

function url(read: ReturnType<typeof reader>, name: string, fallback: string): string {
  const given = read.value(name) ?? fallback;
  try {
    return new URL(given).toString();
  } catch {
    throw new PaymentSettingsError(`${name} 不是有效的网址`);
  }
}

function flag(read: ReturnType<typeof reader>, name: string, fallback: boolean): boolean {
  const v = read.value(name);
  if (v === undefined) return fallback;
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  throw new PaymentSettingsError(`${name} 只能是 1 或 0`);
}

const ALIPAY_NAMES = ['ZELMO_ALIPAY_APP_ID', 'ZELMO_ALIPAY_PRIVATE_KEY', 'ZELMO_ALIPAY_PUBLIC_KEY'];
const WEIXIN_NAMES = [
  'ZELMO_WEIXIN_APP_ID',
  'ZELMO_WEIXIN_MCH_ID',
  'ZELMO_WEIXIN_API_V3_KEY',
  'ZELMO_WEIXIN_SERIAL',
  'ZELMO_WEIXIN_PRIVATE_KEY',
  'ZELMO_WEIXIN_PLATFORM_KEY',
  'ZELMO_WEIXIN_PLATFORM_SERIAL',
];
const APPLE_NAMES = [
  'ZELMO_APPLE_BUNDLE_ID',
  'ZELMO_APPLE_ENVIRONMENT',
  'ZELMO_APPLE_ROOT_CERTS',
  'ZELMO_APPLE_ISSUER_ID',
  'ZELMO_APPLE_KEY_ID',
  'ZELMO_APPLE_PRIVATE_KEY',
];

function pem(label: string, body: string): string {
  const base64 = body.replace(/\s+/g, '');
  return `-----BEGIN ${label}-----\n${base64.replace(/(.{64})/g, '$1\n').trim()}\n-----END ${label}-----`;
}

/** A private key as PKCS#8 PEM, from PEM or the bare base64 the providers' tools print. */
function privateKey(name: string, text: string): string {
  const tries = text.includes('-----BEGIN')
    ? [text]
    : [pem('PRIVATE KEY', text), pem('RSA PRIVATE KEY', text)];
  for (const candidate of tries) {
    try {
      return crypto
        .createPrivateKey(candidate)
        .export({ type: 'pkcs8', format: 'pem' })
        .toString()
        .trim();
    } catch {
      // the next form
    }
  }
  throw new PaymentSettingsError(`${name} 不是有效的私钥`);
}

/** A public key as SPKI PEM, from a PEM key or certificate, or bare base64. */
function publicKey(name: string, text: string): string {
  const tries = text.includes('-----BEGIN')
    ? [text]
    : [pem('PUBLIC KEY', text), pem('RSA PUBLIC KEY', text)];
  for (const candidate of tries) {
    try {
      return crypto
        .createPublicKey(candidate)
        .export({ type: 'spki', format: 'pem' })
        .toString()
        .trim();
    } catch {
      // the next form
    }
  }
  throw new PaymentSettingsError(`${name} 不是有效的公钥或证书`);
}

function readAlipay(read: ReturnType<typeof reader>): AlipaySettings | undefined {
  if (!read.present(ALIPAY_NAMES)) return undefined;
  return {
    appId: read.required('ZELMO_ALIPAY_APP_ID'),
    privateKey: privateKey('ZELMO_ALIPAY_PRIVATE_KEY', read.required('ZELMO_ALIPAY_PRIVATE_KEY')),
    alipayPublicKey: publicKey('ZELMO_ALIPAY_PUBLIC_KEY', read.required('ZELMO_ALIPAY_PUBLIC_KEY')),
    notifyUrl: notifyUrl(read, 'ZELMO_ALIPAY_NOTIFY_URL', '/api/pay/alipay/notify', false),
    gateway: url(read, 'ZELMO_ALIPAY_GATEWAY', ALIPAY_GATEWAY),
  };
}

function readWeixin(read: ReturnType<typeof reader>): WeixinSettings | undefined {
  if (!read.present(WEIXIN_NAMES)) return undefined;
  const apiV3Key = read.required('ZELMO_WEIXIN_API_V3_KEY');
  if (Buffer.byteLength(apiV3Key) !== 32) {
    throw new PaymentSettingsError('ZELMO_WEIXIN_API_V3_KEY 必须是32个字符');
  }
  return {
    appId: read.required('ZELMO_WEIXIN_APP_ID'),
    mchId: read.required('ZELMO_WEIXIN_MCH_ID'),
    apiV3Key,
    serial: read.required('ZELMO_WEIXIN_SERIAL'),
    privateKey: privateKey('ZELMO_WEIXIN_PRIVATE_KEY', read.required('ZELMO_WEIXIN_PRIVATE_KEY')),
    platformKey: publicKey('ZELMO_WEIXIN_PLATFORM_KEY', read.required('ZELMO_WEIXIN_PLATFORM_KEY')),
    platformSerial: read.required('ZELMO_WEIXIN_PLATFORM_SERIAL'),
    notifyUrl: notifyUrl(read, 'ZELMO_WEIXIN_NOTIFY_URL', '/api/pay/weixinpay/notify', true),
    baseUrl: url(read, 'ZELMO_WEIXIN_BASE_URL', WEIXIN_BASE_URL),
  };
}

function readCertificates(list: string): Buffer[] {
  const files = list
    .split(/[,\n]/)
    .map((f) => f.trim())
    .filter(Boolean);
  if (files.length === 0) throw new PaymentSettingsError('缺少支付设置 ZELMO_APPLE_ROOT_CERTS');
  return files.map((file) => {
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(file);
    } catch {
      throw new PaymentSettingsError(`ZELMO_APPLE_ROOT_CERTS 中的证书文件无法读取：${file}`);
    }
    // Apple hands out DER (.cer); PEM is accepted too.
    const pem = /-----BEGIN CERTIFICATE-----([\s\S]+?)-----END CERTIFICATE-----/.exec(
      bytes.toString('latin1'),
    );
    return pem ? Buffer.from(pem[1].replace(/\s+/g, ''), 'base64') : bytes;
  });
}

function readApple(read: ReturnType<typeof reader>): AppleSettings | undefined {
  if (!read.present(APPLE_NAMES)) return undefined;
  const environment = read.required('ZELMO_APPLE_ENVIRONMENT');
  // The library skips every signature check for its Xcode and local-testing environments.
  if (environment !== 'Sandbox' && environment !== 'Production') {
    throw new PaymentSettingsError('ZELMO_APPLE_ENVIRONMENT 只能是 Sandbox 或 Production');
  }
  const appId = read.value('ZELMO_APPLE_APP_APPLE_ID');
  const appAppleId = appId === undefined ? undefined : Number(appId);
  if (appAppleId !== undefined && !Number.isSafeInteger(appAppleId)) {
    throw new PaymentSettingsError('ZELMO_APPLE_APP_APPLE_ID 必须是数字');
  }
  if (environment === 'Production' && appAppleId === undefined) {
    throw new PaymentSettingsError('Production 环境需要设置 ZELMO_APPLE_APP_APPLE_ID');
  }
  const apiNames = ['ZELMO_APPLE_ISSUER_ID', 'ZELMO_APPLE_KEY_ID', 'ZELMO_APPLE_PRIVATE_KEY'];
  const api = read.present(apiNames)
    ? {
        issuerId: read.required('ZELMO_APPLE_ISSUER_ID'),
        keyId: read.required('ZELMO_APPLE_KEY_ID'),
        privateKey: read.required('ZELMO_APPLE_PRIVATE_KEY'),
        baseUrl: read.value('ZELMO_APPLE_API_URL')?.replace(/\/+$/, ''),
      }
    : undefined;
  return {
    bundleId: read.required('ZELMO_APPLE_BUNDLE_ID'),
    environment,
    rootCertificates: readCertificates(read.required('ZELMO_APPLE_ROOT_CERTS')),
    appAppleId,
    acceptSandbox: environment === 'Production' && flag(read, 'ZELMO_APPLE_ACCEPT_SANDBOX', false),
    onlineChecks: flag(read, 'ZELMO_APPLE_ONLINE_CHECKS', true),
    api,
  };
}

/** The providers configured in `env`; an empty record is the sandbox. */
export function paymentSettingsFromEnv(env: Env): PaymentSettings {
  const read = reader(env);
  const settings: PaymentSettings = {};
  const alipay = readAlipay(read);
  const weixin = readWeixin(read);
  const apple = readApple(read);
  if (alipay) settings.alipay = alipay;
  if (weixin) settings.weixin = weixin;
  if (apple) settings.apple = apple;
  return settings;
}

/** Which providers are on, for the start-up line; never a value. */
export function describePayments(settings: PaymentSettings): string {
  const on = [
    settings.alipay && '支付宝',
    settings.weixin && '微信支付',
    settings.apple && `App Store（${settings.apple.environment}）`,
  ].filter(Boolean);
  return on.length ? `[pay] 真实支付：${on.join('、')}` : '[pay] 未配置支付服务商，使用本地沙盒';
}
