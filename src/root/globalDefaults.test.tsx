/*
 * Checks the app-wide defaults for labels, text fields and the status bar. The text defaults are
 * applied to the shared react-native module once before the tests, which then render ordinary
 * components and read the props that come out.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, StyleSheet, Text, TextInput } from 'react-native';

import { colors } from '@/theme/colors';

import { setGlobalDefaults, setupStatusBar } from './globalDefaults';

beforeAll(() => setGlobalDefaults());

test('labels ignore the font scale and draw in the text colour unless told otherwise', () => {
  render(
    <>
      <Text>默认</Text>
      <Text style={{ color: colors.red }}>红色</Text>
      <Text allowFontScaling>可缩放</Text>
    </>,
  );
  const plain = screen.getByText('默认');
  expect(plain.props.allowFontScaling).toBe(false);
  expect(StyleSheet.flatten(plain.props.style).color).toBe(colors.primaryTextColor);
  expect(StyleSheet.flatten(screen.getByText('红色').props.style).color).toBe(colors.red);
  // A prop given on the label itself wins over the default, as the red style does for the colour.
  expect(screen.getByText('可缩放').props.allowFontScaling).toBe(true);
});

test('text fields get the same defaults and keep their statics', () => {
  render(<TextInput placeholder="手机号" />);
  const field = screen.getByPlaceholderText('手机号');
  expect(field.props.allowFontScaling).toBe(false);
  expect(StyleSheet.flatten(field.props.style).color).toBe(colors.primaryTextColor);
  // TextInput.State is a static on the component, so whatever replaces TextInput has to carry it
  // over.
  expect(typeof (TextInput as unknown as { State: object }).State).toBe('object');
});

test('applying the defaults twice wraps once', () => {
  const before = Text;
  setGlobalDefaults();
  // A second wrapping would put a new component in the place of Text, so the same reference shows
  // that the repeat call changed nothing.
  expect(Text).toBe(before);
});

test('the status bar shows light content and is not made translucent on iOS', () => {
  const style = jest.spyOn(StatusBar, 'setBarStyle');
  const hidden = jest.spyOn(StatusBar, 'setHidden');
  const translucent = jest.spyOn(StatusBar, 'setTranslucent');
  setupStatusBar();
  expect(style).toHaveBeenCalledWith('light-content');
  expect(hidden).toHaveBeenCalledWith(false);
  expect(translucent).not.toHaveBeenCalled();
});
