// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      // Pictures and fonts are bundled by require().
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['\\.(png|jpe?g|ttf|otf|wasm)$'] },
      ],
      'import/no-named-as-default-member': 'off',
    },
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
    // Screens draw the app's own controls, never the raw primitives.
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'Button'],
              message: 'Use the controls from src/components.',
            },
          ],
        },
      ],
    },
  },
]);
