const { readdirSync, readFileSync } = require('node:fs');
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

/** The package folders directly inside a `node_modules` folder, scoped ones included. */
function packagesIn(modules) {
  let entries;
  try {
    entries = readdirSync(modules, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .flatMap((entry) => {
      const full = path.join(modules, entry.name);
      return entry.name.startsWith('@')
        ? readdirSync(full, { withFileTypes: true })
            .filter((inner) => inner.isDirectory())
            .map((inner) => path.join(full, inner.name))
        : [full];
    });
}

/**
 * Where npm installed one version of a package more than once (each copy nested below the
 * package that needs it, as the top level holds another version), every copy but the first by
 * path, with that first copy's folder: the same code, which the bundle needs only once.
 */
function duplicatePackages(projectRoot) {
  const copies = new Map();
  const visit = (modules) => {
    for (const folder of packagesIn(modules)) {
      let manifest;
      try {
        manifest = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8'));
      } catch {
        continue;
      }
      if (manifest.name && manifest.version) {
        const key = `${manifest.name}@${manifest.version}`;
        copies.set(key, [...(copies.get(key) ?? []), folder]);
      }
      visit(path.join(folder, 'node_modules'));
    }
  };
  visit(path.join(projectRoot, 'node_modules'));
  const moved = new Map();
  for (const folders of copies.values()) {
    if (folders.length < 2) continue;
    const [kept, ...others] = [...folders].sort();
    for (const other of others) moved.set(other + path.sep, kept + path.sep);
  }
  return moved;
}

/** A resolved file of a duplicate copy, moved to the kept copy of the same package version. */
function deduplicated(resolution, moved) {
  if (resolution?.type !== 'sourceFile') return resolution;
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = resolution.filePath.lastIndexOf(marker);
  if (at < 0) return resolution;
  const parts = resolution.filePath.slice(at + marker.length).split(path.sep);
  const name = parts[0].startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1);
  const folder = resolution.filePath.slice(0, at + marker.length) + name.join(path.sep) + path.sep;
  const kept = moved.get(folder);
  return kept
    ? { ...resolution, filePath: kept + resolution.filePath.slice(folder.length) }
    : resolution;
}

/**
 * Expo's Metro settings, with one change: a library's imports run where their value is first
 * used, not when the importing module loads, so a start-up evaluates only the library code its
 * first screen touches. The project's own modules keep their imports in order (Metro leaves the
 * files named in `blockList` as written). The app and the bench's floor are both built with it.
 *
 * `kitIcons`, a module of the project, is what the control kit's icon modules resolve to: the
 * library's own brings its family's whole glyph map (180 KB) into the start-up code. A package
 * version npm installed more than once is bundled once.
 */
function metroConfig(projectRoot, { kitIcons } = {}) {
  const config = getDefaultConfig(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: {
      experimentalImportSupport: true,
      inlineRequires: { blockList: ownSourceFiles(projectRoot) },
    },
  });
  const moved = duplicatePackages(projectRoot);
  const target = kitIcons && path.resolve(projectRoot, kitIcons);
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (target && KIT_ICON_MODULES.has(moduleName) && context.originModulePath.includes(KIT))
      return { type: 'sourceFile', filePath: target };
    return deduplicated(
      (resolveNext ?? context.resolveRequest)(context, moduleName, platform),
      moved,
    );
  };
  return config;
}

module.exports = { metroConfig };
