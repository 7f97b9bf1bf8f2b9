const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'sandbox/node_modules/*', 'sandbox/data/*', '.expo/*'],
  },
  {
    files: ['jest/**/*.js', 'scripts/**/*.mjs', '*.config.js'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', process: 'readonly', jest: 'readonly' },
    },
  },
]);
