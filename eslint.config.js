// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

// The package index pulls in the glyph maps of every icon set (some 440 KB of script in the
// browser build); a set imported by its own path brings only its own.
const ICON_INDEX = {
  name: '@expo/vector-icons',
  message:
    "Import the icon set by its own path: import Ionicons from '@expo/vector-icons/Ionicons'.",
};

// The accessibility plugin ships its rules only (its presets are in the old config format): it is
// registered here under its usual name and its rules are chosen below.
const a11yPlugin = {
  meta: {
    name: 'eslint-plugin-react-native-a11y',
    version: require('eslint-plugin-react-native-a11y/package.json').version,
  },
  rules: reactNativeA11y.rules,
};

// Controls of our own that draw a Pressable: one of them inside another pressable would make a
// control a screen reader cannot reach.
const OWN_TOUCHABLES = ['AppButton', 'FloatingButton', 'ImageButton'];

// The props a screen reader reads, each checked for a value it understands, on iOS, Android and
// the browser alike. Left out: the hint on every labelled element (most labels say it all, and a
// hint repeats it after every one), and the checks of props React Native no longer has.
const A11Y_RULES = {
  'react-native-a11y/has-valid-accessibility-role': 'error',
  'react-native-a11y/has-valid-accessibility-state': 'error',
  'react-native-a11y/has-valid-accessibility-value': 'error',
  'react-native-a11y/has-valid-accessibility-actions': 'error',
  'react-native-a11y/has-valid-accessibility-descriptors': 'error',
  'react-native-a11y/has-valid-important-for-accessibility': 'error',
  'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
  'react-native-a11y/has-valid-accessibility-live-region': 'error',
  'react-native-a11y/no-nested-touchables': ['error', { touchables: OWN_TOUCHABLES }],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
      'e2e/artifacts/*',
      // The start-up bench's blank app: a project of its own, with its own packages.
      'bench/blank/*',
    ],
  },
  {
    rules: {
      // Pictures and fonts are bundled by require().
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['\\.(png|jpe?g|ttf|otf|woff2|wasm)$'] },
      ],
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The compiler checks namespace members; the rule cannot, for modules whose build puts a
    // comment before `export` on the same line (expo-notifications' enums): it skips them as
    // not modules and reports their names missing.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: [
      'jest/**',
      'scripts/**',
      '*.config.js',
      'e2e/**',
      'bench/**',
      'server/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    languageOptions: { globals: require('globals').node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure; one handed to a callback that
    // ignores its result does too.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        // Press handlers may be async: the controls ignore what they return.
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'e2e/**/*.ts', 'e2e/**/*.tsx', 'index.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_INDEX] }] },
  },
  {
    // Services stay below the app: only the client and the state reader know the store and
    // the navigation root.
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx'],
    ignores: [
      'src/services/orvelApi.ts',
      'src/services/StoreService.ts',
      'src/services/**/*.test.*',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_INDEX],
          patterns: [
            {
              regex: '^(\\.\\./)+app(/.*)?$',
              message: 'Only orvelApi and StoreService may reach into src/app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11yPlugin },
    rules: A11Y_RULES,
  },
  // An empty list would mean every file: the block goes with its last entry.
  {
    // Screens draw the app's own controls and texts, never the raw primitives.
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ICON_INDEX,
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use AppText from src/components/kit and the controls from src/components.',
            },
          ],
        },
      ],
    },
  },
]);
