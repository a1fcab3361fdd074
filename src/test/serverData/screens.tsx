// Every screen (and sheet) that draws server data, with the answers it asks for. Answers by
// path prefix; a call no entry names gets a success without data.
import * as fc from 'fast-check';
import React, { useEffect, useRef } from 'react';

import { PackageSelector, type PackageSelectorHandle } from '@/features/goods/PackageSelector';
import { PaymentSheet, type PaymentSheetHandle } from '@/features/payment/PaymentSheet';
import { AccountScreen } from '@/screens/Account';
import { AddressScreen } from '@/screens/Address';
import { CollectionScreen } from '@/screens/Collection';
import { FlashSaleScreen } from '@/screens/FlashSale';
import { LogisticsScreen } from '@/screens/Logistics';
import { MineScreen } from '@/screens/Mine';
import { OpenMemberScreen } from '@/screens/OpenMember';
import { OrderDetailScreen } from '@/screens/OrderDetail';
import { OrderListScreen } from '@/screens/OrderList';
import { PlaceOrderScreen } from '@/screens/PlaceOrder';
import { ProductDetailScreen } from '@/screens/ProductDetail';
import { ProductListScreen } from '@/screens/ProductList';
import { PurchaseRecordScreen } from '@/screens/PurchaseRecord';
import { ShoppingCartScreen } from '@/screens/ShoppingCart';
import { SystemNoticeScreen } from '@/screens/SystemNotice';

import * as arb from './arbitraries';
import type { ScreenCase, ServerInput } from './harness';

/**
 * Only the token is fixed; the other fields may arrive missing, null or of the wrong kind. The
 * record is used in two ways: wrapped in an envelope as the answer for "user", and bare as the
 * stored user of the "account" case. In the second use no refusal or null record can occur, so
 * that screen starts with a token in every run.
 */
const shopper = fc.record({
  token: fc.constant('tk'),
  member: arb.field(fc.constantFrom('0', '1')),
  name: arb.field(arb.text),
  mobile: arb.field(fc.constant('13800138000')),
  image: arb.field(fc.constant('https://files.example/me.png')),
});

/** What every screen may ask for besides its own: the shopper, postage, favourites. */
const shared = {
  user: arb.envelope(shopper),
  'options/postage': arb.envelope(arb.option(arb.postageRules)),
  'user-collection': arb.envelope(arb.list(arb.favourite)),
};

/**
 * Builds the generator of one run from what a case adds to the common answers. A case's own entry
 * replaces a shared one of the same path, because it is spread later. A given state replaces the
 * default one whole instead of merging with it, so a case that passes its own state must bring the
 * signed-in user too; signedIn is there for that.
 */
function screenInput(
  answers: Record<string, fc.Arbitrary<arb.Envelope>>,
  extra: { params?: fc.Arbitrary<unknown>; state?: fc.Arbitrary<ServerInput['state']> } = {},
): fc.Arbitrary<ServerInput> {
  // The three keys are what faultsOf reads: answers feed the stubbed request, params go to the
  // route and state fills the store before the first draw. Paths may share a beginning, since
  // answerFor takes the longest match: "user-collection" also starts with "user", yet it gets the
  // favourites and not the shopper.
  return fc.record({
    answers: fc.record({ ...shared, ...answers }),
    params: extra.params ?? fc.constant(undefined),
    // A signed-in shopper, a member or not, so the screens ask for their data.
    state:
      extra.state ??
      fc.constantFrom('0', '1').map((member) => ({ user: { userInfo: { token: 'tk', member } } })),
  });
}

/**
 * Adds further store slices beside a signed-in user. For the Mall case it yields, for example, a
 * user with member "0" together with a common slice holding productTypes. The slices are spread
 * last, so a slice named user would replace the signed-in one.
 */
const signedIn = (rest: fc.Arbitrary<Record<string, unknown>>) =>
  fc.tuple(fc.constantFrom('0', '1'), rest).map(([member, slices]) => ({
    user: { userInfo: { token: 'tk', member } },
    ...slices,
  }));

/**
 * A checkout line as the cart, the package selector or a flash sale hands it over: the goods
 * as the server sent them, with the caller's package name and its quantity (always a number).
 */
