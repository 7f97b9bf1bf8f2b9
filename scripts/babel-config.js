/**
 * Babel settings shared by the app and the bench's floor: Expo's preset, and the control kit's
 * own import plugin, which takes each component from its file rather than from the kit's index
 * (the index runs every component's module, most of which no screen uses, at start-up).
 */
function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper-mappings.js') }]],
  };
}

module.exports = { babelConfig };
