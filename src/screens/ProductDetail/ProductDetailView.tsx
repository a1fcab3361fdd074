/*
 * Shows one product as an HTML page inside a web view, with a bottom bar for favourite, cart and
 * buying. The route record becomes goods, goods and postage rules become HTML, and the page
 * reports its height back so that the surrounding box can grow and the outer ScrollView does the
 * scrolling. The availability check may supply the description later, which rebuilds the HTML.
 * Cart and buy share one package selector: the pressed button is remembered in sheetMode, and the
 * confirmation reads it to decide where the selection goes.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { trackViewItem } from '@/analytics';
import { getUserShoppingCart, saveUserShoppingCart } from '@/api/cart';
import { deleteUserCollection, saveUserCollection } from '@/api/collection';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import {
  PackageSelector,
  type PackageSelectorHandle,
  type SelectionRecord,
} from '@/features/goods/PackageSelector';
import { isGoodsSoldOut } from '@/features/goods/soldOut';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { useUserRefreshOnFocus } from '@/hooks/useUserRefreshOnFocus';
import { navigate } from '@/navigation/navigationService';
import type { GoodsRecordParam } from '@/navigation/types';
import { AppWebView } from '@/platform/webView';
import { selectIsMember } from '@/session/session';
import { useAppSelector } from '@/store';
import { selectSignedIn } from '@/store/selectors';
import { colors } from '@/theme/colors';

import { BottomBar } from './BottomBar';
import { buildProductDetailHtml } from './buildProductDetailHtml';
import { toDetailGoods } from './detailGoods';
import { buildPostageSummary } from './postageSummary';
import { pageHeightFromTitle, rewriteRichText } from './richText';
import { useAvailabilityCheck } from './useAvailabilityCheck';

/**
 * The web view and the spinner both take their size from the box, so the box needs some height
 * before the first report arrives.
 */
const INITIAL_PAGE_HEIGHT = 100;

/**
 * Which button opened the selector. It stays null until the first press and is not reset when the
 * sheet closes; the next press overwrites it.
 */
type SheetMode = 'cart' | 'buy' | null;

export interface ProductDetailViewProps {
  info: GoodsRecordParam;
  /** Read-only: no bottom bar. */
  notCanBuy?: boolean;
}

