/**
 * Hands Babel the configuration built in `scripts/babel-config.js`, unchanged.
 */
const { babelConfig } = require('./scripts/babel-config.js');

module.exports = babelConfig;
