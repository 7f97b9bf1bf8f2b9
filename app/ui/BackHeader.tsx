/*
 * Draws a bar with a round back button, a one-line centred title and an empty box that balances
 * the button. It holds no state: the title comes from the screen, and a press goes straight to the
 * shared navigation service, so the bar needs no navigation prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../config/i18n';
import { goBack } from '../config/navigationService';
import { palette } from '../config/palette';
import { raised } from '../config/surfaces';
import { StyleConstants } from '../config/StyleConstants';
import { touchTarget } from '../config/touchTarget';
import { backArrowName } from './directionIcons';
import { Icon } from './Icon';

type Props = { title?: string };

/**
 * Without a `title` the text is empty, but its `flex: 1` still fills the middle and the row keeps
 * its shape. `goBack` is passed as the handler itself, so it receives the press event as its
 * argument.
 */
export function BackHeader({ title }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('Back')}
        hitSlop={6}
        onPress={goBack}
        style={styles.target}
      >
        <View style={styles.back}>
          <Icon aria-hidden name={backArrowName()} size={22} color={palette.black} />
        </View>
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {/* As wide as the back button, so that the title is centred on the screen. */}
      <View style={styles.target} />
    </View>
  );
}

export default BackHeader;

/**
 * The disc's radius is half its side (20 of 40), which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: palette.white,
  },
  target: touchTarget,
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 18,
    color: palette.black,
    fontFamily: StyleConstants.fonts.ProductTitle,
    marginHorizontal: 8,
  },
});
