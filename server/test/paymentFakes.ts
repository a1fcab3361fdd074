import 'reflect-metadata';

import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import * as x509 from '@peculiar/x509';

import { openDatabase, type Db } from '../lib/db';
import { createOrder, ORDER_TYPE, type OrderRow } from '../lib/orders';
import type { AlipaySettings, AppleSettings, WeixinSettings } from '../payments/settings';

/*
 * Stand-ins for Alipay, WeChat Pay and the App Store on 127.0.0.1, with keys made here:
 * each signs as its provider does, so the server's checks run for real and no test
 * reaches the internet.
 */

export interface FakeServer {
  url: string;
  requests: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[];
  close(): Promise<void>;
}

/**
 * The handler gets the request with its body read in full and must call `reply` once; its return
 * value is ignored, and without a reply the caller is left waiting.
 */
type Handler = (
  request: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string },
  reply: (status: number, body: string, headers?: Record<string, string>) => void,
) => void;

/**
 * Starts an HTTP server that hands each complete request to `handler` and keeps a record of it.
 * `requests` is the live array, so a test sees later calls in it without asking again.
 */
async function startFake(handler: Handler): Promise<FakeServer> {
  const requests: FakeServer['requests'] = [];
  const server = http.createServer((req, res) => {
    // Chunks are joined before decoding, so a UTF-8 character split between two of them survives.
    // Signatures are checked over this text.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so refused requests are in the list too.
      requests.push(request);
      handler(request, (status, body, headers = {}) => {
        // The handler's headers come last and may replace the content type; WeChat Pay answers
        // carry their signature this way.
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
        res.end(body);
      });
    });
  });
  // Port 0 lets the system pick a free port, so several fakes can run at once. The port is known
  // only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive by the client would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Makes a new pair on each call, so a signature by one pair never passes the check of another.
 * Tests use this to play a wrong signer.
 */
