import React, { lazy, type ReactNode, Suspense, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
  View,
} from 'react-native';

import { colors } from '@/theme/colors';

// The gallery with its touches is most of the weight here and is seen only once a picture is
// tapped: on web it is a chunk of its own, fetched then.
const Gallery = lazy(() => import('./Gallery').then((module) => ({ default: module.Gallery })));

interface ViewerPicture {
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
        {open ? (
          <Suspense
            fallback={
              <View style={[styles.gallery, styles.waiting]}>
                <ActivityIndicator accessibilityLabel="加载中" color={colors.white} />
              </View>
            }
          >
            <Gallery pictures={pictures} start={start} onClose={close} />
          </Suspense>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  gallery: {
    flex: 1,
  },
  waiting: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTextColor,
  },
});
