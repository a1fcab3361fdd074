import React from 'react';
import { Dimensions } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';

export type ScreenModalProps = Partial<ModalProps> & { children: React.ReactNode };

/**
 * The platform modal drawn under a translucent status bar. It takes the physical screen's
 * height: on Android the window's height leaves the status bar out and the backdrop would
 * stop short of the top.
 */
export function ScreenModal({ children, ...rest }: ScreenModalProps) {
  return (
    <Modal statusBarTranslucent deviceHeight={Dimensions.get('screen').height} {...rest}>
      {children}
    </Modal>
  );
}
