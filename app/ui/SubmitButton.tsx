/*
 * A full-width button that shows its title or, while `loader` is set, a spinner. It keeps no state
 * of its own: the caller turns `loader` on and off.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../config/palette';
import { StyleConstants } from '../config/StyleConstants';
import { translate } from '../config/i18n';

type Props = {
  /**
   * Also the button's accessible name, which therefore stays the same while the spinner hides the
   * caption.
   */
  title: string;
  /** Replaces the caption by a spinner. The button stays pressable: screens guard double sends. */
  loader?: boolean;
  onPress?: () => void;
  /**
   * Applied after the button's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
};

export function SubmitButton({ title, loader = false, onPress, style }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={loader}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {loader ? (
        <ActivityIndicator color={palette.white} accessibilityLabel={translate('Loading')} />
      ) : (
        <Text style={styles.caption}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

export default SubmitButton;

/**
 * The minimum height is a floor: 12 of padding above and below leaves 24 for the content before
 * the button grows.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: palette.white,
    fontWeight: 'bold',
    fontSize: 16,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
});
