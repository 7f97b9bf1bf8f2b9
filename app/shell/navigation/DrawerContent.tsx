/*
 * Draws the drawer (a band with picture and name, the entries for this kind of session, the
 * partner links) and turns each tap into a move, a sign-out or an outside address. Moves meant for
 * the drawer's own navigator carry its state key as their target; the others go through the shared
 * navigation service. Whether the drawer is closed decides both how its content is styled and how
 * the partner product list is opened.
 */
import {
  DrawerItem,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Linking,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { showAlert } from '../../platform/alert';
import { signOutCustomer } from '../../commerce/signOut';
import { ClearState, requestUserLogout } from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectCustomerFullName, selectProfilePictureUri } from '../../state/selectors';
import { capitalizeWords } from '../../lib/capitalizeWords';
import { canNavigate, navigate, navigationRef } from '../../config/navigationService';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import {
  drawerEntriesFor,
  NEW_PARTNER_HANDLE,
  PARTNER_LINKS,
  type DrawerEntry,
} from './drawerEntries';
import { closedDrawerStyle } from './closedDrawer';
import { useSessionComposition } from './sessionComposition';
import { translate } from '../../config/i18n';
import { Icon, type IconName } from '../../ui/Icon';

const ICON_SIZE = 22;

export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const queryClient = useQueryClient();
  const { guest } = useSessionComposition();
  // Compared with each entry's route twice: to mark its row as focused, and to choose between
  // closing the drawer and navigating.
  const focusedRoute = state.routes[state.index]?.name;
  const closed = useDrawerStatus() === 'closed';

  // The question is asked from the open drawer, often over the home screen itself, where the
  // navigate alone leaves the drawer open.
  const showHome = () => {
    // The target ties the action to the navigator whose state this is, so a navigator nested in
    // the screen on show does not get to handle it first.
    navigation.dispatch({ ...CommonActions.navigate('HomeScreen'), target: state.key });
    navigation.closeDrawer();
  };

  const confirmLogout = () => signOutCustomer(store, queryClient);

  // Cancel does more than dismiss the question: it brings the shopper to the home screen and
  // closes the drawer, whatever screen was in focus. Only Confirm signs out.
  const askLogout = () =>
    showAlert(
      t('Log out'),
      t('Do you want to logout?'),
      [
        { text: t('Cancel'), style: 'cancel', onPress: showHome },
        { text: t('Confirm'), onPress: confirmLogout },
      ],
      { cancelable: false },
    );

  // Unlike logging out, this asks no question: both dispatches run at once, and only after them is
  // the login route asked for.
  const guestLogin = () => {
    dispatch(requestUserLogout(false));
    dispatch(ClearState());
    navigate('Login');
  };

  // Logout and login return early, so what is left is an entry of kind 'route', the only one that
  // carries a route to read.
  const choose = (entry: DrawerEntry) => {
    if (entry.kind === 'logout') return askLogout();
    if (entry.kind === 'login') return guestLogin();
    const { route } = entry;
    // A tap on the row of the screen already in focus only closes the drawer. With Wishlist in
    // focus, tapping Wishlist closes it, while tapping Order navigates to Order. Either action is
    // sent to the drawer's navigator.
    navigation.dispatch({
      ...(route === focusedRoute ? DrawerActions.closeDrawer() : CommonActions.navigate(route)),
      target: state.key,
    });
  };

  // When the address cannot be opened the rejection is swallowed: the drawer is closed, the
  // shopper stays on the same screen and no message is shown.
  const openAddress = (url: string) => {
    navigation.closeDrawer();
    Linking.openURL(url).catch(() => undefined);
  };

  const openNewPartnerProducts = () => {
    const params = { handle: NEW_PARTNER_HANDLE };
    // A function rather than steps run at once, so that canNavigate is asked when the list is
    // about to open, after the drawer has closed, and not at the tap. In the fallback the nested
    // screen is named t('Home') because MainTabs registers its tabs under their translated labels.
    const open = () => {
      if (canNavigate('CategoryProductList')) {
        navigate('CategoryProductList', params);
        return;
      }
      // Neither the screen in focus nor its navigators hold a product list (a drawer screen, the
      // search tab): open it in the home tab.
      navigation.dispatch({
        ...CommonActions.navigate('HomeScreen', {
          screen: t('Home'),
          params: { screen: 'CategoryProductList', params },
        }),
        target: state.key,
      });
    };
    // The open drawer holds a history entry of its own. Closed in the same step as the list
    // opens, the web's history takes the two as one step back and the list takes the place of
    // the screen below; once the drawer's entry is gone, the list is an entry of its own.
    if (closed) open();
    else afterStateChange(() => navigation.closeDrawer(), open);
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      style={closed ? closedDrawerStyle : undefined}
      bounces={false}
    >
      <DrawerBand />
      <View role="group" aria-label={t('Menu entries')}>
        {drawerEntriesFor(guest).map((entry) => {
          // An entry not marked as translated shows its title as written in every language. The
          // same text serves as the accessibility label.
          const label = entry.translated ? t(entry.title) : entry.title;
          return (
            <DrawerItem
              key={entry.title}
              label={label}
              accessibilityLabel={label}
              focused={entry.kind === 'route' && entry.route === focusedRoute}
              icon={drawerIcon(entry.icon)}
              activeTintColor={StyleConstants.color.BTN_COLOR_MAIN}
              inactiveTintColor={StyleConstants.color.BTN_COLOR_MAIN}
              labelStyle={styles.label}
              onPress={() => choose(entry)}
            />
          );
        })}
      </View>
      <View style={styles.divider} />
      <View role="group" aria-label={t('Channel partner links')}>
        {PARTNER_LINKS.map((link) => (
          <DrawerItem
            key={link.title}
            label={link.title}
            accessibilityLabel={link.title}
            icon={drawerIcon(link.icon)}
            inactiveTintColor={StyleConstants.color.BTN_COLOR_MAIN}
            labelStyle={styles.label}
            onPress={() =>
              link.kind === 'address' ? openAddress(link.url) : openNewPartnerProducts()
            }
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** Runs `change`, then `then` once the navigation container has told of the state it led to. */
function afterStateChange(change: () => void, then: () => void) {
  // The listener removes itself at the first state event, so `then` runs once and later moves do
  // not repeat it.
  const stop = navigationRef.addListener('state', () => {
    stop();
    // After the container's own listeners, which read the state the change left.
    setTimeout(then, 0);
  });
  // Called after the listener is in place, so an event sent during the change is not missed. The
  // change has to lead to a new state, since nothing else starts `then`; that is why the caller
  // opens the list directly when the drawer is already closed.
  change();
}

function DrawerBand() {
  // Follows rotation and resizing, as the band takes 27% of the window's height: a window 800 high
  // gives a band of 216.
  const { height } = useWindowDimensions();
  const pictureUri = useAppSelector(selectProfilePictureUri);
  const name = capitalizeWords(useAppSelector(selectCustomerFullName));

  return (
    <View style={[styles.band, { height: height * 0.27 }]}>
      <View style={styles.circle}>
        {pictureUri ? (
          <Image
            source={{ uri: pictureUri }}
            accessibilityLabel={translate('Profile picture')}
            style={styles.picture}
          />
        ) : (
          <Icon
            name="account"
            size={80}
            color={StyleConstants.color.BTN_COLOR_MAIN}
            accessibilityLabel={translate('Profile picture')}
          />
        )}
      </View>
      {name ? <Text style={styles.name}>{name}</Text> : null}
    </View>
  );
}

/**
 * Gives the component a drawer row expects for its icon. It ignores the props the row passes, so
 * size and color stay the same whether the row is focused or not, and it is hidden from screen
 * readers because the row's label already names it.
 */
function drawerIcon(name: IconName) {
  return function DrawerIcon() {
    return (
      <Icon aria-hidden name={name} size={ICON_SIZE} color={StyleConstants.color.BTN_COLOR_MAIN} />
    );
  };
}

/**
 * The picture (115) is wider than the circle behind it (110), so it reaches 2.5 past the edge on
 * each side; the circle's visible overflow keeps that rim from being cut. Each radius is half its
 * width and has to change with it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  band: {
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 14,
    marginBottom: 8,
  },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  picture: { width: 115, height: 115, borderRadius: 57.5 },
  name: {
    color: palette.white,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 20,
    marginTop: 10,
  },
  // The kit's rows draw in the navigation theme's font otherwise.
  label: { fontFamily: StyleConstants.fonts.ProductTitle },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginVertical: 8 },
});
