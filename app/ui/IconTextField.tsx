/*
 * Draws a labelled text input in a frame, with an optional leading icon, an eye that shows or
 * hides a password, and an error line beneath. The text and the error belong to the screen and
 * come in as props; the field itself remembers whether it is focused and whether its text is
 * hidden. Those two states and the error together decide the frame's colour and thickness and the
 * eye's icon and label. Other input props pass through to the `TextInput`.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { translate } from '../config/i18n';
import { palette } from '../config/palette';
import { StyleConstants } from '../config/StyleConstants';
import { IconButton } from './IconButton';
import { Icon, type IconName } from './Icon';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * The remaining `TextInput` props stay open to callers, though `autoCapitalize`, `autoCorrect` and
 * `secureTextEntry` have no effect here: the field sets its own values after the spread.
 */
type Props = Omit<TextInputProps, 'onFocus'> & {
  label?: string;
  iconName?: IconName;
  error?: string;
  password?: boolean;
  onFocus?: (event: FocusEvent) => void;
};

export const NEUTRAL_BORDER = palette.border;
export const ERROR_RED = palette.alert;

export function IconTextField({
  label,
  iconName,
  error,
  password = false,
  onFocus,
  onBlur,
  style,
  ...inputProps
}: Props) {
  // `password` gives the starting value; from then on the eye button alone changes it. Changing
  // the prop later adds or removes the eye but leaves `hidden` as it was.
  const [hidden, setHidden] = useState(password);
  const [focused, setFocused] = useState(false);
  // An empty string is no error, so a screen may clear one with `''` as well as `undefined`.
  const hasError = Boolean(error);
  // An error wins over focus: a focused field with an error stays red and keeps the thin border.
  const borderColor = hasError
    ? ERROR_RED
    : focused
      ? StyleConstants.color.BTN_COLOR_MAIN
      : NEUTRAL_BORDER;

  const handleFocus = (event: FocusEvent) => {
    // The screen clears this field's error first, so the border never flashes the focus colour
    // while a stale error is still set.
    onFocus?.(event);
    // React batches this with any state the screen set in its handler, so both changes appear in
    // one render.
    setFocused(true);
  };

  // Blur is wrapped as focus is, because the field needs the event for its own state; the caller's
  // handler would otherwise be replaced.
  const handleBlur = (event: BlurEvent) => {
    onBlur?.(event);
    setFocused(false);
  };

  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        testID={label ? `${label} box` : undefined}
        style={[styles.box, focused && !hasError && styles.focusedBox, { borderColor }]}
      >
        {iconName ? (
          <Icon aria-hidden name={iconName} size={20} color={StyleConstants.color.BTN_COLOR_MAIN} />
        ) : null}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={palette.muted}
          {...inputProps}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={hidden}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.input, style]}
        />
        {password ? (
          <IconButton
            label={translate(hidden ? 'Show password' : 'Hide password')}
            icon={hidden ? 'eye-outline' : 'eye-off-outline'}
            size={20}
            color={StyleConstants.color.BTN_COLOR_MAIN}
            onPress={() => setHidden((value) => !value)}
            style={styles.eye}
          />
        ) : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export default IconTextField;

/**
 * Focus must not shift the text: border and side padding add up to 13 either way, 1 + 12 at rest
 * and 2 + 11 focused. Change one pair and the other must follow.
 */
const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  label: {
    color: StyleConstants.color.BTN_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 14,
    marginBottom: 6,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    // Between the icon, the words and the eye, whichever way the row reads.
    gap: 8,
  },
  // The box is the field's one frame: focused, its border thickens instead of a second ring
  // drawn inside it over the text.
  focusedBox: { borderWidth: 2, paddingHorizontal: 11 },
  eye: { marginStart: -8, marginEnd: -10 },
  input: {
    flex: 1,
    paddingVertical: 10,
    minWidth: 0,
    color: StyleConstants.color.BTN_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
});
