/**
 * Builds the Metro configuration through the shared helper, passing this folder as the root.
 */
const { metroConfig } = require('./scripts/metro-config.js');

module.exports = metroConfig(__dirname, { kitIcons: 'app/ui/kitIconModule.ts' });
