import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusDialog, listenForEscape } from '@/components/OverlayHost';
import { colors } from '@/theme/colors';

import type { AlertCallback, AlertDialogOptions } from './types';

interface Props {
  options: AlertDialogOptions;
  /**
   * Can be called more than once while the view is still mounted, so the owner must settle on one
   * answer.
   */
  onAnswer: AlertCallback;
}

/**
 * The dialog the app draws itself where the platform has no alert (the web). The buttons'
 * background colours show while a button is pressed: the default confirm background is a dark
 * blue that would hide the default blue confirm text if it were always on.
 */
export function AlertDialogView({ options, onAnswer }: Props) {
  const {
    title,
    content,
    cancellable,
    canceledOnTouch,
    confirmButtonText,
    confirmButtonTextColor,
    confirmButtonBackgroundColor,
    cancelButtonText,
    cancelButtonTextColor,
    cancelButtonBackgroundColor,
  } = options;
  const box = useRef<View>(null);
  // The focus goes to the question and back to where it was; Escape cancels where the dialog
  // has a cancel button (one that can only be confirmed waits for its button).
  useEffect(() => focusDialog(box.current), []);
  useEffect(
    () => (cancellable ? listenForEscape(() => onAnswer('cancel')) : undefined),
    [cancellable, onAnswer],
  );
  return (
    <View style={styles.layer} testID="confirm-dialog">
      <Pressable
        testID="confirm-dialog-backdrop"
        style={styles.backdrop}
        accessible={false}
        onPress={canceledOnTouch ? () => onAnswer('cancel') : undefined}
      />
      <View
        ref={box}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-label={title || content}
      >
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {content ? <Text style={styles.content}>{content}</Text> : null}
        <View style={styles.buttons}>
          {cancellable ? (
            <Pressable
              role="button"
              onPress={() => onAnswer('cancel')}
              style={({ pressed }) => [
                styles.button,
                pressed && { backgroundColor: cancelButtonBackgroundColor },
              ]}
            >
              <Text style={[styles.buttonText, { color: cancelButtonTextColor }]}>
                {cancelButtonText}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            role="button"
            onPress={() => onAnswer('confirm')}
            style={({ pressed }) => [
              styles.button,
              cancellable && styles.secondButton,
              pressed && { backgroundColor: confirmButtonBackgroundColor },
            ]}
          >
            <Text style={[styles.buttonText, { color: confirmButtonTextColor }]}>
              {confirmButtonText}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The dimming opacity sits on the backdrop, not on the layer, because opacity also fades children
 * and would make the box see-through. The box is 290 wide until 86% of the layer is less: on a 320
 * wide layer it shrinks to about 275. Its hidden overflow clips the pressed button colours to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.primaryTextColor,
    opacity: 0.4,
  },
  box: {
    width: 290,
    maxWidth: '86%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.primaryTextColor,
  },
  content: {
    paddingTop: 12,
    paddingHorizontal: 20,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: colors.textColor,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  secondButton: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
