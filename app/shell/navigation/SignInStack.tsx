/*
 * Builds the navigator for signing in: a native stack with a screen for each name in
 * SIGN_IN_ROUTES, drawn inside a crash boundary and the main landmark.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FIRST_ROUTES, SCREENS, SIGN_IN_ROUTES } from './screens';
import type { SignInStackParamList } from '../../config/routes';
import { mainScreen } from './CrashBoundary';

const SignIn = createNativeStackNavigator<SignInStackParamList>();

/**
 * The initial route has to be among the names mapped below.
 */
export function SignInStack() {
  return (
    <SignIn.Navigator
      screenLayout={mainScreen}
      initialRouteName={FIRST_ROUTES.signIn}
      screenOptions={{ headerShown: false }}
    >
      {SIGN_IN_ROUTES.map((name) => (
        <SignIn.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </SignIn.Navigator>
  );
}
