import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { prepareCurrencyData } from '../../commerce/currencySymbol';
import { whenIdle } from '../../lib/whenIdle';
import { isRightToLeft } from '../../platform/layoutDirection';
import { useAppSelector } from '../../state/hooks';
import { selectSessionOpen } from '../../state/selectors';
import { navigationRef } from '../../config/navigationService';
import { preloadScreensWhenIdle, type ScreenName } from './screens';
import { SessionRoot } from './sessionRoot';
import { SignInStack } from './SignInStack';

/**
 * What a shopper most likely opens next from the first screen of each stack. The dashboard's
 * small file is fetched as soon as the sign-in screen is drawn, so that signing in shows it at
 * once; the larger product and shop files wait until the dashboard has fetched its own content.
 */
const NEXT_FROM_SIGN_IN: ScreenName[] = ['Dashboard'];
const NEXT_FROM_DASHBOARD: ScreenName[] = ['ConfigurableProduct', 'MainCategory'];
const DASHBOARD_CONTENT_MS = 1500;

/**
 * The session flag picks the one navigator: the main stack or the sign-in stack. Opening or
 * closing a session starts navigation afresh, in a container of its own, so neither stack takes
 * over the other's history.
 */
export function AppNavigator() {
  const sessionOpen = useAppSelector(selectSessionOpen);
  useEffect(() => whenIdle(prepareCurrencyData), []);
  useEffect(
    () =>
      sessionOpen
        ? preloadScreensWhenIdle(NEXT_FROM_DASHBOARD, 'Dashboard', DASHBOARD_CONTENT_MS)
        : preloadScreensWhenIdle(NEXT_FROM_SIGN_IN, 'Login', 0),
    [sessionOpen],
  );
  return (
    <NavigationContainer
      key={sessionOpen ? 'session' : 'sign-in'}
      ref={navigationRef}
      direction={isRightToLeft() ? 'rtl' : 'ltr'}
    >
      {sessionOpen ? <SessionRoot /> : <SignInStack />}
    </NavigationContainer>
  );
}

export default AppNavigator;
