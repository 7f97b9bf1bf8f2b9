const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Imports run one way. Each entry: a layer, and the layers it must not import.
const layers = {
  lib: ['config', 'platform', 'state', 'services', 'ui', 'commerce', 'screens', 'shell', 'testing'],
  config: ['state', 'services', 'ui', 'commerce', 'screens', 'shell', 'testing'],
  platform: ['config', 'state', 'services', 'ui', 'commerce', 'screens', 'shell', 'testing'],
  state: ['services', 'ui', 'commerce', 'screens', 'shell', 'testing'],
  services: ['state', 'ui', 'commerce', 'screens', 'shell', 'testing'],
  ui: ['state', 'services', 'commerce', 'screens', 'shell', 'testing'],
  commerce: ['screens', 'shell', 'testing'],
  screens: ['shell', 'testing'],
  testing: ['shell'],
};
const layerZones = Object.entries(layers).flatMap(([layer, forbidden]) =>
  forbidden.map((other) => ({
    target: `./app/${layer}`,
    from: `./app/${other}`,
    message: `app/${layer} must not import app/${other} (imports run one way; see README "Layout").`,
  })),
);
// Screens and the product pieces ask the shop through the areas' API modules, never the transports.
const transportZones = ['screens', 'commerce', 'ui'].map((layer) => ({
  target: `./app/${layer}`,
  from: ['./app/services/transports.ts', './app/services/apiCall.ts', './app/services/httpText.ts'],
  message: `app/${layer} asks the shop through an area's API module in app/services/<area>/api.ts, not the transports.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'sandbox/node_modules/*', 'sandbox/data/*', '.expo/*'],
  },
  {
    files: ['jest/**/*.js', 'scripts/**/*.mjs', '*.config.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        jest: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...transportZones] }],
    },
  },
  {
    // The icons the app may show are the table in app/ui/icons.json, drawn by app/ui/Icon.tsx;
    // an icon library imported anywhere else brings its whole glyph map into the bundle.
    ignores: ['app/ui/Icon.tsx', 'app/ui/icons.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons*'],
              message: "Draw icons with Icon from 'app/ui/Icon', named in app/ui/icons.json.",
            },
          ],
        },
      ],
    },
  },
  {
    // Spacing and placement read from the start of a line to its end, so that right to left
    // mirrors them; a left or right written into a style stays put and breaks the mirror.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create']",
          "JSXAttribute[name.name='style']",
        ].map((styles) => ({
          selector: `${styles} Property[key.name=/^(marginLeft|marginRight|paddingLeft|paddingRight|left|right)$/]`,
          message:
            'Use marginStart/marginEnd, paddingStart/paddingEnd or start/end: styles mirror in right to left.',
        })),
      ],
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
