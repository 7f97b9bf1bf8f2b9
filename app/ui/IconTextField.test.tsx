/*
 * Checks the text field through what a user or screen reader meets: its label, its eye button, its
 * error line and the colour of its frame. Two small helpers read the border colour and the icon
 * names from the rendered tree, and a wrapper component plays a screen that clears its error on
 * focus. The expected colours are the constants the field itself uses, so a palette change does
 * not break these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { StyleConstants } from '../config/StyleConstants';
import { ERROR_RED, IconTextField, NEUTRAL_BORDER } from './IconTextField';
import { Icon } from './Icon';

/**
 * Relies on the field naming its box `<label> box`, so it works just for fields with a label. The
 * box's style is a list; flattening merges it with later entries winning, as on screen, which
 * gives the colour in effect.
 */
function borderOf(label: string) {
  return StyleSheet.flatten(screen.getByTestId(`${label} box`).props.style).borderColor;
}

/**
 * Names come in tree order, so the leading icon precedes the eye. The query throws when no icon is
 * drawn, so it can't be used to prove that there are none.
 */
function iconNames(): string[] {
  return screen.UNSAFE_getAllByType(Icon).map((icon) => String(icon.props.name));
}

/** A screen's usual wiring: the field's focus handler clears its own error. */
function FieldWithClearingError({ onFocusSeen }: { onFocusSeen: (focusedBorder: string) => void }) {
  const [error, setError] = useState<string | undefined>('Please enter your email');
  return (
    <IconTextField
      label="Email"
      iconName="email-outline"
      error={error}
      onFocus={() => {
        // Read before the error is cleared and while the handler is still running, so it reports
        // the frame as it was last drawn.
        onFocusSeen(borderOf('Email'));
        setError(undefined);
      }}
    />
  );
}

describe('IconTextField', () => {
  it('starts a password hidden with the open eye and flips on each press', () => {
    render(<IconTextField label="Password" iconName="lock-outline" password />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    // The icon shows the present state: an open eye while the text is hidden, a crossed one once
    // it is shown. The button's label names what the next press does.
    expect(iconNames()).toEqual(['lock-outline', 'eye-outline']);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The input is looked up again after each press, so the assertion reads the props of the
    // latest render.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(iconNames()).toEqual(['lock-outline', 'eye-off-outline']);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('shows neither eye nor hidden text for an ordinary field', () => {
    render(<IconTextField label="Email" iconName="email-outline" />);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Covers the four pairings of error and focus. The last row settles the order of the two: an
  // error outranks focus.
  it.each([
    { name: 'neutral at rest', error: undefined, focus: false, border: NEUTRAL_BORDER },
    {
      name: 'the main colour while focused',
      error: undefined,
      focus: true,
      border: StyleConstants.color.BTN_COLOR_MAIN,
    },
    { name: 'red with an error', error: 'Required', focus: false, border: ERROR_RED },
    {
      name: 'red with an error, also while focused',
      error: 'Required',
      focus: true,
      border: ERROR_RED,
    },
  ])('border is $name', ({ error, focus, border }) => {
    render(<IconTextField label="Email" error={error} />);
    if (focus) fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(borderOf('Email')).toBe(border);
  });

  it('shows the error line only for a non-empty error', () => {
    const { rerender } = render(<IconTextField label="Email" error="Please input a valid Email" />);
    expect(screen.getByText('Please input a valid Email')).toBeTruthy();
    // An empty string counts as no error, so both the line and the red border must go.
    rerender(<IconTextField label="Email" error="" />);
    expect(screen.queryByText('Please input a valid Email')).toBeNull();
    expect(borderOf('Email')).toBe(NEUTRAL_BORDER);
  });

  it('calls onFocus before it counts as focused, so a cleared error turns the border to the focus colour', () => {
    const seen: string[] = [];
    render(<FieldWithClearingError onFocusSeen={(border) => seen.push(border)} />);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    // A single red entry proves two things: the handler ran once, and it ran while the border was
    // still red. Were the field to mark itself focused after the handler, the border seen here
    // would be the same, so the colour checked below covers the end state.
    expect(seen).toEqual([ERROR_RED]);
    expect(screen.queryByText('Please enter your email')).toBeNull();
    expect(borderOf('Email')).toBe(StyleConstants.color.BTN_COLOR_MAIN);

    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(borderOf('Email')).toBe(NEUTRAL_BORDER);
  });

  // The field sets these two props after spreading the caller's, so the caller's `words` and
  // `autoCorrect` lose, while props it doesn't name, such as `keyboardType`, get through.
  it('never changes case or autocorrects, even when asked, and passes other props on', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    render(
      <IconTextField
        label="Email"
        autoCapitalize="words"
        autoCorrect
        placeholder="Enter your email"
        keyboardType="email-address"
        onChangeText={onChangeText}
        onBlur={onBlur}
      />,
    );
    const input = screen.getByPlaceholderText('Enter your email');
    expect(input.props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'email-address',
    });
    fireEvent.changeText(input, 'a@b.c');
    fireEvent(input, 'blur');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    // The field wraps `onBlur` in a handler of its own; the caller's must still run, and just
    // once.
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
