/*
 * Checks App Store purchases with certificate chains made for the tests and a fake App Store
 * server, so signatures are verified without reaching Apple. A purchase goes to `verify` either as
 * a signed transaction or as a bare id that is looked up first; both ways end in the same
 * signature check. The chains are made once and shared, while the server is new for each test, so
 * stored transactions and logged requests do not carry over.
 */
import { createApple, type ApplePurchase } from './apple';
import {
  appleApiKey,
  appleSettings,
  makeAppleChain,
  startFakeAppStore,
  tempDir,
  type AppleChain,
  type FakeAppStore,
} from '../test/paymentFakes';

let chain: AppleChain;
/**
 * Never handed to `appleSettings`, so what it signs does not lead up to a root the provider
 * accepts.
 */
let stranger: AppleChain;
let store: FakeAppStore;

beforeAll(async () => {
  const dir = tempDir();
  chain = await makeAppleChain(dir);
  stranger = await makeAppleChain(dir);
});
beforeEach(async () => {
  store = await startFakeAppStore();
});
afterEach(async () => {
  await store.server.close();
});

/**
 * The defaults describe a purchase that is accepted under the default settings; each test
 * overrides just the field it is about. The two transaction ids differ in their last digit, so a
 * mix-up between them shows.
 */
const transaction = (overrides: Record<string, unknown> = {}) => ({
  transactionId: '2000000800000002',
  originalTransactionId: '2000000800000001',
  bundleId: 'com.zelmo.shop',
  productId: 'zelmo.member.lifetime',
  purchaseDate: Date.UTC(2026, 11, 23),
  originalPurchaseDate: Date.UTC(2026, 11, 23),
  quantity: 1,
  type: 'Non-Consumable',
  inAppOwnershipType: 'PURCHASED',
  signedDate: Date.UTC(2026, 11, 23),
  environment: 'Sandbox',
  ...overrides,
});

/**
 * Turns both results into text. An unexpected success becomes `accepted` and fails the comparison
 * with a refusal message, where a bare catch would let it pass.
 */
const refusal = (promise: Promise<ApplePurchase>) =>
  promise.then(
    () => 'accepted',
    (error: Error) => error.message,
  );

describe('a signed transaction from the phone', () => {
  it('is accepted when Apple signed it for our app, and names its original transaction', async () => {
    const apple = createApple(appleSettings(chain));
    // `verify` takes the first field shaped like a JWS, the token before the receipt, so the
    // receipt text given here is never parsed.
    await expect(
      apple.verify({ purchaseToken: chain.sign(transaction()), transactionReceipt: 'MIIT…' }),
    ).resolves.toEqual({
      originalTransactionId: '2000000800000001',
      transactionId: '2000000800000002',
      productId: 'zelmo.member.lifetime',
      environment: 'Sandbox',
    });
    // The app sends it as transactionReceipt where the store has no receipt file.
    await expect(
      apple.verify({ transactionReceipt: chain.sign(transaction()) }),
    ).resolves.toMatchObject({ originalTransactionId: '2000000800000001' });
  });

  // Functions again, since the chains exist only after `beforeAll`. All four cases end in the same
  // message: `decode` drops each verifier's own error and refuses once no verifier is left.
  it.each([
    ['signed by another chain', () => stranger.sign(transaction())],
    ['for another app', () => chain.sign(transaction({ bundleId: 'com.other.app' }))],
    ['from the other environment', () => chain.sign(transaction({ environment: 'Production' }))],
    [
      'with its payload swapped',
      () => {
        // Keeps the header and signature and replaces just the payload. The result still has the
        // shape of a JWS, so it gets as far as the signature check and fails there.
        const [head, , sig] = chain.sign(transaction()).split('.');
        const body = Buffer.from(JSON.stringify(transaction({ productId: 'x' }))).toString(
          'base64url',
        );
        return `${head}.${body}.${sig}`;
      },
    ],
  ])('is refused when %s', async (_case, signed) => {
    const apple = createApple(appleSettings(chain));
    expect(await refusal(apple.verify({ purchaseToken: signed() }))).toBe('购买凭证未通过验证');
  });

  // The signature is valid here. `decode` looks at `revocationDate` after verifying and passes its
  // own refusal on, so the shopper sees this message and not the general one.
  it('is refused once Apple has revoked it (a refund)', async () => {
    const apple = createApple(appleSettings(chain));
    const signed = chain.sign(
      transaction({ revocationDate: Date.UTC(2026, 11, 24), revocationReason: 0 }),
    );
    expect(await refusal(apple.verify({ purchaseToken: signed }))).toBe('该购买已退款或被撤销');
  });

  it('on a Production server takes sandbox purchases only when told to', async () => {
    // Apple's verifier needs the app's numeric id when it is set up for Production.
    const production = { environment: 'Production' as const, appAppleId: 1234567890 };
    const sandboxBuy = chain.sign(transaction());
    const strict = createApple(appleSettings(chain, production));
    expect(await refusal(strict.verify({ purchaseToken: sandboxBuy }))).toBe('购买凭证未通过验证');
    // `acceptSandbox` adds a second verifier: the Production one rejects the purchase, then the
    // Sandbox one takes it.
    const review = createApple(appleSettings(chain, { ...production, acceptSandbox: true }));
    expect(await refusal(review.verify({ purchaseToken: sandboxBuy }))).toBe('accepted');
    const real = chain.sign(transaction({ environment: 'Production', appAppleId: 1234567890 }));
    expect(await refusal(strict.verify({ purchaseToken: real }))).toBe('accepted');
  });
});

