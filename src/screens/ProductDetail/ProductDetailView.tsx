import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { trackViewItem } from '@/analytics';
import { saveUserShoppingCart } from '@/api/cart';
import { deleteUserCollection, saveUserCollection } from '@/api/collection';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import {
  PackageSelector,
  type PackageSelectorHandle,
  type SelectionRecord,
} from '@/features/goods/PackageSelector';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { useUserRefreshOnFocus } from '@/hooks/useUserRefreshOnFocus';
import { navigate } from '@/navigation/navigationService';
import type { GoodsRecordParam } from '@/navigation/types';
import { AppWebView } from '@/platform/webView';
import { selectIsMember } from '@/session/session';
import { useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { BottomBar } from './BottomBar';
import { buildProductDetailHtml } from './buildProductDetailHtml';
import { toDetailGoods } from './detailGoods';
import { buildPostageSummary } from './postageSummary';
import { pageHeightFromTitle, rewriteRichText } from './richText';
import { useAvailabilityCheck } from './useAvailabilityCheck';

export const INITIAL_PAGE_HEIGHT = 100;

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
  const favourite = favourites.find((entry) => entry.relation_id === goods.id);
  const virtual = goods.category === virtualCategory;
  const applicablePrice = member ? goods.memberPrice : goods.price;
  const [pageHeight, setPageHeight] = useState(INITIAL_PAGE_HEIGHT);
  const [sheetMode, setSheetMode] = useState<SheetMode>(null);
  const selector = useRef<PackageSelectorHandle>(null);

  // Goods lists leave the rich text out; the availability check brings it along.
  const [freshDetail, setFreshDetail] = useState<string | undefined>(undefined);
  const takeFresh = useCallback((fresh: { detail?: unknown }) => {
    if (typeof fresh.detail === 'string') setFreshDetail(fresh.detail);
  }, []);
  // Without any rich text yet the page waits for it, so that it loads once.
  const detail = freshDetail ?? goods.detail;
  const html = useMemo(() => {
    const summary = virtual ? null : buildPostageSummary(rules, applicablePrice);
    if (detail === undefined) return null;
    return buildProductDetailHtml(goods, rewriteRichText(detail, width / 2), summary);
  }, [goods, detail, width, virtual, rules, applicablePrice]);
  const source = useMemo(() => (html === null ? null : { html }), [html]);

  useAvailabilityCheck(goods.id, takeFresh);
  useStatusBarOnFocus('dark-content', { onBlur: 'light-content', deferred: true });
  useUserRefreshOnFocus();

  useEffect(() => {
    trackViewItem(goods);
    // Once per opening: the record does not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSheet = useCallback((mode: SheetMode) => {
    setSheetMode(mode);
    selector.current?.open();
  }, []);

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
        if (answer === 'cancel') openSheet('buy');
        else navigate('OpenMember');
      },
    );
  };

  const onConfirm = async (selection: SelectionRecord) => {
    if (sheetMode === 'cart') {
      await saveUserShoppingCart({
        package: selection.package,
        num: selection.num,
        goodsId: selection.id,
      });
    } else if (sheetMode === 'buy') {
      navigate('PlaceOrder', { products: [selection] });
    }
    selector.current?.close();
  };

  return (
    <View style={styles.screen}>
      {/* A stop for the keyboard, so arrows and Page Down scroll the page on web. */}
      <ScrollView style={styles.page} focusable accessibilityLabel="商品详情">
        {/* The web view fills this box, which takes the height the page reports. */}
        <View style={{ width, height: pageHeight }} testID="product-detail-page-box">
          {source ? (
            <AppWebView
              testID="product-detail-page"
              source={source}
              onTitle={(title) => setPageHeight(pageHeightFromTitle(title))}
              onMessage={(height) => setPageHeight(pageHeightFromTitle(height))}
              // The box takes the page's whole height; the screen scrolls, not the page.
              scrollEnabled={false}
            />
          ) : null}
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
          onFavourite={toggleFavourite}
          onCart={() => openSheet('cart')}
          onBuy={buy}
        />
      )}
      <PackageSelector ref={selector} record={goods} type={0} onConfirm={onConfirm} />
    </View>
  );
}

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
});
