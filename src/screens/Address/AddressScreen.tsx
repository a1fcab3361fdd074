/*
 * Shows the stored addresses while asking the server for them again, and lets the shopper add,
 * edit, delete or, in select mode, choose one. The rows come from the redux store and not from the
 * answer of the load, so the loading and failed states are drawn only while the store holds none.
 * Choosing writes the address to the store and leaves the screen. Adding goes through the edit
 * sheet, whose onAdded callback compares the stored list with the ids noted just before the sheet
 * opened.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { delAddress, getAddress } from '@/api/address';
import { isSuccess } from '@/api/callApi';
import { getCityData } from '@/api/options';
import type { AddressRecord } from '@/api/types/address';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadFailed } from '@/components/LoadFailed';
import { PageLoading } from '@/components/PageLoading';
import { useListLoad } from '@/hooks/useListLoad';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { navigateBack } from '@/navigation/navigationService';
import type { RootStackScreenProps } from '@/navigation/types';
import { Toast } from '@/shell/Toast';
import { type RootState, useAppDispatch, useAppSelector } from '@/store';
import { CHANGE_CURRENT_SELECT_ADDRESS } from '@/store/actionTypes';
import { colors } from '@/theme/colors';

import { AddressEditSheet, type AddressEditSheetHandle } from './AddressEditSheet';
import { AddressHeader } from './AddressHeader';
import { AddressRow } from './AddressRow';
import { INCOMPLETE_ADDRESS_TEXT, isCompleteAddress } from './addressRules';

export const EMPTY_ADDRESS_TEXT = '暂无地址信息，请先新增~';

/** The `Address` route: the address book, and in select mode the choice for checkout. */
export function AddressScreen({ route }: RootStackScreenProps<'Address'>) {
  // Only a literal true turns select mode on; a route opened without params is the plain address
  // book.
  const selectMode = route.params?.showCheckbox === true;
  const list = useAppSelector((state) => state.address.list) as AddressRecord[];
  const chosenId = useAppSelector((state) => state.address.currentSelectAddress.id);
  const dispatch = useAppDispatch();
  // Read with getState() inside callbacks, which then see the list of that moment and not the one
  // of the render that created them.
  const appStore = useStore<RootState>();
  const sheet = useRef<AddressEditSheetHandle>(null);
  const idsBeforeAdd = useRef<ReadonlySet<string>>(new Set());

  useStatusBarOnFocus('dark-content', { onBlur: 'light-content', deferred: true });

  // The stored rows show meanwhile. A failure with rows shown keeps them and says why; with
  // none, the failed state says it instead of "no addresses".
  const loadBook = useCallback(async () => {
    // The screen reports a failure itself: by toast while rows are shown, by LoadFailed when there
    // are none.
    const answer = await getAddress({ toastFailure: false });
    if (!isSuccess(answer) && appStore.getState().address.list.length > 0) {
      Toast.show(answer.message);
    }
    return answer;
  }, [appStore]);
  const book = useListLoad(loadBook, true, list);
  const nothingShown = list.length === 0;

  useEffect(() => {
    void getCityData();
  }, []);

  const choose = useCallback(
    (entry: AddressRecord) => {
      // An incomplete address cannot be chosen: the shopper gets a toast and stays here, and the
      // earlier choice is left as it was.
      if (!isCompleteAddress(entry)) {
        Toast.show(INCOMPLETE_ADDRESS_TEXT);
        return;
      }
      dispatch({ type: CHANGE_CURRENT_SELECT_ADDRESS, data: entry });
      navigateBack();
    },
    [dispatch],
  );

  // The ref is read at press time, so the callback needs no dependencies and keeps its identity
  // between renders.
  const edit = useCallback((entry: AddressRecord) => sheet.current?.show(entry), []);

  const add = () => {
    // String() makes 5 and "5" the same id, here and in onAdded. With 5 and 7 noted, a later list
    // of 9, 5 and 7 gives 9 as the added one.
    idsBeforeAdd.current = new Set(list.map((entry) => String(entry.id)));
    sheet.current?.show();
  };

  // Added while choosing for checkout: the new address is the one the shopper wants.
  const onAdded = () => {
    if (!selectMode) return;
    // The store must hold the new row by the time onAdded runs. If it does not, nothing is found
    // and the shopper stays here to choose by hand.
    const book = appStore.getState().address.list as AddressRecord[];
    const added = book.find(
      (entry) => entry.id !== undefined && !idsBeforeAdd.current.has(String(entry.id)),
    );
    if (added) choose(added);
  };

  // An entry without an id cannot be named to the server, so confirming does nothing for it.
  const remove = useCallback((entry: AddressRecord) => {
    showConfirmDialog(
      { title: '提示', content: '确定删除该地址吗？', type: 'warning', cancellable: true },
      (answer) => {
        if (answer === 'confirm' && entry.id !== undefined) void delAddress(entry.id);
      },
    );
  }, []);

  // Outside select mode ticked is undefined, which is not the same as false, a row that could be
  // chosen but is not. The undefined checks matter: without them a row with no id would be ticked
  // while nothing is chosen.
  const renderItem = useCallback<ListRenderItem<AddressRecord>>(
    ({ item }) => (
      <AddressRow
        entry={item}
        ticked={
          selectMode
            ? chosenId !== undefined && item.id !== undefined && item.id === chosenId
            : undefined
        }
        onChoose={choose}
        onEdit={edit}
        onDelete={remove}
      />
    ),
    [selectMode, chosenId, choose, edit, remove],
  );

  return (
    <View style={styles.screen} testID="address-screen">
      <AddressHeader onBack={() => navigateBack()} onAdd={add} />
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={chosenId}
        ListEmptyComponent={
          nothingShown && book.state.kind === 'failed' ? (
            <LoadFailed
              message={book.state.message}
              onRetry={book.retry}
              testID="address-load-failed"
            />
          ) : nothingShown && book.state.kind === 'loading' ? (
            <PageLoading testID="address-loading" />
          ) : (
            <EmptyPlaceholder
              text={EMPTY_ADDRESS_TEXT}
              action={{ title: '新增', onPress: add, testID: 'address-empty-add' }}
            />
          )
        }
        contentContainerStyle={nothingShown ? styles.emptyContent : undefined}
        keyboardShouldPersistTaps="handled"
      />
      <AddressEditSheet ref={sheet} onAdded={onAdded} />
    </View>
  );
}

/**
 * The index keeps keys distinct when ids repeat or are missing: two rows without an id become
 * "undefined-0" and "undefined-1".
 */
const keyOf = (entry: AddressRecord, index: number) => `${String(entry.id)}-${index}`;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  list: {
    flex: 1,
  },
  emptyContent: {
    flexGrow: 1,
  },
});
