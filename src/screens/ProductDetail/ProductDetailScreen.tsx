import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getGoodsDetail } from '@/api/goods';
import { getOptionsByName } from '@/api/options';
import type { GoodsRecord, Id } from '@/api/types/goods';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { navigateBack } from '@/navigation/navigationService';
import type { GoodsRecordParam, RootStackScreenProps } from '@/navigation/types';
import { colors } from '@/theme/colors';

import { ProductDetailView } from './ProductDetailView';
import { WITHDRAWN_CONTENT, WITHDRAWN_TITLE } from './useAvailabilityCheck';

// Callers pass the goods record; a page reopened from its web path has only the id.
type OpenedParams = { info?: GoodsRecordParam; id?: Id; notCanBuy?: boolean };

/** Loads the goods of a page opened by id; undefined while loading, null when there are none. */
function useGoodsById(id: Id | undefined, skip: boolean): GoodsRecord | null | undefined {
  const [goods, setGoods] = useState<GoodsRecord | null | undefined>(undefined);
  useEffect(() => {
    if (skip || id === undefined) return undefined;
    let live = true;
    void getGoodsDetail(id).then((record) => {
      if (!live) return;
      setGoods(record ?? null);
      if (!record) {
        showConfirmDialog({ title: WITHDRAWN_TITLE, content: WITHDRAWN_CONTENT }, () =>
          navigateBack(),
        );
      }
    });
    return () => {
      live = false;
    };
  }, [id, skip]);
  return !skip && id === undefined ? null : goods;
}

/** The `ProductDetail` route: loads the postage rules once, the view does the rest. */
export function ProductDetailScreen({ route }: RootStackScreenProps<'ProductDetail'>) {
  const { info, id, notCanBuy = false } = route.params as OpenedParams;
  const loaded = useGoodsById(id, info !== undefined);

  useEffect(() => {
    void getOptionsByName('postage');
  }, []);

  const goods = info ?? loaded;
  if (goods) return <ProductDetailView info={goods} notCanBuy={notCanBuy} />;
  return (
    <View style={styles.screen}>
      {goods === null ? (
        <EmptyPlaceholder text={WITHDRAWN_TITLE} />
      ) : (
        <ActivityIndicator style={styles.spinner} color={colors.primary} testID="product-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  spinner: {
    marginTop: 40,
  },
});
