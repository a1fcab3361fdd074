import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerContext, SmsLog } from './lib/context';
import { openSeededDatabase } from './lib/firstStart';
import { DEFAULT_LIMITS, type Limits } from './lib/limits';
import { createOrderGate } from './lib/orderGate';
import { progressOrders } from './lib/orders';
import {
  createPayments,
  paymentSettingsFromEnv,
  startTradeSweep,
  type PaymentSettings,
} from './payments';
import { registerNotifyRoutes } from './payments/routes';
import { registerAnswerCheck, type AnswerMismatch } from './plugins/answers';
import { registerAuth } from './plugins/auth';
import {
  registerApiHeaders,
  registerErrorHandlers,
  registerFileHost,
  registerJsonBodies,
} from './plugins/http';
import { registerSecurity } from './plugins/security';
import { createRepositories } from './repositories';
import { metaRepository } from './repositories/meta';
import { registerAddressRoutes } from './routes/address';
import { registerCartRoutes } from './routes/cart';
import { registerCollectionRoutes } from './routes/collection';
import { registerDevRoutes } from './routes/dev';
import { registerFlashSaleRoutes } from './routes/flashSale';
import { registerGoodsRoutes } from './routes/goods';
import { registerHealthRoutes } from './routes/health';
import { registerLogisticsRoutes } from './routes/logistics';
import { registerLuckDrawRoutes } from './routes/luckDraw';
import { registerMemberRoutes } from './routes/member';
import { registerNoticeRoutes } from './routes/notice';
import { registerOrderRoutes } from './routes/order';
import { registerPayRoutes, registerSandboxRoutes } from './routes/pay';
import { registerSiteRoutes } from './routes/site';
import { registerSystemRoutes } from './routes/system';
import { registerUserRoutes } from './routes/user';
import { seedDatabase } from './seed';
import { renderArtwork } from './seed/artwork';

export const REPO_ROOT = path.resolve(__dirname, '..');

export interface ServerOptions {
  /** A SQLite file, ":memory:" for a fresh one, or a `postgres://` address. */
  db?: string;
  /** PostgreSQL: the most connections this process keeps open to the database. */
  dbPoolMax?: number;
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
  /** Signs and checks sandbox in-app purchase receipts (default: ZELMO_IAP_SANDBOX_KEY, else one made at the first start and kept in the database). */
  iapSandboxKey?: string;
  /** What one client may ask for, timeouts and the token lifetime (defaults in lib/limits). */
  limits?: Partial<Limits>;
  /** Told of every API answer that does not match its route's answer schema (tests). */
  onAnswerMismatch?: (mismatch: AnswerMismatch) => void;
  /** Real payment providers (default: read from the environment; none set is the sandbox). */
  payments?: PaymentSettings;
  logger?: boolean;
  /**
   * The proxies in front (addresses or CIDR ranges, comma-separated) whose X-Forwarded-For
   * names the client: the per-client limits then count the shopper's address, not the
   * proxy's. Unset, the header is ignored, so a client cannot choose its own address.
   */
  trustProxy?: string;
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

export async function buildServer(options: ServerOptions = {}): Promise<ZelmoServer> {
  const clock = options.now ?? Date.now;
  const dev = options.dev ?? false;
  // In development the clock may be moved forward (the browser tests skip waits such as the
  // SMS resend minute). The offset is kept in the database, so every server process on it
  // keeps the same time: each process holds it in memory (the clock is read synchronously)
  // and reads it again before each request and each sweep. A production server reads the
  // plain clock.
  let clockOffset = 0;
  const now = () => clock() + clockOffset;
  const dbAddress = options.db ?? path.join(REPO_ROOT, 'server/data/zelmo.db');
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const db = await openSeededDatabase(
    dbAddress,
    (fresh) => seedDatabase(fresh, now(), { goodsCount: options.seedGoods }),
    { max: options.dbPoolMax },
  );
  const meta = metaRepository(db);
  // The offset only grows: a read that answers after a newer move never sets the clock back.
  const refreshClock = async () => {
    if (dev) clockOffset = Math.max(clockOffset, await meta.clockOffset());
  };
  try {
    await refreshClock();
  } catch (error) {
    await db.close();
    throw error;
  }
  const repos = createRepositories(db, { now, ttlMs: limits.tokenTtlMs });

  const filesDir = options.filesDir ?? path.join(REPO_ROOT, 'server/data/files');
  if (options.renderFiles ?? true) renderArtwork(filesDir);

  const context: ServerContext = {
    db,
    repos,
    dev,
    now,
    async advanceClock(ms) {
      if (!dev) throw new Error('the clock only moves in development mode');
      clockOffset = Math.max(clockOffset, await meta.advanceClock(ms));
    },
    refreshClock,
    sms: memorySmsLog(dev),
    limits,
    admitOrder: createOrderGate(db, limits, repos.orders, now),
    deliverSms:
      options.deliverSms ??
      ((mobile, code) => console.log(`[sms] 验证码 ${code} 已发送至 ${mobile}（5分钟内有效）`)),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy || false,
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
  app.addHook('onClose', async () => db.close());
  // Another process may have moved the development clock since the last request.
  if (dev) app.addHook('onRequest', async () => refreshClock());

  const payments = createPayments(options.payments ?? paymentSettingsFromEnv(process.env));
  if (payments.alipay || payments.weixin) {
    const stopSweep = startTradeSweep(context, payments);
    app.addHook('onClose', async () => stopSweep());
  }

  registerJsonBodies(app);
  registerApiHeaders(app);
  // After the CORS headers, so a 401 carries them too.
  registerAuth(app, repos.tokens);

  if (options.onAnswerMismatch) registerAnswerCheck(app, options.onAnswerMismatch);
  registerFileHost(app);
  registerErrorHandlers(app);
  await registerSecurity(app);

  await app.register(
    async (api) => {
      api.options('/*', async (_request, reply) => reply.status(204).send());
      registerHealthRoutes(api, context);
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
