import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LINK_KEYS, pressOnKeys } from './pressOnKeys';

type Props = {
  /** The words the link shows; its accessible name unless `accessibilityLabel` says more. */
  title: string;
  onPress: () => void;
  accessibilityLabel?: string;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** Words that open something; Enter opens them from the keyboard as it opens a link. */
export function TextLink({
  title,
  onPress,
  accessibilityLabel,
  numberOfLines,
  style,
  textStyle,
}: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      {...pressOnKeys(LINK_KEYS, onPress)}
    >
      <Text numberOfLines={numberOfLines} style={textStyle}>
        {title}
      </Text>
    </Pressable>
  );
}

export default TextLink;
