import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigateBack } from '@/services/navigationService';

import { PageHeader } from './PageHeader';

jest.mock('@/services/navigationService', () => ({
  ...jest.requireActual('@/services/navigationService'),
  navigateBack: jest.fn(),
}));

describe('PageHeader', () => {
  it('shows its title and goes back through the navigation service', () => {
    render(<PageHeader title="商品列表" backImageColor="#fff" />);
    expect(screen.getByText('商品列表')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