export function rsaPair() {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

// ---------------------------------------------------------------- Alipay

/** Alipay's way of signing: every field but `sign`/`sign_type`, sorted, `k=v` joined by `&`. */
export function alipaySign(fields: Record<string, string>, privatePem: string): string {
  // Empty fields are left out as well, and values are signed before any url-encoding. For example,
  // b=2, a=1, an empty c and sign_type=RSA2 give the text `a=1&b=2`.
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && k !== 'sign_type' && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return crypto.createSign('RSA-SHA256').update(text, 'utf8').sign(privatePem, 'base64');
}

/**
 * Checks the shop's requests, whose signed text differs from that of a notify: `sign_type` and
 * empty fields stay in. Here a=1 with sign_type=RSA2 gives `a=1&sign_type=RSA2`, so this is not
 * the reverse of `alipaySign`.
 */
export function alipayVerify(fields: Record<string, string>, publicPem: string): boolean {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return crypto
    .createVerify('RSA-SHA256')
    .update(text, 'utf8')
    .verify(publicPem, fields.sign ?? '', 'base64');
}

export interface FakeAlipay {
  server: FakeServer;
  settings: AlipaySettings;
  /** Alipay's own key, which signs notifies and answers. */
  alipayPrivatePem: string;
  /** The shop's key pair's public half, to check what the server signed. */
  shopPublicPem: string;
  /** What the trade query answers, by out_trade_no. */
  trades: Map<string, { trade_status: string; total_amount: string; trade_no: string }>;
  /** A notify as Alipay would post it (url-encoded body), signed with `signer` (default Alipay's). */
  notify(fields: Record<string, string>, signer?: string): string;
  /** Signs the query's answers with another key from now on (a man in the middle). */
  forgeAnswers(): void;
}

/**
 * Uses two key pairs: the shop's, whose public half checks incoming calls, and Alipay's, which
 * signs answers and notifies. The settings hold the shop's private key and Alipay's public one, as
 * a real shop would.
 */
export async function startFakeAlipay(
  notifyUrl = 'https://shop.example.com/api/pay/alipay/notify',
): Promise<FakeAlipay> {
  const shop = rsaPair();
  const alipay = rsaPair();
  const trades: FakeAlipay['trades'] = new Map();
  // Read again for every answer, so `forgeAnswers` takes effect on a server already running.
  // Notifies keep Alipay's own key.
  let answerKey = alipay.privatePem;
  const server = await startFake((request, reply) => {
    // Parameters may come in the query string or the body; both are merged before the check, and
    // the body's value wins when a name is in both.
    const params = Object.fromEntries(
      new URLSearchParams(`${request.url.split('?')[1] ?? ''}&${request.body}`),
    );
    // A bad signature is still answered with status 200; the failure is told in the body, which
    // carries no `sign`.
    if (!alipayVerify(params, shop.publicPem)) {
      reply(200, JSON.stringify({ error_response: { code: '40002', msg: 'Invalid Signature' } }));
      return;
    }
    const biz = JSON.parse(params.biz_content ?? '{}') as { out_trade_no?: string };
    const trade = biz.out_trade_no ? trades.get(biz.out_trade_no) : undefined;
    // Serialised once, because the signature covers this exact text. The same string is signed and
    // then pasted into the envelope; building the JSON a second time could change the bytes and
    // spoil the signature.
    const inner = JSON.stringify(
      trade
        ? { code: '10000', msg: 'Success', out_trade_no: biz.out_trade_no, ...trade }
        : { code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_NOT_EXIST' },
    );
    const sign = crypto.createSign('RSA-SHA256').update(inner, 'utf8').sign(answerKey, 'base64');
    reply(200, `{"alipay_trade_query_response":${inner},"sign":"${sign}"}`);
  });
  const settings: AlipaySettings = {
    appId: '2021000000000001',
    privateKey: shop.privatePem,
    alipayPublicKey: alipay.publicPem,
    notifyUrl,
    gateway: `${server.url}/gateway.do`,
  };
  const fake: FakeAlipay = {
    server,
    settings,
    alipayPrivatePem: alipay.privatePem,
    shopPublicPem: shop.publicPem,
    trades,
    forgeAnswers() {
      // The public half of this new pair is dropped, so no key in the settings can verify later
      // answers.
      answerKey = rsaPair().privatePem;
    },
    // `sign_type` is added before signing, but `alipaySign` leaves it out of the text. Encoding
    // comes last, so the receiver must decode the body before checking it.
    notify(fields, signer = alipay.privatePem) {
      const signed = { ...fields, sign_type: 'RSA2' };
      return new URLSearchParams({ ...signed, sign: alipaySign(signed, signer) }).toString();
    },
  };
  return fake;
}

// ---------------------------------------------------------------- WeChat Pay

export interface FakeWeixin {
  server: FakeServer;
  settings: WeixinSettings;
  /** The merchant's public key, to check the app signature. */
  merchantPublicPem: string;
  /** What the order query answers, by out_trade_no. */
  transactions: Map<string, Record<string, unknown>>;
  /** A notify for `transaction` as WeChat Pay would post it. */
  notify(
    transaction: Record<string, unknown>,
    options?: { id?: string; timestamp?: number; signer?: string; key?: string },
  ): { headers: Record<string, string>; body: string };
}

/**
 * The merchant's pair checks the shop's calls, the platform's pair signs answers and notifies, and
 * the shared API key encrypts what a notify carries.
 */
export async function startFakeWeixin(): Promise<FakeWeixin> {
  const merchant = rsaPair();
  const platform = rsaPair();
  // Sixteen random bytes written in hex are 32 characters, which is the 32-byte key AES-256 needs
  // when the text is used as it stands.
  const apiV3Key = crypto.randomBytes(16).toString('hex');
  const platformSerial = 'PUB_KEY_ID_0000000000000000000000000001';
  const transactions: FakeWeixin['transactions'] = new Map();

  // Signs timestamp, nonce and body, each closed by a newline, and returns the headers that go
  // with that body. The timestamp is in seconds; a caller may pass an old one or another signer to
  // make a message that should be refused.
  const signed = (body: string, signer = platform.privatePem, timestamp?: number) => {
    const ts = String(timestamp ?? Math.floor(Date.now() / 1000));
    const nonce = crypto.randomBytes(16).toString('hex');
    const signature = crypto
      .createSign('RSA-SHA256')
      .update(`${ts}\n${nonce}\n${body}\n`)
      .sign(signer, 'base64');
    return {
      'Wechatpay-Timestamp': ts,
      'Wechatpay-Nonce': nonce,
      'Wechatpay-Signature': signature,
      'Wechatpay-Serial': platformSerial,
    };
  };

  const server = await startFake((request, reply) => {
    // Every call must carry the merchant's signature (WECHATPAY2-SHA256-RSA2048).
    const auth = String(request.headers.authorization ?? '');
    // Takes one quoted value out of the authorization header; a missing part reads as empty and so
    // fails the signature check.
    const part = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(auth)?.[1] ?? '';
    // The url is signed with its query string, and a GET's empty body still adds its own newline.
    const message = `${request.method}\n${request.url}\n${part('timestamp')}\n${part('nonce_str')}\n${request.body}\n`;
    const good =
      auth.startsWith('WECHATPAY2-SHA256-RSA2048 ') &&
      crypto
        .createVerify('RSA-SHA256')
        .update(message)
        .verify(merchant.publicPem, part('signature'), 'base64');
    const answer = (status: number, value: unknown) => {
      const body = JSON.stringify(value);
      // The string that is signed is the string that is sent. Refusals are signed as well, so the
      // client can check them like any answer.
      reply(status, body, signed(body));
    };
    if (!good) return answer(401, { code: 'SIGN_ERROR', message: '签名错误' });
    if (request.method === 'POST' && request.url === '/v3/pay/transactions/app') {
      const order = JSON.parse(request.body) as { out_trade_no: string };
      // The prepay id follows from the order number, so a test can predict it: order N1 gets
      // `wxN1`.
      return answer(200, { prepay_id: `wx${order.out_trade_no}` });
    }
    // Matches only when `mchid` is the sole query parameter. The order number is url-decoded
    // before it is looked up.
    const match = /^\/v3\/pay\/transactions\/out-trade-no\/([^?]+)\?mchid=(\w+)$/.exec(request.url);
    if (request.method === 'GET' && match) {
      const t = transactions.get(decodeURIComponent(match[1]));
      return t ? answer(200, t) : answer(404, { code: 'ORDER_NOT_EXIST', message: '订单不存在' });
    }
    return answer(404, { code: 'NOT_FOUND', message: 'no such api' });
  });

  const settings: WeixinSettings = {
    appId: 'wx0000000000000001',
    mchId: '1900000001',
    apiV3Key,
    serial: '5157F09EFDC096DE15EBE81A47057A7232F1B8E1',
    privateKey: merchant.privatePem,
    platformKey: platform.publicPem,
    platformSerial,
    notifyUrl: 'https://shop.example.com/api/pay/weixinpay/notify',
    baseUrl: `${server.url}/`,
  };

  return {
    server,
    settings,
    merchantPublicPem: merchant.publicPem,
    transactions,
    // Encrypts the transaction, wraps it in the notify body and signs that body. Passing the same
    // `id` twice imitates a repeated delivery, while `key` and `signer` make a notify that cannot
    // be decrypted or verified with the settings.
    notify(transaction, options = {}) {
      // Six bytes in hex make the 12 characters used as the 12-byte GCM nonce; the body carries
      // the same text.
      const nonce = crypto.randomBytes(6).toString('hex');
      const cipher = crypto.createCipheriv(
        'aes-256-gcm',
        Buffer.from(options.key ?? apiV3Key),
        Buffer.from(nonce),
      );
      // Must equal `associated_data` in the body, or decryption fails its authentication.
      cipher.setAAD(Buffer.from('transaction'));
      // The tag goes at the end of the ciphertext, where the receiver splits it off. It exists
      // only after `final()`, so the order of these entries matters.
      const ciphertext = Buffer.concat([
        cipher.update(JSON.stringify(transaction), 'utf8'),
        cipher.final(),
        cipher.getAuthTag(),
      ]).toString('base64');
      const body = JSON.stringify({
        id: options.id ?? crypto.randomUUID(),
        create_time: new Date().toISOString(),
        resource_type: 'encrypt-resource',
        event_type: 'TRANSACTION.SUCCESS',
        summary: '支付成功',
        resource: {
          original_type: 'transaction',
          algorithm: 'AEAD_AES_256_GCM',
          ciphertext,
          associated_data: 'transaction',
          nonce,
        },
      });
      return {
        body,
        headers: {
          'content-type': 'application/json',
          ...signed(body, options.signer, options.timestamp),
        },
      };
    },
  };
}

// ---------------------------------------------------------------- App Store

const EC = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
// Must run before any certificate is made, since the library does its key work through this
// provider.
x509.cryptoProvider.set(crypto.webcrypto as unknown as Crypto);

export interface AppleChain {
  /** The root's DER file, as the shop would download it from Apple. */
  rootFile: string;
  /** Signs a transaction payload as the App Store does (ES256, x5c chain). */
  sign(payload: Record<string, unknown>): string;
}

/** A root, an intermediate and a leaf carrying the marks Apple's library looks for. */
export async function makeAppleChain(dir: string): Promise<AppleChain> {
  // Builds the chain from the top down, because each certificate needs its issuer's name and is
  // signed with the issuer's private key. Only the leaf's private key is used afterwards, to sign
  // payloads.
  const keys = async () =>
    (await crypto.webcrypto.subtle.generateKey(EC, true, ['sign', 'verify'])) as CryptoKeyPair;
  const [rootKeys, midKeys, leafKeys] = [await keys(), await keys(), await keys()];
  // Fixed dates, wide enough to hold the order book's clock in 2026.
  const notBefore = new Date(Date.UTC(2020, 0, 1));
  const notAfter = new Date(Date.UTC(2040, 0, 1));
  const root = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: '01',
    name: 'CN=Test Root CA',
    notBefore,
    notAfter,
    keys: rootKeys,
    signingAlgorithm: EC,
    extensions: [new x509.BasicConstraintsExtension(true, undefined, true)],
  });
  // A path length of 0 lets this certificate issue leaves but no further authorities.
  const mid = await x509.X509CertificateGenerator.create({
    serialNumber: '02',
    subject: 'CN=Test Intermediate',
    issuer: root.subject,
    notBefore,
    notAfter,
    publicKey: midKeys.publicKey,
    signingKey: rootKeys.privateKey,
    signingAlgorithm: EC,
    extensions: [
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.Extension('1.2.840.113635.100.6.2.1', false, new Uint8Array([5, 0])),
    ],
  });
  const leaf = await x509.X509CertificateGenerator.create({
    serialNumber: '03',
    subject: 'CN=Test Leaf',
    issuer: mid.subject,
    notBefore,
    notAfter,
    publicKey: leafKeys.publicKey,
    signingKey: midKeys.privateKey,
    signingAlgorithm: EC,
    extensions: [new x509.Extension('1.2.840.113635.100.6.11.1', false, new Uint8Array([5, 0]))],
  });
  // The random part keeps two chains in one directory from overwriting each other's root.
  const rootFile = path.join(dir, `root-${crypto.randomBytes(4).toString('hex')}.cer`);
  fs.writeFileSync(rootFile, Buffer.from(root.rawData));
  // As a Node key object the leaf's key works with the synchronous `crypto.sign`, so `sign` can
  // return a string instead of a promise.
  const leafPrivate = crypto.KeyObject.from(leafKeys.privateKey);
  const b64 = (c: x509.X509Certificate) => Buffer.from(c.rawData).toString('base64');
  return {
    rootFile,
    sign(payload) {
      // The chain runs from leaf to root. JWS wants plain base64 for these certificates, but
      // base64url for the three parts of the token.
      const header = { alg: 'ES256', x5c: [b64(leaf), b64(mid), b64(root)] };
      const head = Buffer.from(JSON.stringify(header)).toString('base64url');
      const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
      // ES256 takes the signature as two fixed-length numbers side by side, 64 bytes in all.
      // Node's default for EC keys is DER, which a JWS check would refuse.
      const signature = crypto
        .sign('sha256', Buffer.from(`${head}.${body}`), {
          key: leafPrivate,
          dsaEncoding: 'ieee-p1363',
        })
        .toString('base64url');
      return `${head}.${body}.${signature}`;
    },
  };
}