export function ProductDetailView({ info, notCanBuy = false }: ProductDetailViewProps) {
  const { width } = useWindowDimensions();
  const member = useAppSelector(selectIsMember);
  const favourites = useAppSelector((state) => state.collection.list);
  const rules = useAppSelector((state) => state.common.options.postage);
  const virtualCategory = useAppSelector((state) => state.common.virtualCategory);
  const goods = useMemo(() => toDetailGoods(info), [info]);
  // The match is strict, so the stored relation_id must have the same type as goods.id. The entry
  // found also carries its own id, which deletion needs.
  const favourite = favourites.find((entry) => entry.relation_id === goods.id);
  const virtual = goods.category === virtualCategory;
  // This price decides the postage terms only; the page and the bar still receive both prices.
  // With two rules, an ordinary threshold of 48, a price of 50 and a member price of 45, a
  // non-member sees free postage while a member sees the fee.
  const applicablePrice = member ? goods.memberPrice : goods.price;
  const signedIn = useAppSelector(selectSignedIn);
  const cartLines = useAppSelector((state) => state.shoppingCart.list.length);
  const soldOut = useMemo(() => isGoodsSoldOut(goods.packages), [goods.packages]);
  const [pageHeight, setPageHeight] = useState(INITIAL_PAGE_HEIGHT);
  // Until the page has drawn and told its height (a slow network), a spinner, not a white void.
  const [pageDrawn, setPageDrawn] = useState(false);
  // Title and message both end here, so the same height can arrive twice; the second changes
  // nothing. "812" gives a box of 812, while "0" shrinks it until the page reports again.
  const takeHeight = useCallback((reported: string) => {
    setPageHeight(pageHeightFromTitle(reported));
    setPageDrawn(true);
  }, []);
  const [sheetMode, setSheetMode] = useState<SheetMode>(null);
  const selector = useRef<PackageSelectorHandle>(null);

  // Goods lists leave the rich text out; the availability check brings it along.
  const [freshDetail, setFreshDetail] = useState<string | undefined>(undefined);
  // The identity must stay fixed: useAvailabilityCheck has this callback in its dependencies, so a
  // new function on each render would send a new request on each render.
  const takeFresh = useCallback((fresh: { detail?: unknown }) => {
    if (typeof fresh.detail === 'string') setFreshDetail(fresh.detail);
  }, []);
  // Without any rich text yet the page waits for it, so that it loads once.
  const detail = freshDetail ?? goods.detail;
  // Null means that no description has come yet. An empty description is still a description, so
  // the page is then built with nothing in that part. Virtual goods get no summary and therefore
  // no postage rows.
  const html = useMemo(() => {
    const summary = virtual ? null : buildPostageSummary(rules, applicablePrice);
    if (detail === undefined) return null;
    return buildProductDetailHtml(goods, rewriteRichText(detail, width / 2), summary);
  }, [goods, detail, width, virtual, rules, applicablePrice]);
  // Height reports and sheet changes render this component again. Keeping the object the same
  // through them gives the web view a new source only when the HTML text itself differs.
  const source = useMemo(() => (html === null ? null : { html }), [html]);

  useAvailabilityCheck(goods.id, takeFresh);
  useStatusBarOnFocus('dark-content', { onBlur: 'light-content', deferred: true });
  useUserRefreshOnFocus();

  // The cart button shows how many lines the cart holds, so the cart is read once on opening.
  useEffect(() => {
    // The answer is not used here; the bar takes its count from the store. Signing in while the
    // screen is open runs this again.
    if (signedIn && !notCanBuy) void getUserShoppingCart();
  }, [signedIn, notCanBuy]);

  useEffect(() => {
    trackViewItem(goods);
    // Once per opening: the record does not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The mode goes into state before the sheet opens, and the render that follows hands the
  // selector an onConfirm that sees it. Opening by any other way would confirm under the previous
  // mode.
  const openSheet = useCallback((mode: SheetMode) => {
    setSheetMode(mode);
    selector.current?.open();
  }, []);

  // Removal goes by the collection entry's id, not the goods id. Neither request is awaited, and
  // the icon follows the store's list rather than the press. The images were parsed into a list by
  // toDetailGoods, so they are turned back into JSON text for saving.
  const toggleFavourite = () => {
    if (favourite) {
      void deleteUserCollection(favourite.id);
      return;
    }
    void saveUserCollection({
      name: goods.name,
      price: goods.price,
      images: JSON.stringify(goods.images),
      relation_id: goods.id,
    });
  };

  // Members go straight to the selector. Others are first asked about membership, and nothing
  // opens until they answer.
  const buy = () => {
    if (member) {
      openSheet('buy');
      return;
    }
    showConfirmDialog(
      {
        title: '提示',
        content: '您还不是会员不能享受会员价，是否前往开通会员？',
        confirmButtonText: '前往开通',
        confirmButtonTextColor: colors.primary,
        cancelButtonText: '继续购买',
        cancelButtonTextColor: colors.gray,
        cancellable: true,
      },
      (answer) => {
        // The cancel button is labelled as "continue buying", so this answer goes on with the
        // purchase instead of ending it.
        if (answer === 'cancel') openSheet('buy');
        else navigate('OpenMember');
      },
    );
  };

  // The cart save is awaited before the sheet closes, so a save that throws leaves the sheet open
  // with the choice still there. A null mode saves nothing and only closes.
  const onConfirm = async (selection: SelectionRecord) => {
    if (sheetMode === 'cart') {
      await saveUserShoppingCart({
        package: selection.package,
        num: selection.num,
        goodsId: selection.id,
      });
    } else if (sheetMode === 'buy') {
      // PlaceOrder takes a list of products; buying directly passes a list of one.
      navigate('PlaceOrder', { products: [selection] });
    }
    selector.current?.close();
  };

  // The selector is a sibling of the scrolling page, so it does not scroll away with it. It is
  // mounted even in read-only use, where no bar exists to open it. A signed-out user sees a count
  // of 0 whatever lines the store still holds.
  return (
    <View style={styles.screen}>
      {/* A stop for the keyboard, so arrows and Page Down scroll the page on web. */}
      <ScrollView style={styles.page} focusable accessibilityLabel="商品详情">
        {/* The web view fills this box, which takes the height the page reports. */}
        <View style={{ width, height: pageHeight }} testID="product-detail-page-box">
          {source ? (
            <AppWebView
              testID="product-detail-page"
              accessibilityLabel="商品详情"
              source={source}
              onTitle={takeHeight}
              onMessage={takeHeight}
              // The box takes the page's whole height; the screen scrolls, not the page.
              scrollEnabled={false}
            />
          ) : null}
          {pageDrawn ? null : (
            <View style={styles.loading} pointerEvents="none">
              <ActivityIndicator
                color={colors.primary}
                testID="product-page-loading"
                accessibilityLabel="加载中"
              />
            </View>
          )}
        </View>
        <View style={styles.gap} />
      </ScrollView>
      {notCanBuy ? null : (
        <BottomBar
          member={member}
          price={goods.price}
          memberPrice={goods.memberPrice}
          favourite={!!favourite}
          showCart={!virtual}
          cartLines={signedIn ? cartLines : 0}
          soldOut={soldOut}
          onFavourite={toggleFavourite}
          onCart={() => openSheet('cart')}
          onBuy={buy}
        />
      )}
      <PackageSelector ref={selector} record={goods} type={0} onConfirm={onConfirm} />
    </View>
  );
}

/**
 * The loading layer is opaque and covers the whole box, hiding the web view until its first
 * report. The page style's flex leaves the bottom bar its own height below the scrolling part.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  page: {
    flex: 1,
  },
  gap: {
    height: 10,
  },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
