/*
 * Renders the component with mocked device sizes and compares the props found on a `Modal` element
 * with fixed values.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import Modal from 'react-native-modal';

import { ScreenModal } from './ScreenModal';

describe('ScreenModal', () => {
  it('draws under the status bar at the physical screen height and passes the rest on', () => {
    // The screen height of 900 differs from the window height of 844, so a value of 900 can be
    // told apart as the physical one.
    const screenSize = { width: 390, height: 900, scale: 3, fontScale: 1 };
    const windowSize = { ...screenSize, height: 844 };
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) => (dim === 'screen' ? screenSize : windowSize));
    render(
      <ScreenModal isVisible coverScreen={false} backdropOpacity={0.6}>
        <Text>内容</Text>
      </ScreenModal>,
    );
    const modal = screen.UNSAFE_getByType(Modal).props;
    expect(modal.statusBarTranslucent).toBe(true);
    expect(modal.deviceHeight).toBe(900);
    expect(modal.coverScreen).toBe(false);
    expect(modal.backdropOpacity).toBe(0.6);
  });
});
