/*
 * Shows a modal form for adding or editing an address, opened and closed by its parent through a
 * ref. Opening fills a local form state, the fields and the region wheels change it, and saving
 * trims it, checks it and sends it. Whether the record has an id decides between adding and
 * updating. The sheet closes only after a successful save or when the user backs out, so a failed
 * one keeps what was typed.
 */
import React, { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { addAddress, updateAddress } from '@/api/address';
import type { AddressRecord } from '@/api/types/address';
import { FormInput } from '@/components/FormInput';
import { Icon } from '@/components/Icon';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { ScreenModal } from '@/components/ScreenModal';
import {
  RegionPicker,
  RegionPickerHost,
  type RegionPickerHostHandle,
} from '@/features/address/RegionPicker';
import { Toast } from '@/shell/Toast';
import { colors } from '@/theme/colors';

import {
  DETAIL_MAX_LENGTH,
  editableForm,
  formProblem,
  MOBILE_MAX_LENGTH,
  NAME_MAX_LENGTH,
  regionText,
  trimmedForm,
} from './addressRules';

/**
 * Carries a trailing space that is drawn in the heading; the accessibility label trims it.
 */
export const SHEET_TITLE = '新增地址 ';
const REGION_PLACEHOLDER_COLOR = '#86939e';

/**
 * What the parent can do through the ref; visibility is state of the sheet itself, not a prop.
 */
export interface AddressEditSheetHandle {
  /** Opens the sheet on a copy of the record, or on an empty form for a new address. */
  show: (record?: AddressRecord) => void;
  hide: () => void;
}

/**
 * The fields typed as free text. Province, city and area are left out because they change
 * together, through onRegion.
 */
type EditableField = 'name' | 'mobile' | 'address';

/**
 * `ref` is an ordinary prop here, as React 19 allows for function components, so no forwardRef is
 * needed.
 */
export interface AddressEditSheetProps {
  ref?: Ref<AddressEditSheetHandle>;
  /** A new address has been stored (it is in the store's list by now, or on its way). */
  onAdded?: () => void;
}

export function AddressEditSheet({ ref, onAdded }: AddressEditSheetProps) {
  const { width } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Holds the whole record, not just the visible fields: an `id` carried along from the opened
  // record is what makes save an update.
  const [form, setForm] = useState<AddressRecord>({});
  const picker = useRef<RegionPickerHostHandle>(null);
  // A ref rather than state, because a second tap can arrive before a re-render and must see the
  // new value at once.
  const saving = useRef(false);

  // Folds the wheels along with the sheet, so that they are not still open the next time it is
  // shown. The form is left as it is, since show replaces it. The empty dependency list keeps the
  // function stable, and with it the handle below.
  const hide = useCallback(() => {
    picker.current?.hide();
    setVisible(false);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // The state is replaced, not merged, so edits abandoned in an earlier opening do not leak
      // into this one.
      show: (record) => {
        // Fields that are no text (a mobile sent as a number, a record) become texts to edit.
        setForm(record ? editableForm(record) : {});
        setVisible(true);
      },
      hide,
    }),
    [hide],
  );

  // The back key folds the wheels first, then the sheet; it never leaves the address book
  // behind an open sheet.
  const onBack = () => {
    // With the wheels open, the first press of the back key folds them and a second one closes the
    // sheet.
    if (picker.current?.isShown()) picker.current.hide();
    else hide();
  };

  // Returns a change handler for one field. The updater works on the current form, so changes that
  // arrive close together do not overwrite each other.
  const setField = (field: EditableField) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const onRegion = (names: string[]) => {
    // A region counts only when complete: two names, say a province and a city, are ignored and
    // the earlier choice stays. Three names are stored in the order province, city, area.
    if (names.length !== 3) return;
    const [province, city, area] = names;
    setForm((current) => ({ ...current, province, city, area }));
  };

  // Checks and sends the form. Every way out leaves `saving` false, so the user can press again
  // after a problem or a refusal.
  const save = async () => {
    if (saving.current) return;
    // The trimmed copy is both what is checked and what is sent, so a name made only of spaces is
    // judged as empty. The form on screen keeps its text.
    const sent = trimmedForm(form);
    // Yields the message to show, or something falsy when the form may be sent.
    const problem = formProblem(sent);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Set only after the check: an early return above does not pass the finally block and would
    // otherwise block further saves.
    saving.current = true;
    try {
      // A form opened empty has no id and is added; a record with one is updated.
      const adding = sent.id === undefined;
      const done = adding ? await addAddress(sent) : await updateAddress(sent);
      // On failure the sheet stays open with its input, and the finally block still releases the
      // guard.
      if (!done) return;
      hide();
      // Called after the sheet has been closed, and for a new address only; an update closes
      // without telling the parent.
      if (adding) onAdded?.();
    } finally {
      // Runs as well when the request throws, so one failure cannot disable the button for good.
      saving.current = false;
    }
  };

  // Nullish while there is no region to show: the row then draws the placeholder text in the
  // placeholder colour, and the accessibility label names it too.
  const region = regionText(form);
  // Shared by the text fields, which spread it last. Focusing any of them folds the wheels, so the
  // keyboard and the wheels are not open together.
  const fieldProps = {
    returnKeyType: 'done' as const,
    returnKeyLabel: '确定',
    // Web has no keyboard events: a field taking the focus folds the wheels there too.
    onFocus: () => picker.current?.hide(),
  };

  // The picker's host sits inside the modal, so the wheels are drawn above the card rather than
  // behind the sheet. The centring layer is 'box-none': it takes no touches itself, only the card
  // does. The card is 42 narrower than the window, so a window of 390 gives a card of 348 with 21
  // on either side.
  return (
    <ScreenModal
      isVisible={visible}
      onBackButtonPress={onBack}
      accessibilityLabel={SHEET_TITLE.trim()}
      avoidKeyboard
      backdropOpacity={0.6}
      style={styles.modal}
    >
      <RegionPickerHost ref={picker}>
        <View style={styles.layer} pointerEvents="box-none">
          <View style={[styles.card, { width: width - 42 }]} testID="address-edit-sheet">
            <Text style={styles.title} role="heading">
              {SHEET_TITLE}
            </Text>
            <FormInput
              placeholder="联系人"
              value={form.name ?? ''}
              onChangeText={setField('name')}
              maxLength={NAME_MAX_LENGTH}
              testID="address-name"
              {...fieldProps}
            />
            <FormInput
              placeholder="手机号"
              value={form.mobile ?? ''}
              onChangeText={setField('mobile')}
              keyboardType="numeric"
              maxLength={MOBILE_MAX_LENGTH}
              testID="address-mobile"
              {...fieldProps}
            />
            <RegionPicker
              province={form.province}
              city={form.city}
              area={form.area}
              onChange={onRegion}
              style={styles.regionRow}
              accessibilityLabel={`所在地区 ${region ?? '省/市/区'}`}
              testID="address-region"
            >
              <Text
                style={[styles.regionText, !region && styles.regionPlaceholder]}
                numberOfLines={1}
              >
                {region ?? '省/市/区'}
              </Text>
              <Icon name="left-arrow" size={12} color={colors.gray1} style={styles.chevron} />
            </RegionPicker>
            <FormInput
              placeholder="详细地址"
              value={form.address ?? ''}
              onChangeText={setField('address')}
              maxLength={DETAIL_MAX_LENGTH}
              testID="address-detail"
              {...fieldProps}
            />
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                style={pressedStyle([styles.button, styles.cancel])}
                android_ripple={pressRipple}
                onPress={hide}
                testID="address-cancel"
              >
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={pressedStyle([styles.button, styles.confirm])}
                android_ripple={pressRipple}
                onPress={() => void save()}
                testID="address-confirm"
              >
                <Text style={styles.confirmText}>确定</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </RegionPickerHost>
    </ScreenModal>
  );
}

/**
 * The chevron is the 'left-arrow' icon turned by 180 degrees, so it points right. `flex: 1` on
 * both buttons splits the row evenly once the margin of 12 between them is taken off.
 */
const styles = StyleSheet.create({
  modal: {
    margin: 0,
  },
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  title: {
    marginBottom: 8,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.primaryTextColor,
  },
  regionRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  regionText: {
    flex: 1,
    fontSize: 15,
    color: colors.primaryTextColor,
  },
  regionPlaceholder: {
    color: REGION_PLACEHOLDER_COLOR,
  },
  chevron: {
    transform: [{ rotate: '180deg' }],
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
  },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: {
    marginRight: 12,
    backgroundColor: colors.background,
  },
  confirm: {
    backgroundColor: colors.primary,
  },
  cancelText: {
    fontSize: 15,
    color: colors.gray,
  },
  confirmText: {
    fontSize: 15,
    color: colors.white,
  },
});
