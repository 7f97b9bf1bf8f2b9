const { readdirSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const SOURCE = /\.(js|jsx|ts|tsx|mjs|cjs)$/;
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'dist', 'sandbox', 'e2e']);

/** Every source file of the project itself, keyed by its absolute path. */
function ownSourceFiles(folder, found = {}) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) ownSourceFiles(full, found);
    else if (SOURCE.test(entry.name)) found[full] = true;
  }
  return found;
}

/** The icon modules the control kit requires, the first it finds, whatever its icon setting. */
const KIT_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const KIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

/**
 * Expo's Metro settings, with one change: a library's imports run where their value is first
 * used, not when the importing module loads, so a start-up evaluates only the library code its
 * first screen touches. The project's own modules keep their imports in order (Metro leaves the
 * files named in `blockList` as written). The app and the bench's floor are both built with it.
 *
 * `kitIcons`, a module of the project, is what the control kit's icon modules resolve to: the
 * library's own brings its family's whole glyph map (180 KB) into the start-up code.
 */
function metroConfig(projectRoot, { kitIcons } = {}) {
  const config = getDefaultConfig(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: {
      experimentalImportSupport: true,
      inlineRequires: { blockList: ownSourceFiles(projectRoot) },
    },
  });
  if (kitIcons) {
    const target = path.resolve(projectRoot, kitIcons);
    const resolveNext = config.resolver.resolveRequest;
    config.resolver.resolveRequest = (context, moduleName, platform) => {
      if (KIT_ICON_MODULES.has(moduleName) && context.originModulePath.includes(KIT))
        return { type: 'sourceFile', filePath: target };
      return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    };
  }
  return config;
}

module.exports = { metroConfig };
