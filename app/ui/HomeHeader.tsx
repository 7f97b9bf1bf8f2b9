/*
 * Draws the bar in the shop's main colour, with the drawer button at the start, the shop's name in
 * the middle, and search and notifications at the end. The bar keeps no state of its own; each
 * press hands control to navigation. The menu button goes through the `navigation` prop of the
 * screen around it, while search and notifications use the app-wide navigation service.
 */
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { navigate, navigateToTab } from '../config/navigationService';
import { palette } from '../config/palette';
import { StyleConstants } from '../config/StyleConstants';
import { touchTarget } from '../config/touchTarget';
import { IconButton } from './IconButton';
import { translate } from '../config/i18n';
import { Icon } from './Icon';

/**
 * `dispatch` is the one navigation method asked for, so a test can pass a small object with just
 * that. The toggle action it sends is passed up by React Navigation until a drawer navigator
 * handles it, so one must be among the screen's parents.
 */
type Props = {
  /** The navigation handle of the screen that shows the header. */
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  /** Only the search screen turns this off. */
  searchButton?: boolean;
  /** On a screen with no title of its own, the shop's name is the screen's heading. */
  titleIsHeading?: boolean;
};

/**
 * Shown as it stands, without going through `t`, so it reads the same in every language.
 */
export const SHOP_TITLE = 'Velmora Retail';

export function HomeHeader({ navigation, searchButton = true, titleIsHeading = false }: Props) {
  // The hook draws the header again when the language changes. That also refreshes the menu
  // button's label, since the plain `translate` call runs during the same render.
  const { t } = useTranslation();
  // The bar takes 6% of the window's height and follows a rotation or resize: a window 800 high
  // gives a bar of 48.
  const { height } = useWindowDimensions();

  return (
    <View testID="home-header" style={[styles.bar, { height: height * 0.06 }]}>
      <View style={[styles.column, styles.menuColumn]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('Menu')}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={styles.target}
        >
          <Icon aria-hidden name="menu" size={20} color={palette.white} />
        </Pressable>
      </View>
      <View style={styles.column}>
        <Text
          accessibilityRole={titleIsHeading ? 'header' : undefined}
          numberOfLines={1}
          style={styles.title}
        >
          {SHOP_TITLE}
        </Text>
      </View>
      <View style={[styles.column, styles.actionsColumn]}>
        {searchButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Search')}
            // The tab's route name is its translated label.
            onPress={() => navigateToTab(t('Search'))}
            style={styles.target}
          >
            <Icon aria-hidden name="magnify" size={20} color={palette.white} />
          </Pressable>
        ) : null}
        <IconButton
          label={t('Notification')}
          icon="bell-outline"
          size={20}
          color={palette.white}
          onPress={() => navigate('Notification')}
        />
      </View>
    </View>
  );
}

export default HomeHeader;

/**
 * The three columns share the width equally through `flex: 1`, whatever they hold. The name
 * therefore stays in the middle when the search button is left out and the last column holds one
 * button instead of two.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    // The buttons' boxes are wider than their pictures; the pictures stay where they were.
    paddingHorizontal: 2,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuColumn: { alignItems: 'flex-start' },
  actionsColumn: { flexDirection: 'row', justifyContent: 'flex-end' },
  target: touchTarget,
  title: {
    color: palette.white,
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 16,
  },
});