describe('a purchase known by its transaction id', () => {
  // A function because `store` is replaced before each test and its address must be read afresh.
  // `baseUrl` sends the API client to the fake.
  const withApi = () =>
    createApple(
      appleSettings(chain, {
        api: {
          issuerId: '57246542-96fe-1a63-e053-0824d011072a',
          keyId: 'ABCDEFGHIJ',
          privateKey: appleApiKey(),
          baseUrl: store.server.url,
        },
      }),
    );

  it('is looked up with the App Store Server API and checked like a signed one', async () => {
    store.transactions.set('2000000800000002', chain.sign(transaction()));
    await expect(withApi().verify({ id: '2000000800000002' })).resolves.toMatchObject({
      originalTransactionId: '2000000800000001',
    });
    const asked = store.server.requests[0];
    expect(asked.url.split('?')[0]).toBe('/inApps/v1/transactions/2000000800000002');
    // A bearer token of our own key, for our app.
    const token = String(asked.headers.authorization).slice('Bearer '.length);
    // The middle part of a JWT holds its claims, which can be read without the key.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ bid: 'com.zelmo.shop', aud: 'appstoreconnect-v1' });
  });

  // An unknown id fails in the client, and `lookUp` moves on until no environment is left. A badly
  // signed answer is refused by `decode`, and `lookUp` passes that refusal on unchanged, hence the
  // different message.
  it.each([
    ['Apple does not know it', () => {}, '未查询到该购买'],
    [
      'the answer is not signed by Apple',
      () => store.transactions.set('2000000800000002', stranger.sign(transaction())),
      '购买凭证未通过验证',
    ],
  ])('is refused when %s', async (_case, arrange, message) => {
    arrange();
    // Gives the id as `transactionId`, where the test above used `id`; `verify` reads either.
    expect(await refusal(withApi().verify({ transactionId: '2000000800000002' }))).toBe(message);
  });

  it('cannot be checked without the API keys, and nothing unsigned is believed', async () => {
    const apple = createApple(appleSettings(chain));
    // With no API settings there are no clients, so `lookUp` refuses before sending a request.
    expect(await refusal(apple.verify({ id: '2000000800000002' }))).toBe('无法验证该购买凭证');
    // Has neither the shape of a JWS nor a transaction id that can be extracted, and the record
    // gives no other id, so `verify` runs through to its final refusal.
    expect(await refusal(apple.verify({ transactionReceipt: 'sandbox-abc.def' }))).toBe(
      '购买凭证无效',
    );
    expect(await refusal(apple.verify({}))).toBe('购买凭证无效');
  });
});
