import path from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { FILE_HOST_TOKEN, type ServerContext, type SmsLog } from './lib/context';
import type { Db } from './lib/db';
import { ApiError, fail } from './lib/envelope';
import { openSeededDatabase } from './lib/firstStart';
import { DEFAULT_LIMITS, LimitError, type Limits } from './lib/limits';
import { createOrderGate } from './lib/orderGate';
import { progressOrders } from './lib/orders';
import { validationMessage } from './lib/validation';
import {
  createPayments,
  paymentSettingsFromEnv,
  startTradeSweep,
  type PaymentSettings,
} from './payments';
import { registerNotifyRoutes } from './payments/routes';
import { registerAnswerCheck, type AnswerMismatch } from './plugins/answers';
import { registerAuth } from './plugins/auth';
import { createRepositories } from './repositories';
import { registerAddressRoutes } from './routes/address';
import { registerCartRoutes } from './routes/cart';
import { registerCollectionRoutes } from './routes/collection';
import { registerDevRoutes } from './routes/dev';
import { registerFlashSaleRoutes } from './routes/flashSale';
import { registerGoodsRoutes } from './routes/goods';
import { registerLogisticsRoutes } from './routes/logistics';
import { registerLuckDrawRoutes } from './routes/luckDraw';
import { registerMemberRoutes } from './routes/member';
import { registerNoticeRoutes } from './routes/notice';
import { registerOrderRoutes } from './routes/order';
import { registerPayRoutes, registerSandboxRoutes } from './routes/pay';
import { registerSiteRoutes } from './routes/site';
import { registerSystemRoutes } from './routes/system';
import { registerUserRoutes } from './routes/user';
import { Health } from './schemas/system';
import { seedDatabase } from './seed';
import { renderArtwork } from './seed/artwork';

export const REPO_ROOT = path.resolve(__dirname, '..');

export interface ServerOptions {
  /** A database file, or ":memory:" for a fresh one. */
  db?: string;
  /** Enables the development-only endpoints. */
  dev?: boolean;
  /** The web build served at "/". */
  webDir?: string;
  /** The file host's folder, served under "/files/". */
  filesDir?: string;
  /** Render the seed pictures into `filesDir` (skipped when they are there). */
  renderFiles?: boolean;
  /** This many goods on sale in a fresh database (copies of the catalogue fill it up). */
  seedGoods?: number;
  /** The clock; tests move it. In dev mode `POST /api/dev/advance-clock` moves it further. */
  now?: () => number;
  /** Receives every SMS code sent (the stand-in for the SMS gateway). */
  deliverSms?: (mobile: string, code: string) => void;
  /** Signs and checks sandbox in-app purchase receipts (default: ZELMO_IAP_SANDBOX_KEY, else random per start). */
  iapSandboxKey?: string;
  /** What one client may ask for, timeouts and the token lifetime (defaults in lib/limits). */
  limits?: Partial<Limits>;
  /** Told of every API answer that does not match its route's answer schema (tests). */
  onAnswerMismatch?: (mismatch: AnswerMismatch) => void;
  /** Real payment providers (default: read from the environment; none set is the sandbox). */
  payments?: PaymentSettings;
  logger?: boolean;
}

export interface ZelmoServer extends FastifyInstance {
  zelmo: ServerContext;
}

