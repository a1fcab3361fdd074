import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { setGlobalDefaults } from './globalDefaults';

// The platform's own Text and View, which tell their children whether they are nested in a
// text (jest's stand-ins do not).
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/View/View');

beforeAll(() => setGlobalDefaults());

test.each([
  ['a styled parent', { color: colors.orange }, colors.orange],
  ['an unstyled parent', undefined, colors.primaryTextColor],
])('a nested Text under %s takes its colour from it', (_label, parentStyle, parentColour) => {
  render(
    <Text testID="outer" style={parentStyle}>
      会员价：
      <Text testID="price" style={{ fontWeight: 'bold' }}>
        ¥9.9
      </Text>
      <Text testID="suffix">起</Text>
    </Text>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('outer').props.style).color).toBe(parentColour);
  // No colour of their own: the platform draws them in the parent's.
  const price = StyleSheet.flatten(screen.getByTestId('price').props.style);
  expect(price.fontWeight).toBe('bold');
  expect(price.color).toBeUndefined();
  expect(StyleSheet.flatten(screen.getByTestId('suffix').props.style)?.color).toBeUndefined();
});

test('a Text in a View inside a Text starts a text of its own and gets the default colour', () => {
  render(
    <Text style={{ color: colors.orange }}>
      <View>
        <Text testID="caption">图下</Text>
      </View>
    </Text>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('caption').props.style).color).toBe(
    colors.primaryTextColor,
  );
});
