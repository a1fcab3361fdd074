/*
 * Feeds small environment records to `paymentSettingsFromEnv` and checks what comes out:
 * normalised settings, the start-up description, or the exact text of a refusal. One RSA key pair,
 * generated when the file loads, is exported in several encodings and fills every key setting. The
 * three provider fixtures are complete on their own, so most refusal cases spread one and change a
 * single variable, which ties the message to that variable.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { describePayments, paymentSettingsFromEnv, PaymentSettingsError } from './settings';
import { tempDir } from '../test/paymentFakes';

const dir = tempDir();
/**
 * The same pair can play both the shop and the provider, because these tests only parse keys and
 * never sign or verify with them.
 */
const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * PKCS#1 and PKCS#8 exports of one key: whichever form goes in, the settings must come out as the
 * PKCS#8 text.
 */
const pkcs1 = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const pkcs8 = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const spki = publicKey.export({ type: 'spki', format: 'pem' }).toString();
// Alipay's key tool prints bare base64 on one line.
const bare = (pem: string) => pem.replace(/-----[^-]+-----|\s/g, '');
const keyFile = path.join(dir, 'apiclient_key.pem');
fs.writeFileSync(keyFile, pkcs1);
const rootFile = path.join(dir, 'AppleRootCA-G3.cer');
// Four bytes are enough, since the reader keeps a file without PEM certificate markers as it is
// and does not parse it.
fs.writeFileSync(rootFile, Buffer.from([0x30, 0x82, 0x01, 0x00]));

/**
 * The public URL ends in a slash here, but not in the WeChat Pay fixture; both must give a notify
 * address with a single slash before `api`.
 */
const alipay = {
  ZELMO_ALIPAY_APP_ID: '2021000000000001',
  ZELMO_ALIPAY_PRIVATE_KEY: bare(pkcs8),
  ZELMO_ALIPAY_PUBLIC_KEY: bare(spki),
  ZELMO_PUBLIC_URL: 'https://shop.example.com/',
};
/**
 * The private key is given as a file path and the platform key as PEM text, so both ways of
 * supplying a secret are covered. The API v3 key must be exactly 32 bytes.
 */
const weixin = {
  ZELMO_WEIXIN_APP_ID: 'wx0000000000000001',
  ZELMO_WEIXIN_MCH_ID: '1900000001',
  ZELMO_WEIXIN_API_V3_KEY: 'a'.repeat(32),
  ZELMO_WEIXIN_SERIAL: '5157F09EFDC096DE15EBE81A47057A7232F1B8E1',
  ZELMO_WEIXIN_PRIVATE_KEY_FILE: keyFile,
  ZELMO_WEIXIN_PLATFORM_KEY: spki,
  ZELMO_WEIXIN_PLATFORM_SERIAL: 'PUB_KEY_ID_0001',
  ZELMO_PUBLIC_URL: 'https://shop.example.com',
};
/**
 * This set is complete only because the environment is Sandbox; Production would also need the
 * numeric app id.
 */
const apple = {
  ZELMO_APPLE_BUNDLE_ID: 'com.zelmo.shop',
  ZELMO_APPLE_ENVIRONMENT: 'Sandbox',
  ZELMO_APPLE_ROOT_CERTS: rootFile,
};

/**
 * Returns the refusal's message, or 'accepted' when nothing was thrown, so a setting let through
 * by mistake shows up as a plain text mismatch.
 */
const refusal = (env: Record<string, string>) => {
  try {
    paymentSettingsFromEnv(env);
    return 'accepted';
  } catch (error) {
    expect(error).toBeInstanceOf(PaymentSettingsError);
    return (error as Error).message;
  }
};

