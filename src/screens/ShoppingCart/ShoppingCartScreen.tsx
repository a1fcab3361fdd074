/*
 * Shows the stored cart as swipeable rows and turns taps into edits, deletes, a selection and a
 * checkout. The store's list is the source: it becomes rows, the rows give the goods lines, and
 * those give the total and the lines handed to checkout. Selection is kept as row positions tied
 * to one list object, so it lapses when that object is replaced. Refs hold what must not cause a
 * render: the swipe handles, the open row and the detail request in progress. Loading, failure and
 * an empty cart share the list's empty slot, and matter only while no rows exist.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deleteUserShoppingCart, editUserShoppingCart, getUserShoppingCart } from '@/api/cart';
import { getGoodsDetail } from '@/api/goods';
import type { CartItem, Id } from '@/api/types/goods';
import { LoadFailed } from '@/components/LoadFailed';
import { PageHeader } from '@/components/PageHeader';
import { PageLoading } from '@/components/PageLoading';
import {
  SwipeDeleteRow,
  type SwipeDeleteRowHandle,
  SwipeRowsRoot,
} from '@/components/SwipeDeleteRow';
import { GoodsRow } from '@/features/cart/GoodsRow';
import {
  PackageSelector,
  type PackageSelectorHandle,
  type SelectionRecord,
} from '@/features/goods/PackageSelector';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useListLoad } from '@/hooks/useListLoad';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { useUserRefreshOnFocus } from '@/hooks/useUserRefreshOnFocus';
import { navigate, navigateBack } from '@/navigation/navigationService';
import { requireSignIn } from '@/navigation/signInGate';
import type { TabScreenProps } from '@/navigation/types';
import { selectIsMember } from '@/session/session';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { CartBottomBar } from './CartBottomBar';
import {
  buildCartRows,
  type CartLine,
  type CartRow,
  cartTotal,
  selectableIndexes,
} from './cartLines';
import { EmptyCart } from './EmptyCart';
import { MissingGoodsRow } from './MissingGoodsRow';

export const NOTHING_SELECTED_TEXT = '未选中任何商品～';

/**
 * One shared empty set keeps the same identity between renders, so the memo that builds the rows
 * is not rerun for an empty selection. It must not be changed in place; toggling copies it first.
 */
const NONE: ReadonlySet<number> = new Set();

// Selected row positions belong to the list they were picked from: any new list from the
// store (a reload, a delete) starts with nothing selected.
interface Selection {
  /**
   * Compared by identity, not by content: an equal list in a new array still ends the selection.
   */
  source: readonly CartItem[];
  indexes: ReadonlySet<number>;
}

