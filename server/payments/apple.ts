import {
  AppStoreServerAPIClient,
  Environment,
  ReceiptUtility,
  SignedDataVerifier,
} from '@apple/app-store-server-library';

import type { AppleSettings } from './settings';

/*
 * App Store purchases through Apple's own library: a signed transaction (JWS) is checked
 * up to Apple's root certificates; a purchase known only by its transaction id or by the
 * app receipt is looked up with the App Store Server API, whose answer is signed the same
 * way and checked alike. Nothing the phone says is believed unsigned.
 */

export interface ApplePurchase {
  originalTransactionId: string;
  transactionId: string;
  productId: string;
  environment: string;
}

export class ApplePurchaseRefused extends Error {}

/** The purchase record as the app forwards it from the in-app purchase library. */
interface PurchaseRecord {
  transactionReceipt?: string | null;
  purchaseToken?: string | null;
  transactionId?: string | null;
  id?: string | null;
}

export interface AppleProvider {
  verify(record: PurchaseRecord): Promise<ApplePurchase>;
}

const JWS = /^eyJ[\w-]*\.[\w-]+\.[\w-]+$/;
const TRANSACTION_ID = /^\d{1,32}$/;

// The library has no setting for its address; only tests and local fakes change it.
class ApiClient extends AppStoreServerAPIClient {
  constructor(settings: AppleSettings, environment: Environment, baseUrl?: string) {
    const api = settings.api!;
    super(api.privateKey, api.keyId, api.issuerId, settings.bundleId, environment);
    if (baseUrl) Object.assign(this, { urlBase: baseUrl });
  }
}

export function createApple(settings: AppleSettings): AppleProvider {
  const environments =
    settings.environment === 'Production'
      ? [Environment.PRODUCTION, ...(settings.acceptSandbox ? [Environment.SANDBOX] : [])]
      : [Environment.SANDBOX];
  const verifiers = environments.map(
    (environment) =>
      new SignedDataVerifier(
        settings.rootCertificates,
        settings.onlineChecks,
        environment,
        settings.bundleId,
        settings.appAppleId,
      ),
  );
  const clients = settings.api
    ? environments.map((environment) => new ApiClient(settings, environment, settings.api?.baseUrl))
    : [];

  async function decode(signed: string): Promise<ApplePurchase> {
    for (const verifier of verifiers) {
      try {
        const t = await verifier.verifyAndDecodeTransaction(signed);
        if (t.revocationDate) throw new ApplePurchaseRefused('该购买已退款或被撤销');
        if (!t.originalTransactionId || !t.transactionId || !t.productId) {
          throw new ApplePurchaseRefused('购买凭证无效');
        }
        return {
          originalTransactionId: t.originalTransactionId,
          transactionId: t.transactionId,
          productId: t.productId,
          environment: String(t.environment ?? ''),
        };
      } catch (error) {
        if (error instanceof ApplePurchaseRefused) throw error;
        // Not signed for this environment: the next one may take it.
      }
    }
    throw new ApplePurchaseRefused('购买凭证未通过验证');
  }

  async function lookUp(transactionId: string): Promise<ApplePurchase> {
    if (clients.length === 0) throw new ApplePurchaseRefused('无法验证该购买凭证');
    for (const client of clients) {
      try {
        const { signedTransactionInfo } = await client.getTransactionInfo(transactionId);
        if (signedTransactionInfo) return await decode(signedTransactionInfo);
      } catch (error) {
        if (error instanceof ApplePurchaseRefused) throw error;
        // Not found in this environment: try the next one.
      }
    }
    throw new ApplePurchaseRefused('未查询到该购买');
  }

  return {
    async verify(record) {
      const signed = [record.purchaseToken, record.transactionReceipt].find(
        (v): v is string => typeof v === 'string' && JWS.test(v),
      );
      if (signed) return decode(signed);
      const receipt = record.transactionReceipt?.trim();
      if (receipt) {
        let id: string | null = null;
        try {
          id = new ReceiptUtility().extractTransactionIdFromAppReceipt(receipt);
        } catch {
          id = null;
        }
        if (id && TRANSACTION_ID.test(id)) return lookUp(id);
      }
      const given = [record.transactionId, record.id].find(
        (v): v is string => typeof v === 'string' && TRANSACTION_ID.test(v),
      );
      if (given) return lookUp(given);
      throw new ApplePurchaseRefused('购买凭证无效');
    },
  };
}
