/*
 * Renders the button and drives it as a screen reader would find it, by role and accessible name.
 * One test covers the idle button, the other the loading one, where the caption goes but presses
 * still count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palette } from '../config/palette';
import { SubmitButton } from './SubmitButton';

describe('SubmitButton', () => {
  it('shows its caption and calls onPress on every press', () => {
    const onPress = jest.fn();
    render(<SubmitButton title="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('swaps the caption for a white spinner while loading and stays pressable', () => {
    const onPress = jest.fn();
    render(<SubmitButton title="Login" loader onPress={onPress} />);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByLabelText('Loading').props.color).toBe(palette.white);
    // The name `Login` still finds the button here, because its label comes from `title` and not
    // from the caption.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