/** The `ShoppingCart` tab: the stored cart, its selection and total, edit, delete, checkout. */
export function ShoppingCartScreen({ navigation }: TabScreenProps<'ShoppingCart'>) {
  const insets = useSafeAreaInsets();
  const list = useAppSelector((state) => state.shoppingCart.list);
  const token = useAppSelector((state) => state.user.userInfo?.token);
  const member = useAppSelector(selectIsMember);
  const [selection, setSelection] = useState<Selection>({ source: list, indexes: NONE });
  const [editing, setEditing] = useState<CartLine | null>(null);
  const selector = useRef<PackageSelectorHandle>(null);
  // Keyed by row key, which joins the entry's id and its position. With rows `7-0` and `9-1`,
  // deleting the first turns the second into `9-0`, so its handle is registered again under the
  // new key.
  const rowHandles = useRef(new Map<string, SwipeDeleteRowHandle>());
  const openRowKey = useRef<string | null>(null);
  const detailPending = useRef(false);
  const isMounted = useIsMounted();

  // Worked out during render, so old positions are never applied to a new list, not even for one
  // frame. A change of `member` alone rebuilds the prices but keeps the selection, since `list` is
  // still the same object.
  const checked = selection.source === list ? selection.indexes : NONE;
  const rows = useMemo(() => buildCartRows(list, member, checked), [list, member, checked]);
  // Rows whose goods are missing drop out here, so positions in this array can differ from row
  // positions. For goods, missing, goods it holds two lines, while `selectable` is [0, 2];
  // selection must use the latter.
  const goodsLines = useMemo(
    () => rows.flatMap((row) => (row.kind === 'goods' ? [row.line] : [])),
    [rows],
  );
  const total = useMemo(() => cartTotal(goodsLines), [goodsLines]);
  const selectable = useMemo(() => selectableIndexes(rows), [rows]);
  // "全选" shows whether every line that can be bought is selected, after any rebuild too.
  const allSelected = selectable.length > 0 && selectable.every((index) => checked.has(index));

  useStatusBarOnFocus('light-content', { deferred: true });
  // The stored record may say "not a member" after a purchase made elsewhere: prices follow
  // the server's record. A failure is no news for the shopper (offline: on every visit).
  useUserRefreshOnFocus({ quiet: true });

  // Loaded for each sign-in; a failure before any answer is not an empty cart.
  const cartLoad = useListLoad(getUserShoppingCart, token, list);
  // Signed out, neither the failure nor the loading view applies: the empty cart appears with its
  // sign-in action.
  const nothingShown = !!token && rows.length === 0;
  const failure = nothingShown && cartLoad.state.kind === 'failed' ? cartLoad.state : null;
  const waiting = nothingShown && cartLoad.state.kind === 'loading';

  // Pulling the list down loads the cart again; a failure keeps the lines shown and says why.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    // Read before the wait, because the question is whether the shopper had lines on screen when
    // the pull began.
    const hadLines = rows.length > 0;
    setRefreshing(true);
    try {
      const end = await cartLoad.reload();
      // Without lines the failed state tells it.
      if (end.failed && hadLines && isMounted()) Toast.show(end.message);
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const selectAll = () =>
    setSelection({ source: list, indexes: allSelected ? NONE : new Set(selectable) });

  // The updater works from the latest selection, so two quick taps both count. With {0, 2}
  // selected, tapping 2 gives {0}; if the previous selection belongs to another list, the tap
  // starts from nothing and gives {2}.
  const toggleLine = useCallback(
    (index: number) =>
      setSelection((previous) => {
        const indexes = new Set(previous.source === list ? previous.indexes : NONE);
        if (indexes.has(index)) indexes.delete(index);
        else indexes.add(index);
        return { source: list, indexes };
      }),
    [list],
  );

  const openGoods = useCallback(
    async (line: CartLine) => {
      // A ref changes at once, whereas state would show its new value only after a render, so a
      // second tap in between would start another request. The `finally` below frees it even when
      // the request throws; otherwise no goods could be opened again.
      if (detailPending.current) return;
      detailPending.current = true;
      try {
        const record = await getGoodsDetail(line.id);
        // An answer that comes after the shopper has left the tab opens nothing.
        if (record && navigation.isFocused()) {
          navigate('ProductDetail', { info: record, notCanBuy: true });
        }
      } finally {
        detailPending.current = false;
      }
    },
    [navigation],
  );

  // The row is stored in state and reaches the selector as `record` on the next render, while
  // `open()` acts on the handle straight away. Only a setter and a ref are used, so the callback
  // can stay the same for the screen's life.
  const editLine = useCallback((line: CartLine) => {
    setEditing(line);
    selector.current?.open();
  }, []);

  // The edit is addressed by the cart entry's `refId`, not by the goods' id, so a choice without
  // one has nothing to change. The selector is closed only once the edit has resolved.
  const confirmEdit = async (choice: SelectionRecord) => {
    if (choice.refId === undefined) return;
    await editUserShoppingCart({ id: choice.refId, num: choice.num, package: choice.package });
    selector.current?.close();
  };

  // `refId` names the entry to the server and `key` finds its row on screen. The handle is looked
  // up after the wait, since a row that has unmounted by then has removed itself from the map.
  const removeLine = useCallback(async (key: string, refId: Id) => {
    Loading.show();
    await deleteUserShoppingCart(refId);
    Loading.hide();
    // Still here after a failure: fold the action away again.
    rowHandles.current.get(key)?.close();
  }, []);

  // One row open at a time, as in the phones' own lists.
  const onRowWillOpen = useCallback((key: string) => {
    // With A open and B opening, A is told to close and B is recorded. If A reports its closing
    // later, `onClosed` sees that the recorded key is B and leaves it; if it reports at once, the
    // last line here still records B.
    const previous = openRowKey.current;
    if (previous && previous !== key) rowHandles.current.get(previous)?.close();
    openRowKey.current = key;
  }, []);

  const checkout = () => {
    // Taken from the goods lines, so an entry that can only be deleted cannot reach the order. The
    // lines are copied with the package, quantity and price shown in the cart.
    const chosen = goodsLines.filter((line) => line.checked);
    if (chosen.length === 0) {
      Toast.show(NOTHING_SELECTED_TEXT);
      return;
    }
    navigate('PlaceOrder', { products: chosen.map((line) => ({ ...line, checked: true })) });
  };

  const renderItem = useCallback<ListRenderItem<CartRow>>(
    ({ item, index }) => (
      <SwipeDeleteRow
        ref={(handle) => {
          // React calls this with null when the row unmounts, and also around a render that passes
          // a new function. Deleting on null keeps the map to mounted rows.
          if (handle) rowHandles.current.set(item.key, handle);
          else rowHandles.current.delete(item.key);
        }}
        testID={`cart-row-${String(item.line.refId)}`}
        onPress={() => void removeLine(item.key, item.line.refId)}
        onWillOpen={() => onRowWillOpen(item.key)}
        onClosed={() => {
          if (openRowKey.current === item.key) openRowKey.current = null;
        }}
      >
        {item.kind === 'goods' ? (
          <GoodsRow
            line={item.line}
            showCheckbox
            testID={`cart-line-${String(item.line.refId)}`}
            onCheck={() => toggleLine(index)}
            onPress={(line) => void openGoods(line)}
            onPackage={editLine}
          />
        ) : (
          <MissingGoodsRow line={item.line} />
        )}
      </SwipeDeleteRow>
    ),
    [removeLine, onRowWillOpen, toggleLine, openGoods, editLine],
  );

  return (
    <View style={styles.screen} testID="cart-screen">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <PageHeader
          title="购物车"
          onBack={() => navigateBack()}
          backImageColor={colors.white}
          titleStyle={styles.title}
        />
      </View>
      <SwipeRowsRoot style={styles.body}>
        <FlatList
          testID="cart-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={
            failure ? (
              <LoadFailed
                message={failure.message}
                onRetry={cartLoad.retry}
                testID="cart-load-failed"
              />
            ) : waiting ? (
              <PageLoading testID="cart-loading" />
            ) : (
              <EmptyCart
                onShop={() => navigate('Mall')}
                onLogin={token ? undefined : () => requireSignIn(false)}
              />
            )
          }
          contentContainerStyle={rows.length > 0 ? styles.listContent : styles.emptyContent}
          refreshControl={
            token ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                colors={[colors.primary]}
                tintColor={colors.primary}
              />
            ) : undefined
          }
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
        />
      </SwipeRowsRoot>
      {/* Nothing to select or check out: an empty, waiting or failed cart has no bar. */}
      {rows.length > 0 ? (
        <CartBottomBar
          allSelected={allSelected}
          total={total}
          onSelectAll={selectAll}
          onCheckout={checkout}
        />
      ) : null}
      <PackageSelector ref={selector} record={editing} onConfirm={confirmEdit} />
    </View>
  );
}

/**
 * The position inside the key keeps two entries with the same id apart.
 */
const keyOf = (row: CartRow) => row.key;

/**
 * Defined outside the screen so its identity is stable; a component created during render would
 * make React remount the separators each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow` in `emptyContent` lets the empty, loading or failed view fill the list's height,
 * while a longer one can still scroll.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  header: {
    backgroundColor: colors.primary,
  },
  title: {
    color: colors.white,
  },
  body: {
    flex: 1,
  },
  listContent: {
    paddingVertical: 10,
  },
  emptyContent: {
    flexGrow: 1,
  },
  gap: {
    height: 10,
  },
});
