import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../config/palette';
import { TOUCH_TARGET } from '../config/touchTarget';
import { StyleConstants } from '../config/StyleConstants';
import { CHOICE_KEYS, pressOnKeys } from './pressOnKeys';
import { Icon } from './Icon';

type Props = {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** One of several (a radio) or on and off by itself (a checkbox). */
  kind?: 'radio' | 'checkbox';
  /** The mark before the label instead of after it. */
  leading?: boolean;
  accessibilityLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

const MARKS = {
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
} as const;

/**
 * A row that is one choice: the whole row is the radio or checkbox, carrying its checked state,
 * and the drawn mark is only its picture.
 */
export function ChoiceRow({
  label,
  checked,
  onPress,
  kind = 'radio',
  leading = false,
  accessibilityLabel,
  labelStyle,
  style,
}: Props) {
  const mark = (
    <Icon
      aria-hidden
      name={checked ? MARKS[kind].on : MARKS[kind].off}
      size={22}
      color={checked ? StyleConstants.color.BTN_COLOR_BLUE : palette.ink}
    />
  );
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={checked}
      onPress={onPress}
      {...pressOnKeys(CHOICE_KEYS, onPress)}
      style={[styles.row, style]}
    >
      {leading ? mark : null}
      <Text style={[styles.label, leading ? styles.afterMark : styles.beforeMark, labelStyle]}>
        {label}
      </Text>
      {leading ? null : mark}
    </Pressable>
  );
}

export default ChoiceRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: TOUCH_TARGET,
  },
  label: { fontSize: 16, color: palette.ink },
  beforeMark: { flex: 1 },
  afterMark: { flexShrink: 1, marginStart: 8 },
});
