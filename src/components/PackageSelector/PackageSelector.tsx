/*
 * Shows a bottom sheet in which one package of a record is picked, with a quantity for type 0, and
 * hands the built selection to onConfirm. A parent opens and closes it through the ref, while the
 * record prop sets the starting selection. Two package lists run side by side: the buttons are
 * drawn from the record, whereas stock, prices and pictures come from a working copy that a
 * request replaces after the sheet is shown. The selected index addresses both lists, so it ties a
 * button to its refreshed figures.
 */
import React, {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getGoodsDetail } from '@/api/goods';
import type { PackageRecord } from '@/api/types/goods';
import { BottomSheet, FOOTER_HEIGHT } from '@/components/BottomSheet';
import { ImageViewer } from '@/components/ImageViewer';
import { QuantityStepper } from '@/components/QuantityStepper';
import { Toast } from '@/services/Toast';
import { useAppSelector } from '@/store';
import { selectIsMember } from '@/store/selectors';
import { colors } from '@/theme/colors';

import { formatAmount } from './amount';
import {
  buildSelection,
  initialQuantity,
  initialSelectedIndex,
  isSoldOut,
  lineAmounts,
  packageAt,
  packageList,
  packagePicture,
  type SelectionRecord,
  type SelectorRecord,
  stockLimit,
} from './selection';

/**
 * Shown as a toast when confirm finds no package at the selected index; onConfirm is not called in
 * that case.
 */
export const NO_PACKAGE_TEXT = '请先选择套餐～';

/**
 * Visibility lives inside the component, so a parent can change it only through this handle.
 */
export interface PackageSelectorHandle {
  open: () => void;
  close: () => void;
}

export interface PackageSelectorProps {
  /** Keep it the same object while it is the same choice: a new record resets the selection. */
  record: SelectorRecord | null | undefined;
  /** 0: package and quantity; anything else: package only. */
  type?: number;
  /**
   * Runs with the sheet still up: confirming does not hide it, so the parent calls close() when it
   * is done.
   */
  onConfirm: (selection: SelectionRecord) => void;
  ref?: Ref<PackageSelectorHandle>;
}

/**
 * Takes a missing record too, so callers need no check of their own before the first record
 * arrives.
 */
function packagesOf(record: SelectorRecord | null | undefined): PackageRecord[] {
  return packageList(record?.packages);
}

/**
 * Only the first image is looked at: for ['', 'b.jpg'] the result is undefined, not 'b.jpg'. The
 * check on the type guards against server data that is not a list of strings.
 */
