/*
 * Draws a small app in which the store's session.signedIn chooses between a sign-in stack and a
 * drawer that holds the tabs, one of which holds the dashboard's own stack. PersistGate shows the
 * spinner until the saved store is restored, so Root makes its first choice from the restored
 * session and a signed-in start does not pass through the sign-in screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ProductList } from './list';
import { Home, SignIn } from './screens';
import { persistor, store, type FloorState } from './store';

// The smallest app with the shop app's navigators, store, persistence and control kit: its
// start-up is the floor the shop app's start-up is compared with.

const SignInStack = createNativeStackNavigator();
const HomeStack = createNativeStackNavigator();
/**
 * Navigators are made once, outside the components: made during a render, they would be new
 * component types each time and React would remount every screen below them.
 */
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

/**
 * The store's Provider must stay outside Root, which reads the session with useSelector. The
 * initial metrics let the safe area draw at once instead of waiting for a measurement.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <PersistGate loading={<Spinner />} persistor={persistor}>
            <PaperProvider>
              <NavigationContainer>
                <Root />
              </NavigationContainer>
            </PaperProvider>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * A change of signedIn replaces the whole navigator, so the login screen is not left in a history
 * to go back to.
 */
function Root() {
  const signedIn = useSelector((state: FloorState) => state.session.signedIn);
  if (!signedIn) {
    return (
      <SignInStack.Navigator screenOptions={{ headerShown: false }}>
        <SignInStack.Screen name="Login" component={SignIn} />
      </SignInStack.Navigator>
    );
  }
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="HomeScreen" component={MainTabs} />
    </Drawer.Navigator>
  );
}

/**
 * Headers are off at each level, as nested navigators would otherwise stack one header per level.
 */
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Search" component={ProductList} />
    </Tabs.Navigator>
  );
}

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Dashboard" component={Home} />
    </HomeStack.Navigator>
  );
}

function Spinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
