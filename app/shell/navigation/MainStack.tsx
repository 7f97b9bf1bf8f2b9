import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../state/store';
import { AppDrawer } from './AppDrawer';
import { MAIN_ROUTES, SCREENS } from './screens';
import { compositionOf, SessionCompositionContext } from './sessionComposition';
import type { MainStackParamList } from '../../config/routes';
import { crashSafeScreen, mainScreen } from './CrashBoundary';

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
      <Main.Navigator
        screenLayout={mainScreen}
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
      >
        <Main.Screen name="Home" component={AppDrawer} layout={crashSafeScreen} />
        {MAIN_ROUTES.map((name) => (
          <Main.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Main.Navigator>
    </SessionCompositionContext.Provider>
  );
}
