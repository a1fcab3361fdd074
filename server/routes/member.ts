import crypto from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import {
  createOrder,
  markOrderPaid,
  ORDER_TYPE,
  OrderRefusal,
  type OrderContext,
} from '../lib/orders';
import type { Sql } from '../lib/sql';
import { describeError } from '../payments';
import { ApplePurchaseRefused, type AppleProvider } from '../payments/apple';
import { applePurchasesRepository } from '../repositories/applePurchases';
import { metaRepository } from '../repositories/meta';
import { optionsRepository } from '../repositories/options';
import {
  ApplePurchaseBody,
  AppleValidation,
  SandboxPurchase as SandboxPurchaseRecord,
  SandboxReceiptBody,
} from '../schemas/pay';

// The lifetime membership: paying a membership order makes the shopper a member, and so
// does an in-app purchase that this server has validated.
//
// Apple's own receipts can only be checked by Apple, which this local shop never calls.
// It accepts sandbox receipts instead: "sandbox-" + base64url(JSON of productId,
// transactionId, purchaseDate) + "." + base64url(HMAC-SHA256 of everything before the
// dot, keyed with the sandbox key). Each transaction grants the membership once.

const SANDBOX_RECEIPT_PREFIX = 'sandbox-';
const IAP_ENVIRONMENT = 'Sandbox';
const MEMBERSHIP_NAME = 'Zelmo超级终身会员';

/**
 * The date is the clock's value when the record was made, or 0 if the receipt held no usable
 * number.
 */
export interface SandboxPurchase {
  productId: string;
  transactionId: string;
  purchaseDate: number;
}

/**
 * The base64url alphabet has no dot, so the last dot of a receipt is the one between payload and
 * signature.
 */
function mac(key: string, text: string): string {
  return crypto.createHmac('sha256', key).update(text).digest('base64url');
}

export function signSandboxReceipt(key: string, purchase: SandboxPurchase): string {
  const signed =
    SANDBOX_RECEIPT_PREFIX + Buffer.from(JSON.stringify(purchase)).toString('base64url');
  return `${signed}.${mac(key, signed)}`;
}

/** The purchase inside a receipt signed with `key`, or null for anything else. */
function readSandboxReceipt(key: string, receipt: string): SandboxPurchase | null {
  const dot = receipt.lastIndexOf('.');
  if (!receipt.startsWith(SANDBOX_RECEIPT_PREFIX) || dot < 0) return null;
  const signed = receipt.slice(0, dot);
  const given = Buffer.from(receipt.slice(dot + 1));
  const wanted = Buffer.from(mac(key, signed));
  if (given.length !== wanted.length || !crypto.timingSafeEqual(given, wanted)) return null;
  try {
    const value = JSON.parse(
      Buffer.from(signed.slice(SANDBOX_RECEIPT_PREFIX.length), 'base64url').toString('utf8'),
    ) as Partial<SandboxPurchase>;
    if (typeof value.productId !== 'string' || typeof value.transactionId !== 'string') return null;
    if (value.transactionId === '' || value.transactionId.length > 100) return null;
    return {
      productId: value.productId,
      transactionId: value.transactionId,
      purchaseDate: Number(value.purchaseDate) || 0,
    };
  } catch {
    return null;
  }
}

/**
 * The offer is parsed from stored JSON without a schema, so each field may be missing and the
 * callers check what they need.
 */
interface MemberOffer {
  applePid?: string;
  price?: number;
  name?: string;
}

async function memberOffer(db: Sql): Promise<MemberOffer | null> {
  const value = (await optionsRepository(db).json('member_price')) as
    MemberOffer | null | undefined;
  return value && typeof value === 'object' ? value : null;
}

/**
 * Thrown inside the transaction to undo it; the route then turns its message into an ordinary
 * failure answer.
 */
class Refusal extends Error {}

export interface MemberSettings {
  /** Signs and checks sandbox receipts; when not set, the one stored in the database. */
  iapSandboxKey?: string;
  /** The App Store, when configured: then only purchases that Apple signed count. */
  apple?: AppleProvider;
}