export interface FakeAppStore {
  server: FakeServer;
  /** signedTransactionInfo by transaction id. */
  transactions: Map<string, string>;
}

/**
 * Serves the signed transactions a test has put in the map, usually made by `AppleChain.sign`. A
 * call without a bearer token gets 401 and an unknown id 404.
 */
export async function startFakeAppStore(): Promise<FakeAppStore> {
  const transactions = new Map<string, string>();
  const server = await startFake((request, reply) => {
    if (!String(request.headers.authorization ?? '').startsWith('Bearer ')) {
      return reply(401, JSON.stringify({ errorCode: 4010000 }));
    }
    // The id ends at the first character that is not a letter, digit or underscore, so a query
    // string after it does no harm.
    const match = /^\/inApps\/v1\/transactions\/(\w+)/.exec(request.url);
    const signed = match ? transactions.get(match[1]) : undefined;
    if (!signed)
      return reply(404, JSON.stringify({ errorCode: 4040010, errorMessage: 'Not found' }));
    reply(200, JSON.stringify({ signedTransactionInfo: signed }));
  });
  return { server, transactions };
}

/**
 * A new P-256 key, the curve ES256 tokens need, in PKCS#8 PEM form.
 */
export function appleApiKey(): string {
  const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
}

/**
 * Makes a new directory on each call; removing it is left to the caller.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-pay-'));
}

/**
 * Settings that accept only the given chain's root, read from its file. Overrides come last, so a
 * test changes just the fields it is about.
 */