const checkoutLine = fc
  .tuple(arb.goods, arb.field(arb.text), fc.integer({ min: 1, max: 5 }))
  .map(([goods, pkg, num]) => ({
    ...goods,
    package: pkg,
    num,
    packages: (() => {
      // goods.packages comes from jsonText, so it can be a good text, a broken one, a bare list or
      // any odd value. Whatever arrives, this function hands on a list, as the callers of the
      // checkout do.
      try {
        // Only a string is parsed. A list that was never turned into text passes through as it is,
        // and a number, a boolean or null goes on to the list check below.
        const parsed: unknown =
          typeof goods.packages === 'string' ? JSON.parse(goods.packages) : goods.packages;
        // Parsing can succeed without giving a list: the text "null" gives null and '{"a":1}'
        // gives a record, and both end as an empty list. The entries inside a real list are not
        // checked, so null or odd packages still reach the screen.
        return Array.isArray(parsed) ? parsed : [];
      } catch {
        // Texts such as "", "{" or "[" make JSON.parse throw. Without this catch the generator
        // itself would fail, and the run would end before any screen was drawn.
        return [];
      }
    })(),
    images: Array.isArray(goods.images) ? goods.images : [],
  }));

/** An order as the order list hands it on: lines and address already read from their texts. */
const openedOrder = fc.record({
  id: fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constant('9')),
  order_no: arb.field(arb.text),
  courier_no: arb.field(arb.text),
  express_company_code: arb.field(arb.text),
  express_company_name: arb.field(arb.text),
  products: arb.field(arb.list(arb.orderLine, 2)),
  address: arb.field(arb.address),
});

/** The package selector, opened on mount as product detail opens it. */
function PackageSelectorProbe({ route }: { route: { params: { record: never } } }) {
  // The sheet is opened through its handle and not through a prop, so the probe has to hold a ref
  // to it.
  const sheet = useRef<PackageSelectorHandle>(null);
  // React attaches the child's ref before it runs the parent's effects, so the handle is set by
  // now. The empty dependency list opens the sheet once per mount and not again on later draws.
  useEffect(() => sheet.current?.open(), []);
  // The record is the generated checkout line from the route's params. Confirming does nothing
  // here, because the case looks only at how the sheet draws.
  return <PackageSelector ref={sheet} record={route.params.record} onConfirm={() => undefined} />;
}

/** The payment sheet, shown on mount with a pay form made from a creation result. */
function PaymentSheetProbe({ route }: { route: { params: { payForm: never } } }) {
  // Starts as null and is filled when PaymentSheet mounts, the same pattern as in
  // PackageSelectorProbe.
  const sheet = useRef<PaymentSheetHandle>(null);
  // Runs after the first commit. A sheet that was never shown would leave the case with little to
  // look at, and since its asks list is empty no missing request would reveal that.
  useEffect(() => sheet.current?.show(), []);
  // The pay form's orderId and amount may be odd values, while productName is a fixed text. A bad
  // text drawn from this form therefore comes from one of those two.
  return <PaymentSheet ref={sheet} payForm={route.params.payForm} />;
}

/**
 * Each name is the key screenCase looks up and part of the test titles, so it must be unique. The
 * asks entries are path prefixes that must be requested in every run, even when other answers are
 * refusals or null; a path that is asked for only after a good answer belongs in the input alone.
 * That is why "logistics reopened" answers two paths but demands only "order/detail".
 */
