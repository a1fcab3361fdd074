/*
 * Renders a real kit button under the app's theme and checks the styles that end up in the tree.
 */
import { Button, ThemeProvider } from '@rneui/themed';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { appTheme } from './theme';

test('buttons are at least 46 high with bold titles in the primary colour', () => {
  render(
    <ThemeProvider theme={appTheme}>
      <Button title="确定" testID="confirm" />
    </ThemeProvider>,
  );
  // A style prop may be a nested array, so it is flattened before a single value is read.
  const title = StyleSheet.flatten(screen.getByText('确定').props.style);
  expect(title.fontWeight).toBe('700');
  // The whole tree is searched, so the test does not depend on which inner view carries the style.
  const styles = screen.UNSAFE_root.findAll(
    (node) => StyleSheet.flatten(node.props?.style)?.minHeight === 46,
  );
  expect(styles.length).toBeGreaterThan(0);
  expect(
    screen.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props?.style)?.backgroundColor === colors.primary,
    ).length,
  ).toBeGreaterThan(0);
});
