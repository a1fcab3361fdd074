/*
 * Renders the product card with one shared goods record, varied per test, and checks what a
 * shopper sees, hears and can press. The cases cover texts and prices, the requested picture size,
 * the sold-out mark, press feedback and the card's dimensions. Expected sizes come from the card's
 * own width and height functions, with one check against plain numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, PixelRatio, StyleSheet } from 'react-native';

import type { StoredGoodsRecord } from '@/api/types/goods';

import { ProductCard, productCardHeight, productCardWidth } from './ProductCard';

/**
 * Here packages is JSON text, not an array, and '[]' means goods without packages. Tests spread
 * this object into a new one, so no case changes it for the next.
 */
const goods = {
  id: 7,
  name: '无线蓝牙耳机',
  images: ['https://img.zelmo.example/7a.png', 'https://img.zelmo.example/7b.png'],
  price: 199.5,
  memberPrice: 99.9,
  packages: '[]',
  category: '数码',
  isSell: 1,
  deleted: 0,
} as StoredGoodsRecord;

describe('ProductCard', () => {
  it('shows the first picture, the name and both prices', () => {
    render(<ProductCard goods={goods} />);
    expect(screen.getByText('无线蓝牙耳机')).toBeOnTheScreen();
    expect(screen.getByText('折扣价：¥199.5')).toBeOnTheScreen();
    expect(screen.getByText('¥99.9')).toBeOnTheScreen();
    // A screen reader hears what the card shows, prices included.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      '无线蓝牙耳机，折扣价：¥199.5，会员价：¥99.9',
    );
    // Asked for at the card's width in device pixels, rounded up to the file host's steps.
    const px = Math.ceil(
      (productCardWidth(Dimensions.get('window').width) * PixelRatio.get()) / 100,
    );
    // A card 174 wide at a pixel ratio of 2 needs 348 pixels; divided by 100 and rounded up that
    // is 4, so the address asks for w_400.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `https://img.zelmo.example/7a.png?image_process=resize,w_${px * 100}`,
      cache: 'force-cache',
    });
  });

  it.each([
    ['no pictures', []],
    ['a first picture that is no text', [null, 'https://img.zelmo.example/7b.png']],
  ])('shows no picture for %s', (_label, images) => {
    // The cast lets the null entry past the type. In that row the valid second picture must not
    // step in for the first.
    render(<ProductCard goods={{ ...goods, images: images as string[] }} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBeUndefined();
    expect(screen.getByText('无线蓝牙耳机')).toBeOnTheScreen();
  });

  it.each([
    ['every package is out of stock', [{ id: 1, name: '白', inventory: 0 }], true],
    [
      'one package is left',
      [
        { id: 1, name: '白', inventory: '0' },
        { id: 2, name: '黑', inventory: 2 },
      ],
      false,
    ],
  ])('marks goods as sold out when %s', (_label, packages, soldOut) => {
    const onPress = jest.fn();
    // Stock appears both as the number 0 and as the text '0', and one package with stock is enough
    // to keep the mark away.
    render(
      <ProductCard goods={{ ...goods, packages: JSON.stringify(packages) }} onPress={onPress} />,
    );
    expect(screen.queryByText('已售罄') !== null).toBe(soldOut);
    const card = screen.getByTestId('product-card');
    expect(card.props.accessibilityLabel).toMatch(
      soldOut ? /^无线蓝牙耳机，.*，已售罄$/ : /^无线蓝牙耳机，/,
    );
    // Sold-out goods still open: the product page and its package sheet say why nothing can be bought.
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows that it is pressed while a finger is on it', () => {
    render(<ProductCard goods={goods} onPress={jest.fn()} />);
    // Both helpers are functions so that each call reads the current tree; an element kept from
    // before the touch would still carry the old style.
    const card = () => screen.getByTestId('product-card');
    const opacity = () => StyleSheet.flatten(card().props.style).opacity;
    const touch = {
      persist: () => undefined,
      nativeEvent: { touches: [], changedTouches: [], timestamp: 0 },
    };
    expect(opacity()).toBeUndefined();
    fireEvent(card(), 'responderGrant', touch);
    expect(opacity()).toBeLessThan(1);
  });

  it('shows a member price of 0 when the record has none', () => {
    // Destructuring removes the key altogether, so the card meets an absent field, not a zero.
    const { memberPrice: _, ...withoutMemberPrice } = goods;
    render(<ProductCard goods={withoutMemberPrice as StoredGoodsRecord} />);
    expect(screen.getByText('¥0')).toBeOnTheScreen();
  });

  it('hands the record to the press handler; without one the card is not pressable', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ProductCard goods={goods} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('product-card'));
    expect(onPress).toHaveBeenCalledWith(goods);

    // Rendering again without a handler shows that the same mounted card becomes disabled.
    rerender(<ProductCard goods={goods} />);
    expect(screen.getByTestId('product-card')).toBeDisabled();
  });

  it('is sized so that two cards and a 10 gap fit between 16 margins', () => {
    // At 390 the margins and gap take 42, which leaves 174 for each card.
    const width = productCardWidth(390);
    expect(width * 2 + 10 + 16 * 2).toBe(390);
    render(<ProductCard goods={goods} />);
    // The card is given no width and takes it from the window, which is 750 wide in React Native's
    // Jest setup.
    expect(screen.getByTestId('product-card')).toHaveStyle({
      width: productCardWidth(750),
      height: productCardHeight(750),
    });
  });
});