describe('payment settings', () => {
  it('are empty without any (the sandbox)', () => {
    expect(paymentSettingsFromEnv({ PORT: '8787' })).toEqual({});
    expect(describePayments({})).toBe('[pay] 未配置支付服务商，使用本地沙盒');
  });

  it('read each provider, keys in any of their usual forms, notify addresses from the public URL', () => {
    const settings = paymentSettingsFromEnv({ ...alipay, ...weixin, ...apple });
    // Expected keys are trimmed because Node's PEM export ends in a newline that the settings
    // drop. The bare base64 inputs come back with their PEM header and line breaks.
    expect(settings.alipay).toEqual({
      appId: '2021000000000001',
      privateKey: pkcs8.trim(),
      alipayPublicKey: spki.trim(),
      notifyUrl: 'https://shop.example.com/api/pay/alipay/notify',
      gateway: 'https://openapi.alipay.com/gateway.do',
    });
    // The key file holds PKCS#1, so finding PKCS#8 here shows it was converted and not just
    // copied.
    expect(settings.weixin).toMatchObject({
      privateKey: pkcs8.trim(),
      notifyUrl: 'https://shop.example.com/api/pay/weixinpay/notify',
      baseUrl: 'https://api.mch.weixin.qq.com/',
    });
    // These are the defaults: online checks are on, sandbox purchases need both Production and an
    // explicit flag, and `api` stays undefined while none of its three settings is present.
    expect(settings.apple).toMatchObject({
      environment: 'Sandbox',
      onlineChecks: true,
      acceptSandbox: false,
      api: undefined,
    });
    expect(settings.apple?.rootCertificates).toHaveLength(1);
    expect(describePayments(settings)).toBe(
      '[pay] 真实支付：支付宝、微信支付、App Store（Sandbox）',
    );
  });

  it('never put a secret into what they describe or refuse', () => {
    const text = describePayments(paymentSettingsFromEnv({ ...alipay, ...weixin }));
    // This key is 12 bytes long, so it is refused; the message must name the setting without
    // quoting the value.
    const refused = refusal({ ...weixin, ZELMO_WEIXIN_API_V3_KEY: 'short-secret' });
    for (const said of [text, refused]) {
      // PEM lines hold 64 characters, so the first 40 would be found whether the key leaked as
      // bare base64 or as PEM.
      expect(said).not.toContain(bare(pkcs8).slice(0, 40));
      expect(said).not.toContain('short-secret');
    }
  });

  it.each([
    ['a provider half set', { ZELMO_ALIPAY_APP_ID: '1' }, '缺少支付设置 ZELMO_ALIPAY_PRIVATE_KEY'],
    [
      'no notify address',
      { ...alipay, ZELMO_PUBLIC_URL: '' },
      '缺少支付设置 ZELMO_ALIPAY_NOTIFY_URL（或 ZELMO_PUBLIC_URL）',
    ],
    [
      'a key that is none',
      { ...alipay, ZELMO_ALIPAY_PRIVATE_KEY: 'not-a-key' },
      'ZELMO_ALIPAY_PRIVATE_KEY 不是有效的私钥',
    ],
    [
      'a key file that is missing',
      { ...weixin, ZELMO_WEIXIN_PRIVATE_KEY_FILE: '/nonexistent/key.pem' },
      'ZELMO_WEIXIN_PRIVATE_KEY_FILE 指向的文件无法读取',
    ],
    [
      'an API v3 key of the wrong length',
      { ...weixin, ZELMO_WEIXIN_API_V3_KEY: 'short' },
      'ZELMO_WEIXIN_API_V3_KEY 必须是32个字符',
    ],
    [
      'a WeChat notify over plain http',
      { ...weixin, ZELMO_PUBLIC_URL: 'http://shop.example.com' },
      'ZELMO_WEIXIN_NOTIFY_URL 必须是 https 地址',
    ],
    // The library checks no signature at all in these.
    [
      'the Xcode environment',
      { ...apple, ZELMO_APPLE_ENVIRONMENT: 'Xcode' },
      'ZELMO_APPLE_ENVIRONMENT 只能是 Sandbox 或 Production',
    ],
    [
      'Production without the app id',
      { ...apple, ZELMO_APPLE_ENVIRONMENT: 'Production' },
      'Production 环境需要设置 ZELMO_APPLE_APP_APPLE_ID',
    ],
    [
      'a missing root certificate',
      { ...apple, ZELMO_APPLE_ROOT_CERTS: '/nonexistent/root.cer' },
      'ZELMO_APPLE_ROOT_CERTS 中的证书文件无法读取：/nonexistent/root.cer',
    ],
    [
      'half the API keys',
      { ...apple, ZELMO_APPLE_KEY_ID: 'ABC' },
      '缺少支付设置 ZELMO_APPLE_ISSUER_ID',
    ],
  ])('refuse %s', (_case, env, message) => {
    // The whole message is compared, so the table also fixes which problem is reported first: with
    // only the Alipay app id set, that is the private key, the next setting read.
    expect(refusal(env as Record<string, string>)).toBe(message);
  });
});
