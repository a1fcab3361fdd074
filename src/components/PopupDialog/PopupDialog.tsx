/*
 * Draws a dialog card inside a ScreenModal and reports what the user does through callbacks. It
 * holds no state: the parent owns visible and must change it in onCancel or onConfirm, or the
 * dialog stays up. The cancel button, the backdrop and the back key all lead to onCancel, and the
 * last two can be switched off together.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FlexBox } from '@/components/FlexBox';
import { ScreenModal, type ScreenModalProps } from '@/components/ScreenModal';
import { colors } from '@/theme/colors';

export interface PopupDialogProps {
  visible: boolean;
  /**
   * Serves twice: as the heading on the card and as the modal's accessibility label.
   */
  title?: string;
  children?: React.ReactNode;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  showConfirm?: boolean;
  /**
   * Without a handler the button, the backdrop and the back key do nothing.
   */
  onCancel?: () => void;
  onConfirm?: () => void;
  /** When false, backdrop taps and the system back key do nothing. */
  backdropCanPress?: boolean;
  onModalShow?: () => void;
  /**
   * Passed straight to the modal layer, like onModalShow, which decides when they fire.
   */
  onModalHide?: () => void;
  /** Handed on to the modal layer (`coverScreen: false` keeps it inside the screen). */
  modalProps?: Partial<Omit<ScreenModalProps, 'children'>>;
  /**
   * Applies to the modal's container, not to the white card, and comes after the centring styles,
   * so it can move the card.
   */
  style?: StyleProp<ViewStyle>;
  cancelButtonTitleStyle?: StyleProp<TextStyle>;
}

/**
 * Width of the empty slots on both sides of the title; they must stay equal for the title to sit
 * in the middle.
 */
const TITLE_SLOT = 30;

/** A white card over a dimmed backdrop, with a centred title and up to two buttons. */
export function PopupDialog({
  visible,
  title,
  children,
  cancelText = '取消',
  confirmText = '确定',
  showCancel = true,
  showConfirm = true,
  onCancel,
  onConfirm,
  backdropCanPress = true,
  onModalShow,
  onModalHide,
  modalProps,
  style,
  cancelButtonTitleStyle,
}: PopupDialogProps) {
  // Only the backdrop and the back key go through dismiss. With backdropCanPress false it is
  // undefined and both are ignored, while the cancel button still calls onCancel directly.
  const dismiss = backdropCanPress ? onCancel : undefined;
  // Order matters here: modalProps is spread after the dialog's own props, so it can replace the
  // backdrop handlers or the label, but style follows it and overrides a style given there.
  return (
    <ScreenModal
      isVisible={visible}
      backdropColor={colors.primaryTextColor}
      backdropOpacity={0.6}
      onBackdropPress={() => dismiss?.()}
      onBackButtonPress={() => dismiss?.()}
      onModalShow={onModalShow}
      onModalHide={onModalHide}
      accessibilityLabel={title}
      {...modalProps}
      style={[styles.modal, style]}
    >
      <View style={styles.card} testID="popup-dialog">
        <FlexBox style={styles.titleRow}>
          <View style={styles.titleSlot} />
          <Text style={styles.title} numberOfLines={1} role="heading">
            {title}
          </Text>
          <View style={styles.titleSlot} />
        </FlexBox>
        <View style={styles.body}>{children}</View>
        {showCancel || showConfirm ? (
          <View style={styles.footer}>
            {showCancel ? (
              <Pressable
                accessibilityRole="button"
                style={styles.button}
                onPress={() => onCancel?.()}
              >
                <Text style={[styles.cancelTitle, cancelButtonTitleStyle]}>{cancelText}</Text>
              </Pressable>
            ) : null}
            {showCancel && showConfirm ? <View style={styles.separator} /> : null}
            {showConfirm ? (
              <Pressable
                accessibilityRole="button"
                style={styles.button}
                onPress={() => onConfirm?.()}
              >
                <Text style={styles.confirmTitle}>{confirmText}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </ScreenModal>
  );
}

/**
 * The card takes 82% of the width up to 340: a container 390 wide gives 319.8, one 500 wide would
 * give 410 and is held at 340. Both buttons have flex 1, so two share the footer equally and a
 * single one fills it.
 */
const styles = StyleSheet.create({
  modal: {
    margin: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: '82%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  titleRow: {
    paddingTop: 20,
    paddingBottom: 8,
  },
  titleSlot: {
    width: TITLE_SLOT,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.primaryTextColor,
  },
  body: {
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
  },
  cancelTitle: {
    fontSize: 16,
    color: colors.gray1,
  },
  confirmTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.primary,
  },
});
