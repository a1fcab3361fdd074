/*
 * Draws a bottom sheet that shows the picture, stock and prices of the package currently picked,
 * and hands the finished choice to its owner. The selection state lives in usePackageSelection,
 * while this component adds only the visibility flag, which the owner switches through the ref
 * handle. Showing the sheet starts a refresh that replaces the working package list, from which
 * stock, prices and pictures are read; the buttons keep to the record's own list. Pressing the
 * footer button turns the confirmable choice into a selection record and passes it to onConfirm.
 */
import React, { type Ref, useImperativeHandle, useState } from 'react';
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

import { BottomSheet, FOOTER_HEIGHT } from '@/components/BottomSheet';
import { ImageViewer } from '@/components/ImageViewer';
import { arrowsMove } from '@/components/KeyboardKeys';
import { QuantityStepper } from '@/components/QuantityStepper';
import { formatAmount } from '@/domain/money';
import { Toast } from '@/shell/Toast';
import { useAppSelector } from '@/store';
import { selectIsMember } from '@/store/selectors';
import { colors } from '@/theme/colors';

import { packageAreaMaxHeight, PICTURE_COLUMN_WIDTH, PICTURE_SIZE, sheetScrolls } from './layout';
import { PackageButton } from './PackageButton';
import {
  buildSelection,
  isSoldOut,
  packagePicture,
  type SelectionRecord,
  type SelectorRecord,
  stockLimit,
  stockText,
} from './selection';
import { usePackageSelection } from './usePackageSelection';
import { SOLD_OUT_TEXT } from '../soldOut';

/**
 * Shown when the record has packages but none sits at the selected index, unless all of them are
 * sold out, which has its own text.
 */
const NO_PACKAGE_TEXT = '请先选择套餐～';

/**
 * Visibility is state of the sheet itself, so an owner opens and closes it through these calls
 * instead of a prop.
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
   * Receives the price of one piece and the quantity separately. Confirming does not hide the
   * sheet, so an owner that wants it gone calls close on the handle.
   */
  onConfirm: (selection: SelectionRecord) => void;
  ref?: Ref<PackageSelectorHandle>;
}

/**
 * The array check covers a null record as well as a missing list. Only the first entry counts:
 * ['', 'b.png'] gives undefined, not 'b.png'.
 */
function firstPicture(record: SelectorRecord | null | undefined): string | undefined {
  const first = Array.isArray(record?.images) ? record.images[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The sheet in which the shopper picks a package and, for type 0, a quantity. */
export function PackageSelector({ record, type = 0, onConfirm, ref }: PackageSelectorProps) {
  // Decides both which price line is drawn in red and which unit price goes into the confirmed
  // record.
  const member = useAppSelector(selectIsMember);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  const selection = usePackageSelection(record);
  // One selectedIndex addresses both lists, so a package is matched between the record and the
  // refreshed list by position, not by id.
  const { recordPackages, working, selectedIndex, selected, amounts, quantity } = selection;

  // The empty dependency list is enough because React keeps setVisible the same function, so the
  // owner holds one stable handle across renders.
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  // Undefined when nothing is selected or the package has no picture. The goods' first picture
  // then fills the place, but the viewer is disabled, since its gallery holds package pictures
  // only.
  const ownPicture = packagePicture(selected);
  const picture = ownPicture ?? firstPicture(record);
  // Packages without a picture are left out, so gallery positions can differ from package indexes:
  // three packages with a bare middle one give two entries. The viewer is therefore told the
  // current picture by URL.
  const gallery = working.flatMap((pkg) => {
    const url = packagePicture(pkg);
    return url ? [{ url }] : [];
  });
  // React Native gives currentHeight on Android only; elsewhere the top safe area inset stands in.
  // Both layout functions below must get this same value, or the sheet's scrolling and the package
  // area's height would disagree.
  const statusBarHeight = StatusBar.currentHeight ?? insets.top;

  // Nothing to choose: every package is out of stock.
  const soldOut = recordPackages.length > 0 && recordPackages.every(isSoldOut);

  const confirm = () => {
    // A missing result means no valid choice, whereas a result whose pkg is undefined means goods
    // sold without packages. Testing chosen.pkg instead would block such goods.
    const chosen = selection.confirmable;
    if (!record || !chosen) {
      Toast.show(soldOut ? SOLD_OUT_TEXT : NO_PACKAGE_TEXT);
      return;
    }
    // The list travels with the package taken from it, so the two stay consistent. The price is
    // per piece: a member taking 2 at 99.9 gets num 2 and price 99.9, while the sheet shows the
    // total for both. With a type other than 0 the quantity stays at the record's num, or 1.
    onConfirm(buildSelection(record, chosen.pkg, quantity, member, chosen.packages));
  };

  return (
    <BottomSheet
      visible={visible}
      coverScreen={false}
      scrollEnabled={sheetScrolls(screenHeight, statusBarHeight)}
      // As tall as its content, up to the sheet's height: no white void below the quantity.
      fitContent
      onShow={() => void selection.refresh()}
      onBackdropPress={() => setVisible(false)}
      onBackButtonPress={() => setVisible(false)}
      testID="package-selector"
      accessibilityLabel="选择套餐"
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
            {soldOut ? (
              <Text style={styles.soldOut} testID="package-selector-sold-out">
                {SOLD_OUT_TEXT}
              </Text>
            ) : null}
            {selected && stockText(selected) !== '' ? (
              <Text style={styles.stock}>库存：{stockText(selected)}</Text>
            ) : null}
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
          style={[
            styles.packageArea,
            { maxHeight: packageAreaMaxHeight(screenHeight, statusBarHeight) },
          ]}
          contentContainerStyle={styles.packages}
          role="radiogroup"
          aria-label="套餐"
          {...arrowsMove((step) => {
            // The next package that can be had, as arrows skip disabled radios.
            for (
              let index = selectedIndex + step;
              index >= 0 && index < recordPackages.length;
              index += step
            ) {
              // Tests the same list the buttons are drawn from. From index 0 with step 1, a
              // sold-out package 1 is passed over and 2 is selected; when nothing is left in that
              // direction the selection stays, without wrapping round.
              if (!isSoldOut(recordPackages[index])) {
                selection.select(index);
                // Stops at the nearest match; without it the loop would run on and end at the
                // farthest one.
                return;
              }
            }
          })}
        >
          {recordPackages.map((pkg, index) => (
            <PackageButton
              key={`${String(pkg.id)}-${index}`}
              testID={`package-${index}`}
              name={pkg.name}
              chosen={index === selectedIndex}
              soldOut={isSoldOut(pkg)}
              onPress={() => selection.select(index)}
            />
          ))}
        </ScrollView>
        {type === 0 ? (
          <View style={styles.quantityRow}>
            <Text style={styles.quantityCaption}>购买数量</Text>
            <QuantityStepper
              value={quantity}
              min={1}
              max={stockLimit(selected)}
              onPress={selection.step}
            />
          </View>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * The applies style overrides the text colour only because it comes after priceLine in the style
 * arrays. The picture style also sizes the empty view, so the layout holds without a picture, and
 * flexGrow 0 keeps the package area from stretching beyond its content.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  summary: {
    flexDirection: 'row',
    marginBottom: 16,
  },
  pictureColumn: {
    width: PICTURE_COLUMN_WIDTH,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  prices: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  soldOut: {
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.danger,
    marginBottom: 6,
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
