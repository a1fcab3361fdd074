/*
 * Checks the header picture's width and height on iOS against the window and the top inset.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders, testSafeAreaMetrics } from '@/test/render';

import { HeaderBackground } from './HeaderBackground';

describe('HeaderBackground (iOS)', () => {
  it('spans the user card, the membership card and the top safe area', () => {
    renderWithProviders(<HeaderBackground />);
    const { width } = Dimensions.get('window');
    const style = StyleSheet.flatten(screen.getByTestId('mine-header-background').props.style);
    expect(style.width).toBe(width);
    // At a width of 374 the middle term is 342 * 45 / 342 = 45, giving 165 plus the inset.
    expect(style.height).toBeCloseTo(
      120 + ((width - 32) * 45) / 342 + testSafeAreaMetrics.insets.top,
    );
  });
});
