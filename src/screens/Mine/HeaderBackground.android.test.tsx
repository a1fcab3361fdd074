/*
 * Checks that the header picture's height on Android takes in the status bar and leaves the
 * safe-area inset out.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { HeaderBackground } from './HeaderBackground';

describe('HeaderBackground (Android)', () => {
  it('adds the status bar’s height and no safe-area inset', () => {
    const statusBar = 24;
    // Defined by hand so that the expected sum rests on a known 24, not on the environment's
    // value.
    Object.defineProperty(StatusBar, 'currentHeight', { configurable: true, value: statusBar });
    renderWithProviders(<HeaderBackground />);
    const { width } = Dimensions.get('window');
    const style = StyleSheet.flatten(screen.getByTestId('mine-header-background').props.style);
    expect(style.height).toBeCloseTo(120 + ((width - 32) * 45) / 342 + statusBar);
  });
});
