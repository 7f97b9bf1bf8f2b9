import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import EditProfile from '../../screens/account/EditProfile';
import AddAddress from '../../screens/cart/AddAddress';
import Address from '../../screens/cart/Address';
import OrderCreate from '../../screens/cart/OrderCreate';
import SavedAddress from '../../screens/cart/SavedAddress';
import BrandList from '../../screens/catalog/BrandList';
import AllPolicies from '../../screens/content/AllPolicies';
import Notifications from '../../screens/orders/Notifications';
import OrderDetails from '../../screens/orders/OrderDetails';
import OrderReview from '../../screens/orders/OrderReview';
import PastOrder from '../../screens/orders/PastOrder';
import type { RootState } from '../../state/store';
import { AppDrawer } from './AppDrawer';
import { compositionOf, SessionCompositionContext } from './sessionComposition';
import type { MainStackParamList } from '../../config/routes';

const Main = createNativeStackNavigator<MainStackParamList>();

/**
 * Built anew each time a session opens. The guest or customer composition is read once, here,
 * and holds until the next switch even if the flags change meanwhile.
 */
export function MainStack() {
  const store = useStore<RootState>();
  const [composition] = useState(() => compositionOf(store.getState()));

  return (
    <SessionCompositionContext.Provider value={composition}>
      <Main.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Main.Screen name="Home" component={AppDrawer} />
        <Main.Screen name="EditProfile" component={EditProfile} />
        <Main.Screen name="PastOrder" component={PastOrder} />
        <Main.Screen name="BrandList" component={BrandList} />
        <Main.Screen name="OrderReview" component={OrderReview} />
        <Main.Screen name="OrderDetails" component={OrderDetails} />
        <Main.Screen name="Address" component={Address} />
        <Main.Screen name="OrderCreate" component={OrderCreate} />
        <Main.Screen name="SavedAddress" component={SavedAddress} />
        <Main.Screen name="AddAddress" component={AddAddress} />
        <Main.Screen name="Notifications" component={Notifications} />
        <Main.Screen name="AllPolicies" component={AllPolicies} />
      </Main.Navigator>
    </SessionCompositionContext.Provider>
  );
}
