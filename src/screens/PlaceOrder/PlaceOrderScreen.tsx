/*
 * Turns the goods passed in the route into an order and hands that order to payment. The lines are
 * copied into local state, and goods amount, postage and total are derived from them together with
 * the address and postage rules in the store. Pressing pay runs submit, which checks the input and
 * opens the payment sheet. The sheet is given createOrder as its before-pay step: it builds the
 * form, asks the server for the order and returns what is to be paid. Two refs carry the outcome
 * onward: made lets an unchanged form reuse its order, refused tells onPayFail whether to stay
 * here.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { wasRefused } from '@/api/answers';
import { isSuccess } from '@/api/callApi';
import { deleteUserShoppingCart, getUserShoppingCart } from '@/api/cart';
import { buyGoodsAnswer } from '@/api/goods';
import { getOptionsByName } from '@/api/options';
import { submitFlashSaleOrderApi } from '@/api/order';
import type { CreationResult, PayForm } from '@/api/types/order';
import { Icon } from '@/components/Icon';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { SectionTitle } from '@/components/SectionTitle';
import type { CheckoutLine } from '@/domain/goods';
import { formatAmount, sumAmounts } from '@/domain/money';
import { GoodsRow } from '@/features/cart/GoodsRow';
import {
  PackageSelector,
  type PackageSelectorHandle,
  type SelectionRecord,
} from '@/features/goods/PackageSelector';
import { PaymentSheet, type PaymentSheetHandle } from '@/features/payment/PaymentSheet';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { useUserRefreshOnFocus } from '@/hooks/useUserRefreshOnFocus';
import type { GoodsRecordParam, RootStackScreenProps } from '@/navigation/types';
import { isIos } from '@/platform/detection';
import { Toast } from '@/shell/Toast';
import { type RootState, useAppSelector } from '@/store';
import { selectSignedIn } from '@/store/selectors';
import { colors } from '@/theme/colors';
import { isEmpty } from '@/utils';

import {
  addressText,
  cartEntryIds,
  checkoutForm,
  FREE_POSTAGE_TEXT,
  goodsAmount,
  isVirtualOrder,
  linePicture,
  postageOf,
  validationMessage,
} from './checkout';
import { rememberOrderAddress } from './lastAddress';
import { usePreselectedAddress } from './usePreselectedAddress';

const GOODS_PRODUCT_NAME = 'Zelmo商城购物';
/**
 * The route's type value that sends the order through submitFlashSaleOrderApi and keeps the line
 * price fixed when the package changes. Other values, the default 0 included, go through
 * buyGoodsAnswer.
 */
const FLASH_SALE_ORDER = 1;
/**
 * Applied to both account inputs while typing, so spaces later trimmed from the ends still count
 * towards the 20.
 */
const ACCOUNT_MAX_LENGTH = 20;
const REMARK_MAX_LENGTH = 100;

const money = (amount: number) => `¥${formatAmount(amount)}`;

