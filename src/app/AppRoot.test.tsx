/*
 * Renders the root component and expects its text on screen.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from './AppRoot';

test('renders', () => {
  render(<AppRoot />);
  expect(screen.getByText('zelmo')).toBeOnTheScreen();
});
