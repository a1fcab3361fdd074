/*
 * Checks the icon before and after its font arrives, then its hiding from screen readers. The
 * mocked loader returns a promise that stays pending until the test settles it, so the state in
 * between can be examined. The loaded flag is never reset, so the second test runs with the font
 * already in when it follows the first.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { StyleSheet } from 'react-native';

import glyphMap from './glyphMap.json';
import { Icon } from './Icon';

// The font is still on its way: the glyph must wait for it inside a box that already has its size.
let mockFontLoaded = false;
let mockFinishLoading!: () => void;
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with `mock`.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => mockFontLoaded,
  loadAsync: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        mockFinishLoading = () => {
          // The flag changes before the promise resolves, so a redraw that follows already finds
          // the font loaded.
          mockFontLoaded = true;
          resolve();
        };
      }),
  ),
}));

const SEARCH = String.fromCodePoint(glyphMap.search);

test('keeps its size × size box while the font loads and draws the glyph when it arrives', async () => {
  render(<Icon name="search" size={20} color="#969696" testID="glyph-box" />);
  const boxSize = () =>
    StyleSheet.flatten(
      screen.getByTestId('glyph-box', { includeHiddenElements: true }).props.style,
    );

  expect(boxSize()).toMatchObject({ width: 20, height: 20 });
  expect(screen.queryByText(SEARCH, { includeHiddenElements: true })).toBeNull();
  expect(Font.loadAsync).toHaveBeenCalledWith({ iconfont: expect.anything() });

  // The async `act` lets the resolved promise and the redraw it causes finish before the next
  // checks.
  await act(async () => mockFinishLoading());

  expect(boxSize()).toMatchObject({ width: 20, height: 20 });
  expect(screen.getByText(SEARCH, { includeHiddenElements: true })).toHaveStyle({
    fontSize: 20,
    color: '#969696',
    fontFamily: 'iconfont',
  });
});

test('is skipped by screen readers: the control around it carries the name', () => {
  render(<Icon name="search" testID="glyph-box" />);
  expect(screen.queryByTestId('glyph-box')).toBeNull();
  expect(screen.getByTestId('glyph-box', { includeHiddenElements: true })).toBeTruthy();
});
