/*
 * Checks that the button can be found by role and title, answers a press, and combines the page's
 * style with its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('is a button showing its title that answers presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="提交" testID="submit" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: '提交' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its placement from the page and keeps its own look', () => {
    render(
      <PrimaryButton title="登录" testID="login" style={{ marginTop: 40 }} onPress={jest.fn()} />,
    );

    // The margin comes from the page, the height and radius from the button; both must survive the
    // merge.
    expect(screen.getByTestId('login')).toHaveStyle({
      marginTop: 40,
      height: 46,
      borderRadius: 23,
    });
  });
});
