/*
 * Builds the drawer around the tabs. HomeScreen is registered for every session; the other screens
 * come from the session's drawer entries, so a route exists only if its entry does. Each such
 * route finds its component in two steps, through DRAWER_ROUTES to a screen name and through
 * SCREENS to the component.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { DrawerContent } from './DrawerContent';
import { drawerEntriesFor } from './drawerEntries';
import { MainTabs } from './MainTabs';
import { SCREENS } from './screens';
import { useSessionComposition } from './sessionComposition';
import type { DrawerParamList } from '../../config/routes';
import { DRAWER_ROUTES } from '../../config/screenList';
import { AfterFirstScreen } from '../../ui/AfterFirstScreen';
import { crashSafeScreen, mainScreen } from './CrashBoundary';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/** "User Login" and "Logout" are actions drawn by the drawer content, not screens. */
export function AppDrawer() {
  const { guest } = useSessionComposition();
  return (
    <Drawer.Navigator
      backBehavior="history"
      screenLayout={mainScreen}
      initialRouteName="HomeScreen"
      drawerContent={(props) => (
        <AfterFirstScreen>
          <DrawerContent {...props} />
        </AfterFirstScreen>
      )}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="HomeScreen" component={MainTabs} layout={crashSafeScreen} />
      {drawerEntriesFor(guest).flatMap((entry) =>
        entry.kind === 'route' && entry.route !== 'HomeScreen'
          ? [
              <Drawer.Screen
                key={entry.route}
                name={entry.route}
                component={SCREENS[DRAWER_ROUTES[entry.route]]}
              />,
            ]
          : [],
      )}
    </Drawer.Navigator>
  );
}
