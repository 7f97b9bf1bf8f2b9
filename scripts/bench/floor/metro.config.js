/**
 * Builds the floor's Metro settings from the shared function, given this folder.
 */
const { metroConfig } = require('../../metro-config.js');

module.exports = metroConfig(__dirname);