export function registerMemberRoutes(
  app: FastifyInstance,
  context: ServerContext,
  settings: MemberSettings = {},
) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { db, now } = context;
  const applePurchases = applePurchasesRepository(db);
  const orders: OrderContext = { db, now };
  // Stored in the database when no setting names one, so every server process takes the
  // receipts any of them signed.
  const configuredKey = settings.iapSandboxKey || process.env.ZELMO_IAP_SANDBOX_KEY;
  let storedKey: Promise<string> | undefined;
  const sandboxKey = async () => {
    if (configuredKey) return configuredKey;
    // A failed read is tried again by the next request.
    storedKey ??= metaRepository(db)
      .sharedKey('iap_sandbox_key')
      .catch((error: unknown) => {
        storedKey = undefined;
        throw error;
      });
    return storedKey;
  };

  api.post(
    '/pay/validate-apple-pay',
    { schema: { body: ApplePurchaseBody }, config: { auth: 'shopper', answer: AppleValidation } },
    async (request) => {
      const user = request.shopper;
      const receipt = request.body.transactionReceipt?.trim() ?? '';
      let purchase: { productId: string; transactionId: string; env: string };
      if (settings.apple) {
        try {
          // Granted once per original transaction: a restore or a re-download is the same one.
          const bought = await settings.apple.verify(request.body);
          purchase = {
            productId: bought.productId,
            transactionId: bought.originalTransactionId,
            env: bought.environment,
          };
        } catch (error) {
          if (error instanceof ApplePurchaseRefused) return fail(error.message);
          console.warn(`[pay] App Store 验证失败：${describeError(error)}`);
          return fail('暂时无法验证购买，请稍后再试');
        }
      } else {
        if (receipt === '') return fail('缺少购买凭证');
        if (!receipt.startsWith(SANDBOX_RECEIPT_PREFIX)) {
          return fail('无法验证该购买凭证，请使用沙盒环境购买');
        }
        const sandbox = readSandboxReceipt(await sandboxKey(), receipt);
        if (!sandbox) return fail('购买凭证无效');
        purchase = { ...sandbox, env: IAP_ENVIRONMENT };
      }
      const offer = await memberOffer(db);
      const price = Number(offer?.price);
      if (!offer?.applePid || !Number.isFinite(price) || price <= 0) return fail('会员暂未开售');
      if (purchase.productId !== offer.applePid) return fail('购买的商品不是Zelmo会员');
      const { productId } = request.body;
      if (productId && productId !== purchase.productId) return fail('购买凭证与商品不符');

      // The App Store was asked above, outside the transaction. One transaction at a time
      // per purchase, across processes: the same receipt sent twice at once grants once.
      const validate = () =>
        db.transaction(async () => {
          await db.serialize(`apple-purchase:${purchase.transactionId}`);
          const used = await applePurchases.byTransaction(purchase.transactionId);
          if (used) {
            // A restore, or the same receipt sent again: nothing more to grant.
            if (used.user_id !== user.id) throw new Refusal('该购买已为其他账号开通会员');
            return { orderId: used.order_id, amount: 0, env: purchase.env, granted: false };
          }
          const at = now();
          const order = await createOrder(db, {
            userId: user.id,
            type: ORDER_TYPE.MEMBER,
            amount: price,
            products: [
              {
                id: 'member',
                name: offer.name || MEMBERSHIP_NAME,
                price,
                num: 1,
                package: '',
                images: [],
              },
            ],
            now: at,
            appChannel: 'app_store',
            relationId: purchase.transactionId,
            virtual: true,
          });
          await applePurchases.add({
            transaction_id: purchase.transactionId,
            user_id: user.id,
            order_id: order.id,
            product_id: purchase.productId,
            create_date: at,
          });
          const paid = await markOrderPaid(orders, order.id, 'apple');
          if (!paid.ok) throw new Refusal(paid.message);
          return {
            orderId: order.id,
            amount: paid.order.amount,
            env: purchase.env,
            granted: true,
          };
        });
      try {
        const { granted, ...answer } = await validate();
        return ok(answer, granted ? '购买成功' : '该购买已验证，无需重复开通');
      } catch (error) {
        if (error instanceof Refusal || error instanceof OrderRefusal) return fail(error.message);
        throw error;
      }
    },
  );

  // Development only: a sandbox purchase record, as the in-app purchase library would
  // report it, for the browser tests (which have no store to buy from).
  if (context.dev) {
    api.post(
      '/dev/apple-receipt',
      { schema: { body: SandboxReceiptBody }, config: { answer: SandboxPurchaseRecord } },
      async (request) => {
        const productId = request.body?.productId ?? (await memberOffer(db))?.applePid;
        if (!productId) return fail('会员暂未开售');
        const transactionId =
          request.body?.transactionId ?? `sandbox-${crypto.randomBytes(8).toString('hex')}`;
        const purchase = { productId, transactionId, purchaseDate: now() };
        return ok({
          productId,
          transactionId,
          transactionDate: purchase.purchaseDate,
          transactionReceipt: signSandboxReceipt(await sandboxKey(), purchase),
        });
      },
    );
  }
}