const SCREEN_CASES: ScreenCase[] = [
  {
    name: 'Mall',
    asks: ['goods/query'],
    route: 'Mall',
    component: ProductListScreen,
    input: screenInput(
      { 'goods/query': arb.envelope(arb.page(arb.goods)) },
      {
        state: signedIn(
          fc.record({ common: fc.record({ productTypes: arb.list(arb.productType) }) }),
        ),
      },
    ),
  },
  {
    name: 'category list',
    asks: ['goods/query'],
    route: 'ProductList',
    component: ProductListScreen,
    input: screenInput(
      { 'goods/query': arb.envelope(arb.page(arb.goods)) },
      { params: fc.constantFrom({ category: '数码' }, { category: '虚拟商品' }) },
    ),
  },
  {
    name: 'product detail',
    asks: ['goods/detail/', 'options/postage'],
    route: 'ProductDetail',
    component: ProductDetailScreen,
    input: screenInput(
      { 'goods/detail/': arb.envelope(arb.goods) },
      { params: fc.record({ info: arb.goods, notCanBuy: fc.boolean() }) },
    ),
  },
  {
    name: 'package selector',
    asks: ['goods/detail/'],
    route: 'PackageSelector',
    component: PackageSelectorProbe as never,
    input: screenInput(
      { 'goods/detail/': arb.envelope(arb.goods) },
      { params: fc.record({ record: checkoutLine }) },
    ),
  },
  {
    name: 'shopping cart',
    asks: ['shopping-cart'],
    route: 'ShoppingCart',
    component: ShoppingCartScreen,
    input: screenInput({ 'shopping-cart': arb.envelope(arb.list(arb.cartItem)) }),
  },
  {
    name: 'favourites',
    asks: ['user-collection'],
    route: 'Collection',
    component: CollectionScreen,
    input: screenInput({}),
  },
  {
    name: 'place order',
    asks: ['options/postage'],
    route: 'PlaceOrder',
    component: PlaceOrderScreen,
    input: screenInput(
      {},
      {
        params: fc.record({
          products: fc.array(checkoutLine, { minLength: 1, maxLength: 3 }),
          type: fc.constantFrom(0, 1),
          id: arb.id,
        }),
        state: signedIn(fc.record({ address: fc.record({ currentSelectAddress: arb.address }) })),
      },
    ),
  },
  {
    name: 'payment sheet',
    asks: [],
    route: 'PaymentSheet',
    component: PaymentSheetProbe as never,
    input: screenInput(
      {},
      {
        params: fc.record({
          payForm: fc.record({
            orderId: arb.id,
            productName: fc.constant('Zelmo商城购物'),
            amount: arb.amount,
          }),
        }),
      },
    ),
  },
  {
    name: 'flash sale',
    asks: ['flash-sale/getList'],
    route: 'FlashSale',
    component: FlashSaleScreen,
    input: screenInput({ 'flash-sale/getList': arb.envelope(arb.page(arb.flashSaleEntry)) }),
  },
  {
    name: 'membership',
    asks: ['options/member_price'],
    route: 'OpenMember',
    component: OpenMemberScreen,
    input: screenInput({
      'options/member_price': arb.envelope(
        arb.option(arb.field(fc.record({ price: arb.amount, productId: arb.field(arb.text) }))),
      ),
    }),
  },
  {
    // The user record as the last login or refresh stored it.
    name: 'account',
    asks: [],
    route: 'Account',
    component: AccountScreen,
    input: screenInput(
      {},
      { state: shopper.map((userInfo) => ({ user: { userInfo } }) as ServerInput['state']) },
    ),
  },
  {
    name: 'Mine',
    asks: ['user'],
    route: 'Mine',
    component: MineScreen,
    input: screenInput({}),
  },
  {
    name: 'order list',
    asks: ['order/orderList'],
    route: 'OrderList',
    component: OrderListScreen,
    input: screenInput(
      { 'order/orderList': arb.envelope(arb.page(arb.order)) },
      { params: fc.constantFrom(undefined, { index: 0 }, { index: 1 }, { index: 5 }) },
    ),
  },
  {
    name: 'order detail',
    asks: ['order/detail'],
    route: 'OrderDetail',
    component: OrderDetailScreen,
    input: screenInput(
      {
        'order/detail': arb.envelope(arb.order),
        'logistics/getOrderLogistics': arb.envelope(arb.logistics),
      },
      { params: fc.record({ id: fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constant('9')) }) },
    ),
  },
  {
    name: 'logistics',
    asks: ['logistics/getOrderLogistics'],
    route: 'Logistics',
    component: LogisticsScreen,
    input: screenInput(
      { 'logistics/getOrderLogistics': arb.envelope(arb.logistics) },
      { params: fc.record({ orderInfo: openedOrder }) },
    ),
  },
  {
    // A web path gives the order's id alone: the order is asked for first.
    name: 'logistics reopened',
    asks: ['order/detail'],
    route: 'Logistics',
    component: LogisticsScreen,
    input: screenInput(
      {
        'logistics/getOrderLogistics': arb.envelope(arb.logistics),
        'order/detail': arb.envelope(arb.order),
      },
      { params: fc.record({ id: fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constant('9')) }) },
    ),
  },
  {
    name: 'purchase record',
    asks: ['order/orderList'],
    route: 'PurchaseRecord',
    component: PurchaseRecordScreen,
    input: screenInput({ 'order/orderList': arb.envelope(arb.page(arb.order)) }),
  },
  {
    name: 'address book',
    asks: ['mailing-address'],
    route: 'Address',
    component: AddressScreen,
    input: screenInput(
      { 'mailing-address': arb.envelope(arb.list(arb.address)) },
      { params: fc.constantFrom(undefined, { showCheckbox: true }) },
    ),
  },
  {
    name: 'notices',
    asks: ['notice/getBuyAppIdent'],
    route: 'SystemNotice',
    component: SystemNoticeScreen,
    input: screenInput({
      'notice/getBuyAppIdent': arb.envelope(
        arb.list(
          fc.record({ id: arb.id, content: arb.field(fc.constant('https://files.example/n.png')) }),
        ),
      ),
    }),
  },
];

/** The case of one screen by its name. */
export function screenCase(name: string): ScreenCase {
  // The match is exact and case-sensitive: "Mine" is found, "mine" is not. With two cases of one
  // name the first would win and the second would never run.
  const found = SCREEN_CASES.find((each) => each.name === name);
  // Throwing keeps a misspelt name from passing as a test of nothing. Where names are mapped while
  // a test file loads, the whole file fails at once; where the lookup happens inside a test, only
  // that test does.
  if (!found) throw new Error(`no screen case "${name}"`);
  return found;
}
