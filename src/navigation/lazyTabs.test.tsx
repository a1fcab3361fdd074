/*
 * Checks that a tab's screen module is read when the tab is first shown, and that a failed read
 * can be repeated from the retry button. The mocked tab modules other than the Mall push their
 * names to mockLoaded as they are evaluated, so the list shows what has been read and in which
 * order. The list and the failure flag live for the whole file, so the order of the tests matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '@/test/render';

import { TabShell } from './TabShell';

// Each tab screen's module records when it is read; the cart's first read fails, as a chunk
// that does not arrive.
const mockLoaded: string[] = [];
/**
 * The mock prefix is needed: jest hoists the factories and lets them use outer variables only
 * under such names.
 */
let mockCartFails = true;

// The Mall is read with the shell itself.
jest.mock('@/screens/ProductList', () => {
  const { createPlaceholderScreen } = jest.requireActual('./PlaceholderScreen');
  return { ProductListScreen: createPlaceholderScreen('screen:Mall') };
});
jest.mock('@/screens/FlashSale/FlashSaleScreen', () => {
  mockLoaded.push('FlashSale');
  const { createPlaceholderScreen } = jest.requireActual('./PlaceholderScreen');
  return { FlashSaleScreen: createPlaceholderScreen('screen:FlashSale') };
});
jest.mock('@/screens/ShoppingCart/ShoppingCartScreen', () => {
  if (mockCartFails) {
    // Cleared before the throw: the failed module is not kept, so the retry runs this factory
    // again and gets through.
    mockCartFails = false;
    throw new Error('ChunkLoadError');
  }
  mockLoaded.push('ShoppingCart');
  const { createPlaceholderScreen } = jest.requireActual('./PlaceholderScreen');
  return { ShoppingCartScreen: createPlaceholderScreen('screen:ShoppingCart') };
});
jest.mock('@/screens/Mine/MineScreen', () => {
  mockLoaded.push('Mine');
  const { createPlaceholderScreen } = jest.requireActual('./PlaceholderScreen');
  return { MineScreen: createPlaceholderScreen('screen:Mine') };
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('tab screens', () => {
  it('are read when first shown; the Mall comes at once', async () => {
    renderWithProviders(<TabShell />, { withNavigation: true });
    expect(await screen.findByText('screen:Mall')).toBeOnTheScreen();
    expect(mockLoaded).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-Mine'));
    expect(await screen.findByText('screen:Mine')).toBeOnTheScreen();
    expect(mockLoaded).toEqual(['Mine']);
    await settle();
  });

  it('show 网络异常 with 重新加载 when the code does not arrive, and load it on the press', async () => {
    renderWithProviders(<TabShell />, { withNavigation: true });
    await screen.findByText('screen:Mall');

    fireEvent.press(screen.getByTestId('tab-ShoppingCart'));
    expect(await screen.findByText('网络异常，请稍后重试')).toBeOnTheScreen();
    // Checked with toContain because Mine is still in the list from the test before.
    expect(mockLoaded).not.toContain('ShoppingCart');

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('screen:ShoppingCart')).toBeOnTheScreen();
    expect(mockLoaded).not.toContain('FlashSale');
    await settle();
  });
});
