/*
 * Checks the stepper at and beyond its limits, then that it leaves the value alone. Each table row
 * compares three signs of a disabled button: the accessibility state, the glyph colour and whether
 * a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/theme/colors';

import { QuantityStepper } from './QuantityStepper';

/**
 * Takes the first node under the button with a text colour prop, so it need not know how Icon is
 * built; it gives undefined when there is none.
 */
function glyphColour(testID: string): unknown {
  const button = screen.getByTestId(testID);
  const glyph = button.findAll((node) => typeof node.props.color === 'string')[0];
  return glyph?.props.color;
}

describe('QuantityStepper', () => {
  // An undefined limit falls back to the default, 0 or 1000. In the last row the minimum lies
  // above the maximum, which turns both buttons off.
  it.each([
    // value, min, max, minus disabled, plus disabled
    [1, 1, 1000, true, false],
    [0, undefined, undefined, true, false],
    [2, 1, 5, false, false],
    [5, 1, 5, false, true],
    [7, 1, 5, false, true],
    [1000, undefined, undefined, false, true],
    [1, 1, 0, true, true],
  ])(
    'value %p between %p and %p: minus disabled %p, plus disabled %p',
    (value, min, max, minusOff, plusOff) => {
      const onPress = jest.fn();
      render(<QuantityStepper value={value} min={min} max={max} onPress={onPress} />);

      expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent(String(value));
      expect(screen.getByTestId('quantity-stepper-minus')).toHaveProp('accessibilityState', {
        disabled: minusOff,
      });
      expect(screen.getByTestId('quantity-stepper-plus')).toHaveProp('accessibilityState', {
        disabled: plusOff,
      });
      expect(glyphColour('quantity-stepper-minus')).toBe(minusOff ? colors.gray : colors.black);
      expect(glyphColour('quantity-stepper-plus')).toBe(plusOff ? colors.gray : colors.black);

      fireEvent.press(screen.getByTestId('quantity-stepper-minus'));
      fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
      // A disabled button adds no call: value 2 between 1 and 5 expects -1 then 1, value 5 expects
      // -1 alone.
      const expected = [...(minusOff ? [] : [[-1]]), ...(plusOff ? [] : [[1]])];
      expect(onPress.mock.calls).toEqual(expected);
    },
  );

  it('leaves the number to its owner', () => {
    const onPress = jest.fn();
    render(<QuantityStepper value={3} min={1} max={9} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    expect(onPress).toHaveBeenCalledWith(1);
    // Still 3, because no new value was passed in after the press.
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent('3');
  });
});