export function appleSettings(
  chain: AppleChain,
  overrides: Partial<AppleSettings> = {},
): AppleSettings {
  return {
    bundleId: 'com.zelmo.shop',
    environment: 'Sandbox',
    rootCertificates: [fs.readFileSync(chain.rootFile)],
    acceptSandbox: false,
    onlineChecks: false,
    ...overrides,
  };
}

// ---------------------------------------------------------------- a shop's orders

export interface OrderBook {
  /**
   * `now` reads `clock` on every call, so setting `clock.now` moves the time for code already
   * holding `ctx`.
   */
  ctx: { db: Db; now: () => number };
  clock: { now: number };
  /** A new unpaid order of `amount` yuan; returns its row. */
  order(amount: number, type?: number): Promise<OrderRow>;
  status(id: number): Promise<{ status: string; pay_channel: string | null }>;
  close(): Promise<void>;
}

/** A database with the shop's schema and one shopper, and a hand-moved clock. */
export async function openOrderBook(): Promise<OrderBook> {
  const db = await openDatabase(':memory:');
  const clock = { now: Date.UTC(2026, 11, 23, 2, 0, 0) };
  const ctx = { db, now: () => clock.now };
  const user = (await db
    .prepare("INSERT INTO users (mobile, create_date) VALUES ('13900000000', ?) RETURNING id")
    .pluck<number>()
    .get(clock.now))!;
  const status = db.prepare<{ status: string; pay_channel: string | null }>(
    'SELECT status, pay_channel FROM orders WHERE id = ?',
  );
  return {
    ctx,
    clock,
    // The single product costs the whole amount with a quantity of 1, so the order's total and its
    // lines agree.
    order: (amount, type = ORDER_TYPE.MALL) =>
      createOrder(db, {
        userId: user,
        type,
        amount,
        products: [{ id: 1, name: '测试商品', price: amount, num: 1, package: '', images: [] }],
        now: clock.now,
      }),
    // Reads the row afresh on each call, so it shows what a payment has just changed. The id must
    // belong to an existing order.
    status: async (id) => (await status.get(id))!,
    close: () => db.close(),
  };
}
