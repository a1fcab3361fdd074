/*
 * Renders the header with a title and a mock handler, then presses the back button to check that
 * onBack runs exactly once per press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PageHeader } from './PageHeader';

const navigateBack = jest.fn();

describe('PageHeader', () => {
  it('shows its title and goes back through the screen’s handler', () => {
    render(<PageHeader title="商品列表" backImageColor="#fff" onBack={navigateBack} />);
    expect(screen.getByText('商品列表')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