function firstPicture(record: SelectorRecord | null | undefined): string | undefined {
  const first = Array.isArray(record?.images) ? record.images[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The sheet in which the shopper picks a package and, for type 0, a quantity. */
export function PackageSelector({ record, type = 0, onConfirm, ref }: PackageSelectorProps) {
  // Decides which of the two price lines is drawn in red, and goes into the selection built on
  // confirm.
  const member = useAppSelector(selectIsMember);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // The record the current selection was made for; comparing it with the prop during render
  // reveals a change.
  const [shownRecord, setShownRecord] = useState(record);
  // An index into the package list, not a package id; -1 stands for no choice while there is no
  // record.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    record ? initialSelectedIndex(record) : -1,
  );
  const [quantity, setQuantity] = useState(() => (record ? initialQuantity(record) : 1));
  // Stock and prices come from here; the server's fresh packages replace it on every opening.
  const [working, setWorking] = useState<PackageRecord[]>(() => packagesOf(record));
  // Lets an answer that arrives late see which record is current now, which the closure that sent
  // the request cannot know.
  const currentId = useRef(record?.id);
  useEffect(() => {
    currentId.current = record?.id;
  }, [record]);

  // Resetting during render, not in an effect, makes React render again before anything is
  // painted, so the old index is never seen against the new packages. Setting shownRecord first
  // ends the loop, as the next pass finds both equal. With a new object for the same id, the index
  // and quantity reset but the refreshed packages stay.
  if (record !== shownRecord) {
    setShownRecord(record);
    setSelectedIndex(record ? initialSelectedIndex(record) : -1);
    setQuantity(record ? initialQuantity(record) : 1);
    // Another product's stock must not stand in for this one's until the refresh is back.
    if (record?.id !== shownRecord?.id) setWorking(packagesOf(record));
  }

  // The empty dependency list is sound because state setters keep their identity, so the parent
  // holds one stable handle.
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  // Started by the sheet's onShow, so each opening asks again. An empty answer leaves the working
  // packages as they are.
  const refresh = useCallback(async () => {
    if (!record) return;
    const id = record.id;
    const fresh = await getGoodsDetail(id);
    // Suppose product 7 is requested and the record changes to product 8 before the answer comes:
    // the ref then holds 8, the ids differ and the packages of 7 are dropped.
    if (fresh && currentId.current === id) setWorking(packageList(fresh.packages));
  }, [record]);

  const recordPackages = packagesOf(record);
  // Read from the working copy, so the stock line, the prices and the stepper's maximum all follow
  // the refresh.
  const selected = packageAt(working, selectedIndex);
  const amounts = record ? lineAmounts(record, selected, quantity) : null;
  const ownPicture = packagePicture(selected);
  const picture = ownPicture ?? firstPicture(record);
  // Packages without a picture are left out, so positions here differ from package indexes: three
  // packages of which the second has none give two entries. The viewer is therefore told the
  // current picture by its url.
  const gallery = working.flatMap((pkg) => {
    const url = packagePicture(pkg);
    return url ? [{ url }] : [];
  });
  // StatusBar.currentHeight has a value on Android only; elsewhere the top safe-area inset is
  // used.
  const statusBarHeight = StatusBar.currentHeight ?? insets.top;
  // With a screen 800 high and a status bar of 24 this gives 0.8 * 726 - 320 = 260.8. On a screen
  // 450 high it gives 0.8 * 376 - 320 = -19.2, which is why the maxHeight below is clamped to 0.
  const packageAreaMax = 0.8 * (screenHeight - statusBarHeight - 50) - 320;

  // The index must exist in the record's own list, the one the buttons show. The refreshed package
  // is preferred for its figures, and the record's own one serves when the working list has
  // nothing at that index.
  const confirm = () => {
    const chosen = packageAt(working, selectedIndex) ?? packageAt(recordPackages, selectedIndex);
    if (!record || !packageAt(recordPackages, selectedIndex) || !chosen) {
      Toast.show(NO_PACKAGE_TEXT);
      return;
    }
    // The quantity is passed for every type; when type is not 0 no stepper is drawn, so it stays
    // at its initial value.
    onConfirm(buildSelection(record, chosen, quantity, member));
  };

  return (
    <BottomSheet
      visible={visible}
      coverScreen={false}
      scrollEnabled={false}
      onShow={() => void refresh()}
      onBackdropPress={() => setVisible(false)}
      onBackButtonPress={() => setVisible(false)}
      testID="package-selector"
      footer={
        <Pressable
          testID="package-selector-confirm"
          accessibilityRole="button"
          style={styles.confirm}
          onPress={confirm}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      }
    >
      <View style={styles.content}>
        <View style={styles.summary}>
          <View style={styles.pictureColumn}>
            <ImageViewer pictures={gallery} currentUrl={picture} disabled={!ownPicture}>
              {picture ? (
                <Image
                  testID="package-selector-picture"
                  source={{ uri: picture }}
                  style={styles.picture}
                />
              ) : (
                <View style={styles.picture} />
              )}
            </ImageViewer>
          </View>
          <View style={styles.prices}>
            {selected ? <Text style={styles.stock}>库存：{String(selected.inventory)}</Text> : null}
            <Text style={[styles.priceLine, !member && styles.applies]}>
              折扣价：¥{formatAmount(amounts?.price)}
            </Text>
            <Text style={[styles.priceLine, member && styles.applies]}>
              会员价：¥{formatAmount(amounts?.memberPrice)}
            </Text>
          </View>
        </View>
        <Text style={styles.caption}>套餐</Text>
        <ScrollView
          style={[styles.packageArea, { maxHeight: Math.max(packageAreaMax, 0) }]}
          contentContainerStyle={styles.packages}
        >
          {recordPackages.map((pkg, index) => {
            // When a package is both chosen and sold out, the chosen look wins: the grey border is
            // skipped and the chosen text colour comes last in its style list.
            const chosen = index === selectedIndex;
            const soldOut = isSoldOut(pkg);
            return (
              <Pressable
                key={`${String(pkg.id)}-${index}`}
                testID={`package-${index}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: soldOut, selected: chosen }}
                disabled={soldOut}
                onPress={() => setSelectedIndex(index)}
                style={[
                  styles.packageButton,
                  chosen && styles.packageChosen,
                  soldOut && !chosen && styles.soldOut,
                ]}
              >
                <Text
                  style={[
                    styles.packageText,
                    soldOut && styles.soldOutText,
                    chosen && styles.packageTextChosen,
                  ]}
                >
                  {pkg.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {type === 0 ? (
          <View style={styles.quantityRow}>
            <Text style={styles.quantityCaption}>购买数量</Text>
            <QuantityStepper
              value={quantity}
              min={1}
              max={stockLimit(selected)}
              onPress={(step) => setQuantity((value) => value + step)}
            />
          </View>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * A ScrollView grows by default, so packageArea sets flexGrow to 0 to stay as tall as its buttons,
 * up to the computed maximum.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  summary: {
    flexDirection: 'row',
    marginBottom: 16,
  },
  pictureColumn: {
    width: 110,
  },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  prices: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  stock: {
    fontSize: 13,
    color: colors.textColor,
    marginBottom: 6,
  },
  priceLine: {
    fontSize: 15,
    color: colors.primaryTextColor,
    marginBottom: 4,
  },
  applies: {
    color: colors.red,
  },
  caption: {
    fontSize: 14,
    color: colors.textColor,
    marginBottom: 10,
  },
  packageArea: {
    flexGrow: 0,
  },
  packages: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  packageButton: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 10,
    marginBottom: 10,
  },
  packageChosen: {
    backgroundColor: colors.primary,
  },
  soldOut: {
    borderColor: colors.border,
  },
  packageText: {
    fontSize: 13,
    color: colors.primary,
  },
  soldOutText: {
    color: colors.gray1,
  },
  packageTextChosen: {
    color: colors.white,
  },
  quantityCaption: {
    fontSize: 14,
    color: colors.textColor,
  },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  confirm: {
    flex: 1,
    height: FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  confirmText: {
    fontSize: 16,
    color: colors.white,
  },
});
