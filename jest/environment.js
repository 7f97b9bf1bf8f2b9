// The app's runtime replaces fetch with a native one that tests cannot reach; tests that talk
// to a real local server take Node's own fetch from here.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
