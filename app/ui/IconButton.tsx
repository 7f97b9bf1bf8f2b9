import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../config/palette';
import { touchTarget } from '../config/touchTarget';
import { Icon, type IconName } from './Icon';

type Props = {
  /** What the button does, as a screen reader says it; the picture itself stays silent. */
  label: string;
  icon: IconName;
  onPress: () => void;
  size?: number;
  color?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Told to a screen reader; the press still reaches `onPress`, which decides what to do. */
  disabled?: boolean;
};

/** A button that is only a picture: back, share, clear, microphone, close, … */
export function IconButton({
  label,
  icon,
  onPress,
  size = 22,
  color = palette.ink,
  hitSlop = 8,
  style,
  testID,
  disabled,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[styles.target, style]}
      testID={testID}
    >
      <Icon aria-hidden name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: touchTarget });
