const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Expo's Metro settings, with one change: a library's imports run where their value is first
 * used, not when the importing module loads, so a start-up evaluates only the library code its
 * first screen touches. The project's own modules keep their imports in order (Metro leaves the
 * files named in `blockList` as written; here, every file outside node_modules).
 * The app and the bench's floor are both built with it.
 */
function metroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const ownFiles = new Proxy(
    {},
    { has: (_, file) => !String(file).split(path.sep).includes('node_modules') },
  );
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: { blockList: ownFiles } },
  });
  return config;
}

module.exports = { metroConfig };
