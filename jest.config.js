/** Unit and component tests (the stand-in and the browser journeys have runners of their own). */

// The demo configuration, also for Babel: its Expo preset reads app.config while transforming
// files that use the manifest, in workers that inherit this process's environment.
require('./jest/env.js');
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|react-redux|@reduxjs|redux|redux-persist|immer|reselect|firebase|@firebase|react-native-qrcode-svg|react-native-svg|barcode-detector|leaflet|@sentry))',
  '/node_modules/@react-native/babel-preset/',
];

// The start-up bench's blank app is a project of its own: its package.json and packages
// would collide with ours in the module map.
const modulePathIgnorePatterns = ['<rootDir>/bench/blank/'];

// A cold run (a fresh clone) transforms modules on first use inside the first test of a file,
// which can take longer than Jest's 5 s default on a busy machine.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/env.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      // Component and client tests speak real HTTP to local servers: use axios's Node build.
      moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
    {
      // Browser-only platform files, rendered by react-native-web into a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest/env.js'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      // React Native no longer ships the asset registry package that react-native-svg's web
      // code imports; Expo's bundler points it at react-native-web's registry, and so do we.
      moduleNameMapper: {
        '^@react-native/assets-registry/registry(\\.js)?$': 'react-native-web/asset-registry',
      },
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
  ],
};
