/*
 * Checks the style FlexBox ends up with, first from its defaults and then from the named constants
 * with an extra style on top. Styles are flattened before the comparison, because the component
 * passes them as an array.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { alignItems, FlexBox, flexDirection, flexWrap, justifyContent } from './FlexBox';

describe('FlexBox', () => {
  it('lays out a centred row spread to both ends unless told otherwise', () => {
    render(<FlexBox testID="box" />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'nowrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      alignContent: 'center',
    });
  });

  it('takes the named constants and lets the extra style win', () => {
    render(
      <FlexBox
        testID="box"
        direction={flexDirection.columnReverse}
        wrap={flexWrap.wrapReverse}
        justify={justifyContent.spaceAround}
        align={alignItems.baseline}
        style={{ alignItems: alignItems.stretch, padding: 4 }}
      />,
    );
    // The align prop asks for baseline and the style for stretch; the later entry wins, so stretch
    // is expected, while the padding is simply added.
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      flexDirection: 'column-reverse',
      flexWrap: 'wrap-reverse',
      justifyContent: 'space-around',
      alignItems: 'stretch',
      padding: 4,
    });
  });
});
