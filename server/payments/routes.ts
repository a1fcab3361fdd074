import type { FastifyInstance } from 'fastify';

import type { Payments } from './index';
import { applyProviderMessage } from './ledger';
import type { OrderContext } from '../lib/orders';

/*
 * The providers' asynchronous notifies, under /api without a shopper's token: the
 * provider's signature is what lets them in. Each answers as its provider expects, so a
 * notify we have counted is not sent again and one we could not check is.
 */

const NOTIFY_BODY_BYTES = 64 * 1024;

const ALIPAY_NOTIFY_PATH = '/pay/alipay/notify';
const WEIXIN_NOTIFY_PATH = '/pay/weixinpay/notify';

export function registerNotifyRoutes(app: FastifyInstance, ctx: OrderContext, payments: Payments) {
  const { alipay, weixin } = payments;
  if (!alipay && !weixin) return;

  void app.register(async (notify) => {
    // The signatures cover the bytes as sent, so the bodies stay text here.
    notify.removeContentTypeParser('application/json');
    notify.addContentTypeParser(
      ['application/json', 'application/x-www-form-urlencoded'],
      { parseAs: 'string', bodyLimit: NOTIFY_BODY_BYTES },
      (_request, body, done) => done(null, body),
    );

    if (alipay) {
      notify.post(ALIPAY_NOTIFY_PATH, async (request, reply) => {
        const text = typeof request.body === 'string' ? request.body : '';
        const fields = Object.fromEntries(new URLSearchParams(text));
        const checked = alipay.readNotify(fields);
        reply.type('text/plain; charset=utf-8');
        if (!checked.ok) {
          console.warn(`[pay] 支付宝通知未通过校验（${checked.reason}）`);
          return reply.send('fail');
        }
        await applyProviderMessage(ctx, checked.message);
        return reply.send('success');
      });
    }

    if (weixin) {
      notify.post(WEIXIN_NOTIFY_PATH, async (request, reply) => {
        const text = typeof request.body === 'string' ? request.body : '';
        const checked = weixin.readNotify(request.headers, text, ctx.now());
        if (!checked.ok) {
          console.warn(`[pay] 微信支付通知未通过校验（${checked.reason}）`);
          const status = checked.reason === 'signature' || checked.reason === 'stale' ? 401 : 400;
          return reply.status(status).send({ code: 'FAIL', message: '失败' });
        }
        await applyProviderMessage(ctx, checked.message);
        return reply.status(204).send();
      });
    }
  });
}
