/**
 * Hands Babel the shared settings function, which Babel calls itself.
 */
const { babelConfig } = require('../../babel-config.js');

module.exports = babelConfig;
