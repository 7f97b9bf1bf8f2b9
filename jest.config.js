// Runs the tests under app/ on the jest-expo preset, with the environment, mocks and timer
// clean-up from jest/; packages named in the negative lookahead still get transformed.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|react-redux|redux-persist|react-native-paper|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lottie-react-native|lottie-web))',
  ],
};
