/*
 * Checks the back button's visibility, its press and its look. One mock handler serves the whole
 * suite and is cleared before each test, so call counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HeaderLeft } from './HeaderLeft';

const navigateBack = jest.fn();

describe('HeaderLeft', () => {
  beforeEach(() => navigateBack.mockClear());

  it('draws nothing when the screen cannot go back', () => {
    render(<HeaderLeft onPress={navigateBack} canGoBack={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('calls its press handler, without the press event, when pressed', () => {
    render(<HeaderLeft onPress={navigateBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // With no arguments listed, this demands an empty call. The button wraps its handler in an
    // arrow function; handing it straight to `Pressable` would pass the press event along.
    expect(navigateBack).toHaveBeenCalledWith();
  });

  it('is 40 wide and draws the left arrow at 18 in the back colour', () => {
    render(<HeaderLeft onPress={navigateBack} backImageColor="#FFFFFF" />);
    const button = screen.getByRole('button', { name: '返回' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 40, height: '100%' });
    // Icon hides its glyph from accessibility, so the query has to include hidden elements. The
    // code point is the character the icon font draws as the left arrow.
    const glyph = screen.getByText(String.fromCodePoint(0xe600), { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontSize: 18, color: '#FFFFFF', fontFamily: 'iconfont' });
  });

  it('draws the arrow in black0 by default', () => {
    render(<HeaderLeft onPress={navigateBack} />);
    expect(
      screen.getByText(String.fromCodePoint(0xe600), { includeHiddenElements: true }),
    ).toHaveStyle({ color: '#010101' });
  });
});
