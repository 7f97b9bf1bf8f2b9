require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const { createElement, forwardRef } = require('react');
  const { StyleSheet, View } = require('react-native');
  const EDGES = {
    top: ['paddingTop', 'paddingVertical'],
    right: ['paddingRight', 'paddingHorizontal'],
    bottom: ['paddingBottom', 'paddingVertical'],
    left: ['paddingLeft', 'paddingHorizontal'],
  };
  // Devices pad a SafeAreaView natively, out of the test renderer's sight; here it pads in JS
  // by the provider's insets, as the web build does, so a test sees what the inset pushes down.
  const SafeAreaView = forwardRef(function SafeAreaView({ edges, style, ...rest }, ref) {
    const insets = mock.useSafeAreaInsets();
    const flat = StyleSheet.flatten(style) ?? {};
    const chosen =
      edges == null
        ? Object.keys(EDGES)
        : Array.isArray(edges)
          ? edges
          : Object.keys(edges).filter((edge) => edges[edge] !== 'off');
    const padding = {};
    for (const edge of chosen) {
      const [side, axis] = EDGES[edge];
      padding[side] = (flat[side] ?? flat[axis] ?? flat.padding ?? 0) + insets[edge];
    }
    return createElement(View, { ...rest, ref, style: [style, padding] });
  });
  return { ...mock, SafeAreaView };
});
// Icon fonts would otherwise finish loading after each test and warn about updates outside act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The Firebase SDKs are native; tests run as a device build made without the project's
// Firebase files (no Firebase app), which the push adapter treats as push unavailable.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
}));
// The web view's native module exists only in a device build.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props) => createElement(View, { ...props, testID: props.testID ?? 'web view' }),
  };
});

// The test renderer has no app manifest to read the app's scheme from.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path) => `velmora://${String(path).replace(/^\//, '')}`,
  getLinkingURL: () => null,
}));
