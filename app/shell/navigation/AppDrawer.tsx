import { createDrawerNavigator } from '@react-navigation/drawer';

import Address from '../../screens/cart/Address';
import PrivatePolicies from '../../screens/content/PrivatePolicies';
import Notifications from '../../screens/orders/Notifications';
import PastOrder from '../../screens/orders/PastOrder';
import Wishlist from '../../screens/orders/Wishlist';
import { DrawerContent } from './DrawerContent';
import { MainTabs } from './MainTabs';
import { useSessionComposition } from './sessionComposition';
import type { DrawerParamList } from '../../config/routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** "User Login" and "Logout" are actions drawn by the drawer content, not screens. */
export function AppDrawer() {
  const { guest } = useSessionComposition();
  return (
    <Drawer.Navigator
      initialRouteName="HomeScreen"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="HomeScreen" component={MainTabs} />
      {guest ? null : (
        <Drawer.Group>
          <Drawer.Screen name="Address" component={Address} />
          <Drawer.Screen name="Order" component={PastOrder} />
          <Drawer.Screen name="Wishlist" component={Wishlist} />
        </Drawer.Group>
      )}
      <Drawer.Screen name="Notification" component={Notifications} />
      <Drawer.Screen name="Private Policies" component={PrivatePolicies} />
    </Drawer.Navigator>
  );
}
