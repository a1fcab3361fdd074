import crypto from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { samePrice } from '../lib/checkout';
import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { LimitError } from '../lib/limits';
import {
  ALREADY_MEMBER,
  findOrder,
  findOwnOrder,
  markOrderPaid,
  ORDER_TYPE,
  progressOrders,
  STATUS,
  type OrderRow,
} from '../lib/orders';
import { parseId } from '../lib/validation';
import {
  confirmWithProviders,
  describeError,
  liveTradeId,
  providerPayment,
  type Payments,
} from '../payments';
import { metaRepository } from '../repositories/meta';
import { AlipayPayData, PayForm, PayQueryBody, PayStatus, WechatPayData } from '../schemas/pay';

/**
 * A new channel needs an entry in LOOKS, which the compiler demands, but also a pay route and a
 * place in the route loop below, which it does not.
 */
export type Channel = 'alipay' | 'weixin';

/**
 * amount is copied from the order when the trade opens and compared with the order again on
 * confirm. A trade leaves 'open' once, through settle, and is not reopened.
 */
interface TradeRow {
  id: string;
  order_id: number;
  user_id: number;
  channel: Channel;
  amount: number;
  subject: string;
  status: 'open' | 'paid' | 'cancelled' | 'failed' | 'closed';
  create_date: number;
}

// The sandbox stands in for the providers: their signed notify is our confirm handler.
// The signing key is a setting; without one the first start makes one and stores it in the
// database, so every server process signs alike.
const SANDBOX_KEY = 'sandbox_key';
const PARTNER_ID = process.env.ZELMO_SANDBOX_PARTNER || 'zelmo-sandbox';
const TRADE_ID = /^[0-9a-f]{32}$/;

