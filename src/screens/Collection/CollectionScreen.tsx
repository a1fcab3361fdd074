/*
 * Draws the favourites held in the store as rows of product cards, while a load started on opening
 * asks the server for them again. rowsOf prepares the stored list for drawing: it drops entries
 * without goods, gives each card a key and parses its pictures. The state of the load counts only
 * while there is no row to show; it then decides between the spinner, the failure with its retry
 * and the empty placeholder.
 */
import React, { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getUserCollection } from '@/api/collection';
import { parseJsonList } from '@/api/parseJsonList';
import type { FavouriteRecord, StoredGoodsRecord } from '@/api/types/goods';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadFailed } from '@/components/LoadFailed';
import { PageLoading } from '@/components/PageLoading';
import { uniqueKeys } from '@/domain/readers';
import { ProductCard } from '@/features/goods/ProductCard';
import { useListLoad } from '@/hooks/useListLoad';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { navigate } from '@/navigation/navigationService';
import { useAppSelector } from '@/store';
import { colors } from '@/theme/colors';
import { isRecord } from '@/utils/isRecord';

/**
 * favourite is the entry as stored and is what a press passes on to product detail; goods is a
 * copy for drawing, with images as a list.
 */
interface Card {
  favourite: FavouriteRecord;
  goods: StoredGoodsRecord;
  key: string;
}

/** Two cards to a row; an odd count leaves the last row with one. */
function rowsOf(favourites: FavouriteRecord[]): Card[][] {
  // A favourite without its goods record has nothing to show or open.
  const kept = favourites.filter((favourite) => isRecord(favourite) && isRecord(favourite.goods));
  // Keys from the favourites' ids, unique even when the server repeats one.
  const keys = uniqueKeys(kept, (favourite) => favourite.id);
  // The goods are copied because the originals belong to the redux store and must not be changed.
  // keys runs parallel to kept, so the index pairs them.
  const cards = kept.map((favourite, index) => ({
    favourite,
    goods: { ...favourite.goods, images: parseJsonList<string>(favourite.goods.images) },
    key: keys[index],
  }));
  const rows: Card[][] = [];
  // Five cards are cut at 0, 2 and 4; slice stops at the end of the array, so the last row holds
  // one.
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return rows;
}

/** The `Collection` route: the shopper's favourite goods as cards. */
export function CollectionScreen() {
  const favourites = useAppSelector((state) => state.collection.list);
  // Cut again when the stored list changes, not on each change of the load state.
  const rows = useMemo(() => rowsOf(favourites), [favourites]);

  // The stored favourites show meanwhile; a failure with none to show is no empty list.
  const { state, retry } = useListLoad(getUserCollection, true, favourites);

  useStatusBarOnFocus('dark-content', { onBlur: 'light-content', deferred: true });

  const open = useCallback(
    (favourite: FavouriteRecord) => navigate('ProductDetail', { info: favourite.goods }),
    [],
  );

  // Asks for rows and not for favourites, so a stored list of nothing but broken entries also
  // counts as having nothing to show.
  if (rows.length === 0 && state.kind === 'loading') {
    return <PageLoading testID="favourites-loading" />;
  }
  if (rows.length === 0 && state.kind === 'failed') {
    return (
      <View style={styles.page}>
        <LoadFailed message={state.message} onRetry={retry} testID="favourites-load-failed" />
      </View>
    );
  }

  // Reached with rows whatever the load did, or without any once it is neither loading nor failed.
  // A row holds at least one card, so row[0] exists and its key can serve for the row.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {rows.length === 0 ? (
        <EmptyPlaceholder />
      ) : (
        rows.map((row) => (
          <View key={row[0].key} style={styles.row} testID="favourite-row">
            {row.map(({ favourite, goods, key }) => (
              <ProductCard
                key={key}
                goods={goods}
                onPress={() => open(favourite)}
                testID={`favourite-${String(favourite.id)}`}
              />
            ))}
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * space-between puts two cards at the outer edges and leaves a single one at the start of its row.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
});