function memorySmsLog(enabled: boolean): SmsLog {
  const codes = new Map<string, string>();
  return {
    record(mobile, code) {
      if (enabled) codes.set(mobile, code);
    },
    last: (mobile) => codes.get(mobile),
  };
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the request came to, for absolute picture URLs. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost = typeof host === 'string' && HOST_PATTERN.test(host) ? host : '127.0.0.1';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

export async function buildServer(options: ServerOptions = {}): Promise<ZelmoServer> {
  const clock = options.now ?? Date.now;
  // Added to the clock, so the browser tests can skip waits such as the SMS resend minute.
  let clockOffset = 0;
  const now = () => clock() + clockOffset;
  const dbFile = options.db ?? path.join(REPO_ROOT, 'server/data/zelmo.db');
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const db = openSeededDatabase(dbFile, (fresh) =>
    seedDatabase(fresh, now(), { goodsCount: options.seedGoods }),
  );
  const repos = createRepositories(db, { now, ttlMs: limits.tokenTtlMs });

  const filesDir = options.filesDir ?? path.join(REPO_ROOT, 'server/data/files');
  if (options.renderFiles ?? true) renderArtwork(filesDir);

  const dev = options.dev ?? false;
  const context: ServerContext = {
    db,
    repos,
    dev,
    now,
    advanceClock(ms) {
      if (!dev) throw new Error('the clock only moves in development mode');
      clockOffset += ms;
    },
    sms: memorySmsLog(dev),
    limits,
    admitOrder: createOrderGate(limits, repos.orders, now),
    deliverSms:
      options.deliverSms ??
      ((mobile, code) => console.log(`[sms] 验证码 ${code} 已发送至 ${mobile}（5分钟内有效）`)),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Slow or stalled requests are cut off, so trickling clients cannot hold sockets.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: 2 * limits.requestTimeoutMs,
    keepAliveTimeout: 5_000,
    http: {
      headersTimeout: Math.min(limits.requestTimeoutMs, 10_000),
      connectionsCheckingInterval: Math.min(limits.requestTimeoutMs, 1_000),
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  }) as unknown as ZelmoServer;
  app.decorate('zelmo', context);
  app.addHook('onClose', async () => closeDb(db));

  const payments = createPayments(options.payments ?? paymentSettingsFromEnv(process.env));
  if (payments.alipay || payments.weixin) {
    const stopSweep = startTradeSweep(context, payments);
    app.addHook('onClose', async () => stopSweep());
  }

  // Clients always send "Content-Type: application/json", also without a body. The
  // default parser (which refuses "__proto__" tricks) does the rest.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, null);
    parseJson(request, text, (error, value) => {
      if (error) done(new ApiError('请求内容不是有效的JSON'), undefined);
      else done(null, value);
    });
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!isApi(request.url)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    reply.header('Access-Control-Max-Age', '600');
    reply.header('Cache-Control', 'no-store');
  });
  // After the CORS headers, so a 401 carries them too.
  registerAuth(app, repos.tokens);

  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = null;
  });

  if (options.onAnswerMismatch) registerAnswerCheck(app, options.onAnswerMismatch);

  // Stored picture addresses become URLs on this origin's file host.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload === 'string' && isApi(request.url) && payload.includes(FILE_HOST_TOKEN)) {
      return payload.split(FILE_HOST_TOKEN).join(`${requestOrigin(request)}/files/`);
    }
    return payload;
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof LimitError) {
      return reply
        .status(429)
        .header('Retry-After', String(error.retryAfter))
        .send({ ...fail(error.message), data: { retryAfter: error.retryAfter } });
    }
    if (error instanceof ApiError) {
      return reply.status(error.httpStatus).send(fail(error.message, error.code));
    }
    if (error.validation) {
      return reply.status(200).send(fail(validationMessage(error.validation)));
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.status(200).send(fail('请求内容过大'));
    if (status === 415) return reply.status(200).send(fail('不支持的请求格式，请使用JSON'));
    if (status >= 400 && status < 500) return reply.status(200).send(fail('请求有误'));
    console.error(`[error] ${request.method} ${request.url}:`, error);
    return reply.status(500).send(fail('服务器开小差了，请稍后再试'));
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.status(404).send(fail('接口不存在'));
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  await app.register(helmet, SECURITY_HEADERS);
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Quick settings: the answers are made per request, a few milliseconds each at most.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });

  await app.register(
    async (api) => {
      api.options('/*', async (_request, reply) => reply.status(204).send());
      api.get('/health', { config: { answer: Health } }, async () => ({
        code: 0,
        message: 'ok',
        data: { status: 'ok' },
      }));
      registerSystemRoutes(api, context);
      registerNoticeRoutes(api, context);
      registerUserRoutes(api, context);
      registerGoodsRoutes(api, context);
      registerCollectionRoutes(api, context);
      // The clock is applied whenever a shopper's cart or orders are looked at: expired
      // orders give their stock back first.
      await api.register(async (shop) => {
        // Every cart, order and payment call needs a shopper.
        shop.addHook('onRoute', (route) => {
          route.config = { auth: 'shopper', ...route.config };
        });
        shop.addHook('preHandler', async () => progressOrders(context));
        registerCartRoutes(shop, context);
        registerOrderRoutes(shop, context);
        registerAddressRoutes(shop, context);
        registerPayRoutes(shop, context, payments);
        registerLogisticsRoutes(shop, context);
        registerLuckDrawRoutes(shop);
      });
      registerFlashSaleRoutes(api, context);
      registerMemberRoutes(api, context, {
        iapSandboxKey: options.iapSandboxKey,
        apple: payments.apple,
      });
      // The providers' notifies carry their signature, not a shopper's token.
      registerNotifyRoutes(api, context, payments);
      if (dev) registerDevRoutes(api, context);
    },
    { prefix: '/api' },
  );

  registerSandboxRoutes(app, context, payments);
  registerSiteRoutes(app, {
    webDir: path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist')),
    filesDir: path.resolve(filesDir),
  });

  return app;
}

// Headers for everything served; the app's own policy below. Routes that serve other
// documents (hosted pages, files, sandbox pages) send their own Content-Security-Policy,
// which replaces this one.
const SECURITY_HEADERS = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      // HTML documents the app shows in srcdoc frames take this policy over, and their
      // reporting script is inline; those frames are sandboxed without the app's origin.
      scriptSrc: ["'self'", "'unsafe-inline'"],
      // react-native-web writes its styles inline.
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      // Hosted pages and the payment sandbox page open in frames.
      frameSrc: ["'self'"],
      frameAncestors: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
    },
  },
  // Pictures and API answers are read from other origins too (the development bundler).
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  // A local server over plain HTTP: a pinned HTTPS rule would outlive it.
  strictTransportSecurity: false,
};

function closeDb(db: Db) {
  if (db.open) db.close();
}
