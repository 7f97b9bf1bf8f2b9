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
  {
    // Tests load modules fresh or by file name with require(), and use fast-check's namespace.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);
