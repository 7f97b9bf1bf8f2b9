import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { navigate, navigateToTab } from '../config/navigationService';
import { palette } from '../config/palette';
import { StyleConstants } from '../config/StyleConstants';
import { IconButton } from './IconButton';
import { translate } from '../config/i18n';
import { Icon } from './Icon';

type Props = {
  /** The navigation handle of the screen that shows the header. */
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  /** Only the search screen turns this off. */
  searchButton?: boolean;
  /** On a screen with no title of its own, the shop's name is the screen's heading. */
  titleIsHeading?: boolean;
};

export const SHOP_TITLE = 'Velmora Retail';

export function HomeHeader({ navigation, searchButton = true, titleIsHeading = false }: Props) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();

  return (
    <View testID="home-header" style={[styles.bar, { height: height * 0.06 }]}>
      <View style={[styles.column, styles.left]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('Menu')}
          hitSlop={10}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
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
      <View style={[styles.column, styles.right]}>
        {searchButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Search')}
            hitSlop={10}
            // The tab's route name is its translated label.
            onPress={() => navigateToTab(t('Search'))}
            style={styles.gap}
          >
            <Icon aria-hidden name="magnify" size={20} color={palette.white} />
          </Pressable>
        ) : null}
        <IconButton
          label={t('Notification')}
          icon="bell-outline"
          size={20}
          color={palette.white}
          hitSlop={10}
          onPress={() => navigate('Notification')}
        />
      </View>
    </View>
  );
}

export default HomeHeader;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { marginRight: 18 },
  title: {
    color: palette.white,
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 16,
  },
});