/** Plain shortest decimal, as the app shows amounts. */
function amountText(n: number): string {
  // Rounding to cents removes floating point residue: 0.1 + 0.2 becomes 30 after scaling and
  // rounding, then "0.3". Trailing zeros are not added, so 49 stays "49".
  return String(Math.round(n * 100) / 100);
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** For a JSON value inside an inline script: nothing can close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const LOOKS: Record<Channel, { title: string; colour: string; dark: string; mark: string }> = {
  alipay: { title: '支付宝 · 模拟收银台', colour: '#1677FF', dark: '#0E5FD8', mark: '支' },
  weixin: { title: '微信支付 · 模拟收银台', colour: '#07C160', dark: '#06A050', mark: '微' },
};

/**
 * body and script are inserted as they are, so callers must escape any outside text before passing
 * it in.
 */
function page(channel: Channel, body: string, script = ''): string {
  const look = LOOKS[channel];
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(look.title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
    background: #f4f5f7; color: #222; }
  header { background: ${look.colour}; color: #fff; padding: 18px 16px; display: flex;
    align-items: center; gap: 10px; font-size: 16px; }
  .mark { width: 30px; height: 30px; border-radius: 8px; background: #fff; color: ${look.colour};
    display: flex; align-items: center; justify-content: center; font-weight: bold; }
  main { max-width: 420px; margin: 0 auto; padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 20px 16px; text-align: center; }
  .amount { font-size: 34px; font-weight: bold; margin: 12px 0; }
  .row { color: #666; font-size: 13px; margin: 6px 0; word-break: break-all; }
  .note { color: #999; font-size: 12px; margin-top: 14px; }
  button { width: 100%; border: 0; border-radius: 8px; padding: 14px; font-size: 16px;
    margin-top: 12px; }
  .pay { background: ${look.colour}; color: #fff; }
  .pay:active { background: ${look.dark}; }
  .cancel { background: #fff; color: #666; border: 1px solid #ddd; }
  .outcome { font-size: 18px; font-weight: bold; margin: 10px 0; }
  .success { color: ${look.colour}; } .fail { color: #d93025; } .cancelled { color: #666; }
</style>
</head>
<body>
<header><span class="mark">${look.mark}</span><span>${escapeHtml(look.title)}</span></header>
<main>${body}</main>
${script}
</body>
</html>`;
}

/**
 * Shows the trade's amount, the one that settle compares with the order. The id goes into the form
 * actions unescaped because findTrade matched it against the hex pattern.
 */
function payPage(channel: Channel, trade: TradeRow, order: OrderRow): string {
  const base = `/sandbox/${channel}/${trade.id}`;
  return page(
    channel,
    `<div class="card">
  <div class="row">${escapeHtml(trade.subject || 'Zelmo商城购物')}</div>
  <div class="amount">¥${escapeHtml(amountText(trade.amount))}</div>
  <div class="row">订单编号：${escapeHtml(order.order_no)}</div>
  <form method="post" action="${base}/confirm"><button class="pay" type="submit">确认支付</button></form>
  <form method="post" action="${base}/cancel"><button class="cancel" type="submit">取消支付</button></form>
  <div class="note">这是本店的模拟收银台，不会产生真实扣款。</div>
</div>`,
  );
}

/** What the page says instead of offering payment, when there is nothing left to pay. */
function tradeState(trade: TradeRow, order: OrderRow): string | null {
  if (trade.status === 'paid') return '该笔交易已支付';
  if (trade.status !== 'open') return '该笔交易已关闭';
  if (order.status === STATUS.CANCELLED || order.status === STATUS.CLOSED) {
    return '订单已取消或已超时';
  }
  if (order.status !== STATUS.UNPAID) return '订单已支付';
  return null;
}

function statePage(channel: Channel, trade: TradeRow, order: OrderRow, state: string): string {
  return page(
    channel,
    `<div class="card">
  <div class="row">${escapeHtml(trade.subject || 'Zelmo商城购物')}</div>
  <div class="amount">¥${escapeHtml(amountText(trade.amount))}</div>
  <div class="row">订单编号：${escapeHtml(order.order_no)}</div>
  <div class="outcome cancelled" role="status">${escapeHtml(state)}</div>
  <div class="note">可以关闭此页面，返回应用查看订单。</div>
</div>`,
  );
}

type Outcome = 'success' | 'cancel' | 'fail';

/**
 * The message is used twice and escaped for each place: as HTML in the card, and through
 * scriptJson in the report. Opened outside a frame, parent is the window itself, so the call still
 * works.
 */
function resultPage(channel: Channel, trade: string, outcome: Outcome, message: string): string {
  const css = outcome === 'success' ? 'success' : outcome === 'cancel' ? 'cancelled' : 'fail';
  const report = {
    source: 'zelmo-sandbox',
    channel,
    trade,
    outcome,
    message,
  };
  return page(
    channel,
    `<div class="card"><div class="outcome ${css}">${escapeHtml(message)}</div>
  <div class="note">可以关闭此页面，返回应用查看订单。</div></div>`,
    `<script>parent.postMessage(${scriptJson(report)}, '*');</script>`,
  );
}

/**
 * Both sandbox allowances are needed: without allow-forms the pay and cancel buttons would not
 * submit, and without allow-scripts the result page could not report its outcome. SAMEORIGIN lets
 * the app frame the page, and no-store keeps an old trade state from being shown again.
 */
function sendSandbox(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      // An opaque origin: the page cannot reach the app's origin or its storage.
      .header('Content-Security-Policy', 'sandbox allow-scripts allow-forms')
      .header('X-Frame-Options', 'SAMEORIGIN')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(html)
  );
}

/** The sandbox's signature of WeChat Pay's app parameters (HMAC-SHA256 of the sorted pairs). */
export function weixinSign(key: string, fields: Record<string, string | number>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return crypto.createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

// "pay/alipay", "pay/weixinpay": a trade for the shopper's own unpaid order, at the
// channel's provider when one is configured, else in the sandbox.
export function registerPayRoutes(
  app: FastifyInstance,
  context: ServerContext,
  payments: Payments = {},
) {
  const { db, now } = context;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Read once from the database (made there by the first process to need it); a failed
  // read is tried again by the next request.
  let signKey: Promise<string> | undefined;
  const sandboxSignKey = () => {
    if (process.env.ZELMO_SANDBOX_KEY) return Promise.resolve(process.env.ZELMO_SANDBOX_KEY);
    signKey ??= metaRepository(db)
      .sharedKey(SANDBOX_KEY)
      .catch((error: unknown) => {
        signKey = undefined;
        throw error;
      });
    return signKey;
  };

  async function openTrade(
    request: { body: { orderId: number | string; productName?: string; amount?: number } },
    userId: number,
    channel: Channel,
    live = false,
  ): Promise<{ trade: TradeRow; order: OrderRow } | string> {
    await progressOrders(context);
    const id = parseId(request.body.orderId);
    if (id === null) return '订单不存在';
    // One order's trades are opened one at a time across processes: the same payment asked
    // twice at once gets one trade, and the trade limit cannot be passed by asking together.
    return db.transaction(async () => {
      await db.serialize(`pay-trade:${id}`);
      const order = await findOwnOrder(db, id, userId);
      if (!order) return '订单不存在';
      if (order.status === STATUS.CANCELLED || order.status === STATUS.CLOSED) {
        return '订单已取消或已超时，请重新下单';
      }
      if (order.status !== STATUS.UNPAID) return '订单已支付，请勿重复支付';
      if (order.awaiting_checkout) return '请先确认订单信息';
      if (request.body.amount !== undefined && !samePrice(request.body.amount, order.amount)) {
        return '支付金额与订单不符，请刷新订单后重试';
      }
      // The lifetime membership is sold once: no second payment once the shopper is a member.
      if (order.type === ORDER_TYPE.MEMBER && (await context.repos.users.isMember(userId))) {
        return ALREADY_MEMBER;
      }
      // Asking again for the same payment gets the trade already open for it.
      const open = await context.repos.orders.openTrade(order.id, channel, order.amount);
      if (open && open.id.startsWith('live-') === live) return { trade: open as TradeRow, order };
      if ((await context.repos.orders.tradeCount(order.id)) >= context.limits.tradesPerOrder) {
        const lapse = Math.ceil(((order.expire_date ?? now()) - now()) / 1000);
        throw new LimitError('该订单支付次数过多，请稍后再试', Math.max(1, lapse));
      }
      const trade: TradeRow = {
        id: live ? liveTradeId() : crypto.randomBytes(16).toString('hex'),
        order_id: order.id,
        user_id: userId,
        channel,
        amount: order.amount,
        subject: (request.body.productName ?? '').trim() || 'Zelmo商城购物',
        status: 'open',
        create_date: now(),
      };
      await context.repos.orders.insertTrade(trade);
      return { trade, order };
    });
  }

  async function livePayment(
    request: {
      shopper: { id: number };
      body: { orderId: number | string; productName?: string; amount?: number };
    },
    channel: Channel,
  ) {
    // The trade is stored first; the provider is asked after its transaction has ended.
    const opened = await openTrade(request, request.shopper.id, channel, true);
    if (typeof opened === 'string') return fail(opened);
    try {
      const { order, trade } = opened;
      return ok(await providerPayment(payments, channel, order, trade.subject, now()));
    } catch (error) {
      console.warn(
        `[pay] ${channel} 下单失败（${opened.order.order_no}）：${describeError(error)}`,
      );
      return fail('支付服务暂时不可用，请稍后再试');
    }
  }

  api.post(
    '/pay/alipay',
    { schema: { body: PayForm }, config: { answer: AlipayPayData } },
    async (request) => {
      if (payments.alipay) return livePayment(request, 'alipay');
      const user = request.shopper;
      const opened = await openTrade(request, user.id, 'alipay');
      if (typeof opened === 'string') return fail(opened);
      const { trade, order } = opened;
      return ok(
        `sandbox_trade=${trade.id}&out_trade_no=${order.order_no}` +
          `&total_amount=${amountText(trade.amount)}&subject=${encodeURIComponent(trade.subject)}`,
      );
    },
  );

  api.post(
    '/pay/weixinpay',
    { schema: { body: PayForm }, config: { answer: WechatPayData } },
    async (request) => {
      if (payments.weixin) return livePayment(request, 'weixin');
      const user = request.shopper;
      const opened = await openTrade(request, user.id, 'weixin');
      if (typeof opened === 'string') return fail(opened);
      const fields = {
        partnerId: PARTNER_ID,
        prepayId: opened.trade.id,
        package: 'Sign=WXPay',
        nonceStr: crypto.randomBytes(16).toString('hex'),
        timeStamp: Math.floor(now() / 1000),
      };
      return ok({ ...fields, sign: weixinSign(await sandboxSignKey(), fields) });
    },
  );

  // The app says it paid and no notify has come yet: ask the provider, answer the status.
  api.post(
    '/pay/query',
    { schema: { body: PayQueryBody }, config: { answer: PayStatus } },
    async (request) => {
      const id = parseId(request.body.orderId);
      const order = id === null ? undefined : await findOwnOrder(db, id, request.shopper.id);
      if (!order) return fail('订单不存在');
      if (order.status === STATUS.UNPAID) await confirmWithProviders(context, payments, order);
      return ok({ status: (await findOrder(db, order.id))!.status });
    },
  );
}

type Settled = { status: number; outcome: Outcome; message: string };

/** What a confirm or cancel answers for a trade that is no longer open. */
function closedTrade(trade: TradeRow): Settled {
  const message = trade.status === 'paid' ? '该笔交易已支付，请勿重复操作' : '该笔交易已关闭';
  return { status: 200, outcome: 'fail', message };
}

// The sandbox pages, outside /api on the same origin. The trade id is the only key: it is
// random, bound to one order and amount, and good for one confirm.
export function registerSandboxRoutes(
  app: FastifyInstance,
  context: ServerContext,
  payments: Payments = {},
) {
  const { db, now } = context;
  // A channel with a real provider has no sandbox page: only its provider's notify pays.
  const sandboxChannels = (['alipay', 'weixin'] as const).filter((c) => !payments[c]);

  const findTrade = async (channel: Channel, id: string) =>
    TRADE_ID.test(id)
      ? ((await context.repos.orders.trade(id, channel)) as TradeRow | undefined)
      : undefined;

  async function settle(channel: Channel, id: string, action: 'confirm' | 'cancel') {
    await progressOrders(context);
    return db.transaction(async (): Promise<Settled> => {
      const trade = await findTrade(channel, id);
      if (!trade) return { status: 404, outcome: 'fail', message: '交易不存在' };
      if (trade.status !== 'open') return closedTrade(trade);
      // The order's row first, then the trade's, as closing an order takes them: a cancel
      // and a confirm at once wait for each other instead of deadlocking.
      await lockOrder.get(trade.order_id);
      // The trade is taken by one conditional update: of a confirm replayed on two server
      // processes at once, one takes it and pays; the other waits for it, takes nothing and
      // answers as a replay after it would.
      const taken = await context.repos.orders.finishTrade(
        trade.id,
        action === 'cancel' ? 'cancelled' : 'paid',
        now(),
      );
      if (!taken) return closedTrade((await findTrade(channel, id)) ?? trade);
      if (action === 'cancel') return { status: 200, outcome: 'cancel', message: '已取消支付' };
      const failed = () => setTradeStatus.run('failed', trade.id);
      const order = await findOrder(db, trade.order_id);
      if (!order || order.user_id !== trade.user_id || !samePrice(order.amount, trade.amount)) {
        await failed();
        return { status: 200, outcome: 'fail', message: '订单信息已变更，支付失败' };
      }
      const paid = await markOrderPaid(context, order.id, channel);
      if (!paid.ok) {
        await failed();
        return { status: 200, outcome: 'fail', message: `支付失败：${paid.message}` };
      }
      return { status: 200, outcome: 'success', message: '支付成功' };
    });
  }
  // Our own trade, taken by this transaction a moment ago: its outcome after all.
  const setTradeStatus = db.prepare('UPDATE pay_trades SET status = ? WHERE id = ?');
  const lockOrder = db.prepare(`SELECT id FROM orders WHERE id = ?${db.forUpdate}`);

  // Between requests too, unpaid orders expire and paid ones move on.
  let sweeping = false;
  const sweep = setInterval(() => {
    if (sweeping) return;
    sweeping = true;
    Promise.resolve()
      .then(() => progressOrders(context))
      .catch((error: unknown) => console.warn(`[orders] 订单状态更新失败：${String(error)}`))
      .finally(() => {
        sweeping = false;
      });
  }, 15_000);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  void app.register(async (sandbox) => {
    // The pages' forms post url-encoded bodies; they carry nothing we read.
    sandbox.addContentTypeParser(
      ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'],
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, _body, done) => done(null, null),
    );

    for (const channel of sandboxChannels) {
      sandbox.get<{ Params: { trade: string } }>(
        `/sandbox/${channel}/:trade`,
        async (request, reply) => {
          await progressOrders(context);
          const trade = await findTrade(channel, request.params.trade);
          const order = trade ? await findOrder(db, trade.order_id) : undefined;
          if (!trade || !order) {
            return sendSandbox(
              reply,
              404,
              page(channel, '<div class="card"><div class="outcome fail">交易不存在</div></div>'),
            );
          }
          const state = tradeState(trade, order);
          if (state) return sendSandbox(reply, 200, statePage(channel, trade, order, state));
          return sendSandbox(reply, 200, payPage(channel, trade, order));
        },
      );
      for (const action of ['confirm', 'cancel'] as const) {
        sandbox.post<{ Params: { trade: string } }>(
          `/sandbox/${channel}/:trade/${action}`,
          async (request, reply) => {
            const result = await settle(channel, request.params.trade, action);
            const trade = TRADE_ID.test(request.params.trade) ? request.params.trade : '';
            return sendSandbox(
              reply,
              result.status,
              resultPage(channel, trade, result.outcome, result.message),
            );
          },
        );
      }
    }
  });
}
