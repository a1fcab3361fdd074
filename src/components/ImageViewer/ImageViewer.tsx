/*
 * Makes its children a button that opens a modal gallery. Whether the gallery is up is the only
 * state kept here; the start position is worked out from the props on each render. Tapping a
 * picture, swiping down, cancelling and the back button all end in the same close function.
 */
import React, { type ReactNode, useState } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import ImageZoomViewer from 'react-native-image-zoom-viewer';

import { colors } from '@/theme/colors';

export interface ViewerPicture {
  url: string;
}

export interface ImageViewerProps {
  pictures: ViewerPicture[];
  /** The picture that was tapped; the gallery starts there. */
  currentUrl?: string;
  /**
   * Blocks opening only; a gallery that is already up stays up.
   */
  disabled?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * The modal's id is this one with -gallery added.
   */
  testID?: string;
}

/** Wraps content that opens a full-screen, zoomable gallery of the pictures when tapped. */
export function ImageViewer({
  pictures,
  currentUrl,
  disabled = false,
  children,
  style,
  testID = 'image-viewer',
}: ImageViewerProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // findIndex gives -1 when nothing matches, and Math.max lifts that to 0. With pictures a and b,
  // currentUrl b gives 1, an unknown or absent one gives 0.
  const start = Math.max(
    0,
    pictures.findIndex((picture) => picture.url === currentUrl),
  );

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="imagebutton"
        accessibilityState={{ disabled }}
        disabled={disabled || pictures.length === 0}
        onPress={() => setOpen(true)}
        style={style}
      >
        {children}
      </Pressable>
      <Modal
        testID={`${testID}-gallery`}
        visible={open}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={close}
      >
        <ImageZoomViewer
          imageUrls={pictures}
          index={start}
          backgroundColor={colors.primaryTextColor}
          onClick={close}
          onCancel={close}
          enableSwipeDown
          onSwipeDown={close}
          saveToLocalByLongPress={false}
          style={styles.gallery}
        />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  gallery: {
    flex: 1,
  },
});