export function PlaceOrderScreen({ navigation, route }: RootStackScreenProps<'PlaceOrder'>) {
  // Opened without params, the screen falls back to an empty product list and type 0.
  const { products, type = 0, id } = route.params ?? { products: [] };
  const insets = useSafeAreaInsets();
  const address = useAppSelector((state) => state.address.currentSelectAddress);
  const appChannel = useAppSelector((state) => state.common.appChannel);
  const postageRules = useAppSelector((state) => state.common.options.postage);
  const virtualCategory = useAppSelector((state) => state.common.virtualCategory);
  const userId = useAppSelector((state) => state.user.userInfo?.id);
  // The store itself, not a selected value: createOrder has to read the state as it stands after
  // an await, and a value captured at render would be out of date by then.
  const appStore = useStore<RootState>();

  // The route's products only seed this state. Package changes edit the copy, and the initialiser
  // does not run again on later renders. A value that is not an array becomes an empty list.
  const [lines, setLines] = useState<CheckoutLine[]>(() =>
    Array.isArray(products) ? products : [],
  );
  const [account, setAccount] = useState('');
  const [accountConfirm, setAccountConfirm] = useState('');
  const [remark, setRemark] = useState('');
  // Stays 0 except on iOS, where the listeners below are registered.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [payForm, setPayForm] = useState<PayForm | undefined>();
  // Index of the line whose package is being changed; null until the first change.
  const [editIndex, setEditIndex] = useState<number | null>(null);

  const scrollRef = useRef<ScrollView>(null);
  const sheetRef = useRef<PaymentSheetHandle>(null);
  const selectorRef = useRef<PackageSelectorHandle>(null);
  // The order this screen made, with the form it was made from: a retry pays that order.
  const made = useRef<{ form: string; pay: PayForm } | null>(null);
  // Whether the last creation was refused by the shop (so no order exists).
  const refused = useRef(false);

  // This flag switches the whole page: a virtual order asks for an account, hides the address and
  // postage rows, and pays no postage.
  const virtual = isVirtualOrder(lines, virtualCategory);
  const amount = useMemo(() => goodsAmount(lines), [lines]);
  const postage = useMemo(
    () => postageOf(postageRules, amount, address, virtual),
    [postageRules, amount, address, virtual],
  );
  // For example, two goods at ¥30 with a postage of ¥10 give 60 + 10 = 70. This is the figure
  // shown on the page and passed to the sheet; the order's own amount comes from the server.
  const total = sumAmounts([amount, Number(postage.price)]);
  const postageText = postage.price === 0 ? FREE_POSTAGE_TEXT : money(postage.price);
  const shownAddress = addressText(address);
  // Read as one button that says what it is for, not only the address on it.
  const addressSpoken = ['收货地址', shownAddress.contact, shownAddress.region, shownAddress.street]
    .filter(Boolean)
    .join('，');

  useStatusBarOnFocus('dark-content', { deferred: true });
  // The package selector prices by the membership: the server's, not a stale stored one.
  useUserRefreshOnFocus({ quiet: true });
  // False for a virtual order, since such an order sends no address.
  usePreselectedAddress(!virtual);

  // Asked for once on mount and not awaited: until an answer changes the stored rules, the postage
  // is worked out from whatever the store already holds.
  useEffect(() => {
    void getOptionsByName('postage');
  }, []);

  // iOS lays the keyboard over the screen: lift the page so the remark stays in sight.
  useEffect(() => {
    // Elsewhere no listener is registered, and the explicit undefined tells React there is nothing
    // to clean up.
    if (!isIos()) return undefined;
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', (event) => {
        setKeyboardHeight(event.endCoordinates.height);
        // Waits a frame so the new bottom padding can take effect first; scrolling at once would
        // aim at the end of the old, taller page.
        requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true }));
      }),
      Keyboard.addListener('keyboardWillHide', () => setKeyboardHeight(0)),
    ];
    // Both listeners must go with the screen, or they would keep setting state after it has
    // unmounted.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  // Creates the order, or finds the one already made, and returns what to pay. Undefined means
  // there is nothing to pay, and refused then records whether the shop turned the order down. The
  // sheet receives this function as beforePayFun, so its dependencies must cover everything the
  // form is built from.
  const createOrder = useCallback(async (): Promise<PayForm | undefined> => {
    // Cleared at the start of each attempt: a refusal left from an earlier try would make
    // onPayFail stay here even though this attempt did create an order.
    refused.current = false;
    const form = checkoutForm({ lines, virtual, account, remark, appChannel, address });
    // The text serves as the identity of the form. checkoutForm writes its fields in a fixed
    // order, so equal texts mean equal content. Adding a word to the remark gives another text and
    // so another order, while spaces typed around a virtual account do not, as they are trimmed
    // first.
    const formText = JSON.stringify(form);
    // Confirmed again (after a WeChat error code, or without a payment app) with nothing
    // changed: pay the order already made instead of holding its stock with another.
    if (made.current?.form === formText) return made.current.pay;
    // Stays undefined on any path that yields no order, which the check after the request relies
    // on.
    let result: CreationResult | undefined;
    if (type === FLASH_SALE_ORDER) {
      // The route's id is optional in the types, but the flash sale request needs one, hence the
      // cast. It is added after the spread, so it goes along with the ordinary form fields.
      result = await submitFlashSaleOrderApi({ ...form, id: id as NonNullable<typeof id> });
    } else {
      // Taken before the request so it can be compared with the state afterwards: signed in before
      // and not after means the session ended during this call. A shopper who was signed out from
      // the start does not match that test.
      const signedIn = selectSignedIn(appStore.getState());
      const answer = await buyGoodsAnswer(form);
      if (isSuccess(answer) && !isEmpty(answer.data)) result = answer.data;
      // A success without the order: it may exist; the order list will tell.
      else if (isSuccess(answer)) Toast.show(answer.message);
      // The shop said no (a price changed, out of stock, too many tries), or the session had
      // expired (the login screen is open now): no order exists, stay and fix it.
      else
        refused.current = wasRefused(answer) || (signedIn && !selectSignedIn(appStore.getState()));
    }
    // No order to pay. made keeps its earlier value, so going back to a form that did succeed
    // still finds its order.
    if (!result) {
      // The cart shows the shop's current prices and stock when the shopper goes back to it.
      if (refused.current && cartEntryIds(lines)) void getUserShoppingCart();
      return undefined;
    }
    // The amount is the one the server put on the order, not the total computed on this page, so
    // the payment matches the order even if the two differ.
    const pay: PayForm = {
      orderId: result.id,
      productName: GOODS_PRODUCT_NAME,
      amount: result.amount,
    };
    // A ref, so the next confirmation sees it at once without waiting for a render, and writing it
    // does not rebuild createOrder.
    made.current = { form: formText, pay };
    // The state feeds the sheet's payForm prop on the next render; the return value below gives
    // the caller the same object immediately.
    setPayForm(pay);
    if (!virtual) rememberOrderAddress(userId, address);
    // Null when none of the lines came from the cart, as with goods bought directly; there is then
    // nothing to delete. This runs after the order exists, so a failed creation leaves the cart
    // entries in place.
    const ids = cartEntryIds(lines);
    // The payment does not wait for the cart.
    if (ids) void deleteUserShoppingCart(ids);
    return pay;
  }, [lines, virtual, account, remark, appChannel, address, type, id, userId, appStore]);

  // Replaces this screen instead of pushing on top of it, so going back from the list does not
  // return to a form that has already been ordered.
  const toOrderList = useCallback(() => navigation.replace('OrderList'), [navigation]);
  // Depends on createOrder having set refused during the same attempt. The sheet is hidden first
  // in both outcomes, so it covers neither this form nor the move to the list.
  const onPayFail = useCallback(() => {
    sheetRef.current?.hide();
    // Refused: the server's message has been shown; address, remark and account stay here.
    if (refused.current) return;
    // Without a refusal an order may exist, for instance when it was created and the payment then
    // failed, so the shopper is taken to where it can be found.
    toOrderList();
  }, [toOrderList]);

  // Checks the input and opens the sheet; it does not create an order. The first failing check is
  // shown as a toast and leaves the sheet closed.
  const submit = () => {
    Keyboard.dismiss();
    const message = validationMessage({ virtual, account, accountConfirm, address });
    if (message) {
      Toast.show(message);
      return;
    }
    sheetRef.current?.show();
  };

  // Images ['a.png'] travel as the text '["a.png"]', and a line without images sends '[]', so the
  // receiving page can parse the field either way.
  const openGoods = (line: CheckoutLine) =>
    navigation.navigate('ProductDetail', {
      notCanBuy: true,
      // The page reads the line as a goods record: its pictures go back to a JSON text.
      info: { ...line, images: JSON.stringify(line.images ?? []) } as unknown as GoodsRecordParam,
    });

  // The index has to be rendered before the selector opens, because the selector gets its record
  // from lines[editIndex]. Opening in the same tick would show the previously edited line, or none
  // the first time; the frame's delay leaves room for that render.
  const changePackage = (index: number) => {
    setEditIndex(index);
    requestAnimationFrame(() => selectorRef.current?.open());
  };

  // Merges the chosen package into the edited line and then closes the selector. The amount,
  // postage and form follow from the new lines, so an order made earlier is no longer reused if
  // this changes its form.
  const onPackageChosen = (selection: SelectionRecord) => {
    if (editIndex === null) return;
    setLines((current) =>
      current.map((line, index) => {
        // Other lines keep their object identity; only the edited one is rebuilt.
        if (index !== editIndex) return line;
        // The selection is spread last, so its fields win, while fields it does not carry keep the
        // line's values.
        const chosen: CheckoutLine = { ...line, ...selection };
        // A flash sale charges its own amount whatever the package.
        if (type === FLASH_SALE_ORDER) chosen.price = line.price;
        // The line's own images are emptied for this lookup so that linePicture can return nothing
        // but the package's picture; otherwise a picture of the previous package could come back
        // as the fallback.
        const picture = linePicture({ ...chosen, images: [] });
        // A package with the picture 'big.png' gives ['big.png']; a package without one takes the
        // images that came with the selection.
        return { ...chosen, images: picture ? [picture] : selection.images };
      }),
    );
    selectorRef.current?.close();
  };

  // The outer view is padded by the keyboard height, which on iOS already reaches down over the
  // bottom safe area. The footer therefore drops its own inset while the keyboard is up: with a
  // height of 336 and an inset of 34, the padding is 336, not 370. Line keys include the index
  // because the same goods may appear twice with different packages.
  return (
    <View style={[styles.screen, { paddingBottom: keyboardHeight }]} testID="place-order">
      <ScrollView
        ref={scrollRef}
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        keyboardShouldPersistTaps="handled"
      >
        {virtual ? null : (
          <>
            <SectionTitle title="收货地址" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={addressSpoken}
              testID="place-order-address"
              style={pressedStyle([styles.card, styles.addressRow])}
              android_ripple={pressRipple}
              onPress={() => navigation.navigate('Address', { showCheckbox: true })}
            >
              <View style={styles.addressTexts}>
                {shownAddress.contact ? (
                  <Text style={styles.contact}>{shownAddress.contact}</Text>
                ) : null}
                {shownAddress.region ? (
                  <Text style={styles.region}>{shownAddress.region}</Text>
                ) : null}
                {shownAddress.street ? (
                  <Text style={styles.street}>{shownAddress.street}</Text>
                ) : null}
              </View>
              <Icon name="left-arrow" size={14} color={colors.gray1} style={styles.chevron} />
            </Pressable>
          </>
        )}

        <SectionTitle title="商品信息" />
        <View style={styles.card}>
          {lines.map((line, index) => (
            <GoodsRow
              key={`${String(line.id)}-${index}`}
              line={line}
              testID={`place-order-line-${index}`}
              onPress={openGoods}
              onPackage={() => changePackage(index)}
            />
          ))}
        </View>

        <SectionTitle title="价格明细" />
        <View style={styles.card}>
          <View style={styles.detailRow}>
            <Text style={styles.label}>
              商品总价<Text style={styles.hint}>（共{lines.length}件商品）</Text>
            </Text>
            <Text style={styles.value}>{money(total)}</Text>
          </View>
          {virtual ? null : (
            <>
              <View style={styles.detailRow}>
                <Text style={styles.label}>运费</Text>
                <Text style={styles.value} testID="place-order-postage">
                  {postageText}
                </Text>
              </View>
              <View style={styles.detailRow}>
                <Text style={styles.label}>运费说明</Text>
                <Text style={styles.description}>{postage.description}</Text>
              </View>
            </>
          )}
        </View>

        {virtual ? (
          <>
            <SectionTitle title="充值账号" />
            <View style={styles.card}>
              <TextInput
                style={styles.input}
                value={account}
                onChangeText={setAccount}
                maxLength={ACCOUNT_MAX_LENGTH}
                accessibilityLabel="充值账号"
                placeholder="请输入充值账号"
                placeholderTextColor={colors.placeholderTextColor}
                autoCapitalize="none"
                autoCorrect={false}
                testID="place-order-account"
              />
              <TextInput
                style={[styles.input, styles.inputLast]}
                value={accountConfirm}
                onChangeText={setAccountConfirm}
                maxLength={ACCOUNT_MAX_LENGTH}
                accessibilityLabel="确认充值账号"
                placeholder="确认充值账号"
                placeholderTextColor={colors.placeholderTextColor}
                autoCapitalize="none"
                autoCorrect={false}
                testID="place-order-account-confirm"
              />
            </View>
          </>
        ) : null}

        <SectionTitle title="备注" />
        <View style={styles.card}>
          <TextInput
            style={styles.remark}
            value={remark}
            onChangeText={setRemark}
            maxLength={REMARK_MAX_LENGTH}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            accessibilityLabel="订单备注"
            placeholder="订单备注"
            placeholderTextColor={colors.placeholderTextColor}
            testID="place-order-remark"
          />
        </View>
      </ScrollView>

      <View
        style={[styles.footer, { paddingBottom: keyboardHeight > 0 ? 0 : insets.bottom }]}
        testID="place-order-footer"
      >
        <View style={styles.footerTexts}>
          <Text style={styles.footerTotal}>
            <Text style={styles.footerCount}> 共{lines.length}件 </Text>
            合计：<Text style={styles.footerAmount}>{money(total)}</Text>
          </Text>
          <Text style={styles.footerDetail}>
            商品金额：{money(amount)}
            {virtual ? '' : `  邮费：${postageText}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="place-order-pay"
          style={pressedStyle(styles.payButton)}
          onPress={submit}
        >
          <Text style={styles.payButtonText}>立即支付</Text>
        </Pressable>
      </View>

      <PackageSelector
        ref={selectorRef}
        record={editIndex === null ? null : lines[editIndex]}
        type={1}
        onConfirm={onPackageChosen}
      />
      <PaymentSheet
        ref={sheetRef}
        payForm={payForm}
        beforePayFun={createOrder}
        amount={total}
        onPaySuccess={toOrderList}
        onPayFail={onPayFail}
      />
    </View>
  );
}

/**
 * Some entries depend on each other. The card hides its overflow so that ripples and rows are
 * clipped to its rounded corners, chevron turns the left arrow by 180 degrees to point right, and
 * inputLast must follow input in the style array to remove the hairline under the last field.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  page: {
    flex: 1,
  },
  pageContent: {
    paddingBottom: 16,
  },
  card: {
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  addressTexts: {
    flex: 1,
  },
  contact: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.black0,
  },
  region: {
    marginTop: 4,
    fontSize: 13,
    color: colors.textColor,
  },
  street: {
    marginTop: 4,
    fontSize: 14,
    color: colors.black,
  },
  chevron: {
    marginLeft: 8,
    transform: [{ rotate: '180deg' }],
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  label: {
    fontSize: 14,
    color: colors.black,
  },
  hint: {
    fontSize: 12,
    color: colors.gray0,
  },
  value: {
    fontSize: 14,
    color: colors.red,
  },
  description: {
    flex: 1,
    marginLeft: 20,
    fontSize: 12,
    lineHeight: 18,
    color: colors.textColor,
    textAlign: 'right',
  },
  input: {
    height: 46,
    paddingHorizontal: 15,
    fontSize: 14,
    color: colors.primaryTextColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  inputLast: {
    borderBottomWidth: 0,
  },
  remark: {
    height: 96,
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 14,
    color: colors.primaryTextColor,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerTexts: {
    flex: 1,
    paddingVertical: 8,
  },
  footerTotal: {
    fontSize: 14,
    color: colors.black,
  },
  footerCount: {
    color: colors.textColor,
  },
  footerAmount: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.red,
  },
  footerDetail: {
    marginTop: 2,
    fontSize: 12,
    color: colors.gray0,
  },
  payButton: {
    height: 40,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 22,
    borderRadius: 20,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.white,
  },
});
