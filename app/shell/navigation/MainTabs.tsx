import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useCartCount } from '../../commerce/cart/waitingChanges';
import { translate } from '../../config/i18n';
import { palette } from '../../config/palette';
import { SCREENS } from './screens';
import { ShopTabBar } from './ShopTabBar';
import { useSessionComposition } from './sessionComposition';
import { CategoriesStack, HomeStack, SearchStack } from './tabStacks';
import type { MainTabParamList } from '../../config/routes';
import { crashSafeScreen, mainScreen } from './CrashBoundary';
import { Icon, type IconName } from '../../ui/Icon';

const Tab = createBottomTabNavigator<MainTabParamList>();

const tabBar = (props: BottomTabBarProps) => <ShopTabBar {...props} />;

/**
 * React Navigation 7 has no unmountOnBlur. A tab that starts anew on every visit renders its
 * content only while it is the chosen tab: unmounting the nested stack also drops its navigation
 * state, so the next visit starts at the first route with fresh screens. A drawer screen opened
 * over the tabs (the bell's notifications) leaves the chosen tab as it was, so Back returns to
 * the screen the shopper left.
 */
function RebuiltOnVisit({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const chosen = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return chosen ? children : null;
}

type LayoutProps = { children: ReactNode; route: { key: string } };

const rebuiltOnVisit = ({ children, route }: LayoutProps) => (
  <RebuiltOnVisit routeKey={route.key}>{children}</RebuiltOnVisit>
);

// A tab that is a screen of its own (not a stack of screens) is the page's main content.
const rebuiltScreenOnVisit = ({ children, route }: LayoutProps) => (
  <RebuiltOnVisit routeKey={route.key}>{mainScreen({ children })}</RebuiltOnVisit>
);

type PictureProps = { focused: boolean; color: string; size: number };

type TabSpec = {
  /** The English label; the tab's route name is its translation. */
  label: string;
  component: ComponentType;
  picture: (props: PictureProps) => ReactNode;
  /** Leaving the tab destroys its screens; coming back starts it anew. */
  rebuilt: boolean;
  /** The tab holds a stack of screens rather than being a screen itself. */
  stack?: boolean;
  customersOnly?: boolean;
};

export function MainTabs() {
  const { t } = useTranslation();
  const { guest } = useSessionComposition();
  const cartCount = useCartCount();
  // A tab's name holds the words it shows, the cart's count (drawn before its label) too.
  const nameOf = (label: string) =>
    label === 'Cart' && cartCount > 0 ? `${cartCount} ${t(label)}` : t(label);

  return (
    <Tab.Navigator
      // Back (the browser's too) returns to the tab the shopper came from.
      backBehavior="history"
      screenLayout={crashSafeScreen}
      tabBar={tabBar}
      screenOptions={{ headerShown: false }}
    >
      {TABS.filter((tab) => !(guest && tab.customersOnly)).map((tab) => (
        <Tab.Screen
          key={tab.label}
          name={t(tab.label)}
          component={tab.component}
          layout={
            tab.rebuilt
              ? tab.stack
                ? rebuiltOnVisit
                : rebuiltScreenOnVisit
              : tab.stack
                ? undefined
                : mainScreen
          }
          options={{
            // The label names the tab: its picture is decoration.
            tabBarAccessibilityLabel: nameOf(tab.label),
            tabBarIcon: tab.picture,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The dark, filled picture marks the focused tab. */
function tabPicture(focusedName: IconName, name: IconName) {
  return function TabPicture({ focused, color, size }: PictureProps) {
    return <Icon aria-hidden name={focused ? focusedName : name} size={size} color={color} />;
  };
}

const CartPicture = tabPicture('cart', 'cart-outline');

function CartTabPicture(props: PictureProps) {
  const count = useCartCount();
  return (
    <View>
      <CartPicture {...props} />
      {count > 0 ? (
        <View
          style={styles.badge}
          accessibilityRole="image"
          accessibilityLabel={`${count} ${translate('in cart')}`}
        >
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
      {/* The words the tab shows are read "2 Cart", as its name says, not "2Cart". */}
      {count > 0 ? <Text style={styles.wordBreak}> </Text> : null}
    </View>
  );
}

const TABS: TabSpec[] = [
  {
    label: 'Home',
    component: HomeStack,
    picture: tabPicture('home', 'home-outline'),
    rebuilt: false,
    stack: true,
  },
  {
    label: 'Categories',
    component: CategoriesStack,
    picture: tabPicture('view-grid', 'view-grid-outline'),
    rebuilt: true,
    stack: true,
  },
  {
    label: 'Search',
    component: SearchStack,
    picture: tabPicture('magnify', 'magnify'),
    rebuilt: true,
    stack: true,
  },
  { label: 'Cart', component: SCREENS.Cart, picture: CartTabPicture, rebuilt: true },
  {
    label: 'Profile',
    component: SCREENS.Profile,
    picture: tabPicture('account', 'account-outline'),
    rebuilt: false,
    customersOnly: true,
  },
];

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    end: -9,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.alert,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordBreak: { position: 'absolute' },
  badgeText: { color: palette.white, fontWeight: 'bold', fontSize: 11 },
});
