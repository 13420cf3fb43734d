import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as loadTs } from 'tsx/cjs/api';

// The config schema is shared with the app; tsx loads its TypeScript here.
const { parseConfig } = loadTs(
  './src/services/configSchema.ts',
  __filename,
) as typeof import('./src/services/configSchema');

// Every address, account and key comes from EXPO_PUBLIC_* variables (see
// .env.example); nothing of the kind is written into the code. A value that is
// missing or malformed stops the build here; on an EAS build of a release
// profile (EAS_BUILD_PROFILE other than development*) so does a missing
// EXPO_PUBLIC_EAS_PROJECT_ID, without which the phones get no push token.
export default ({ config }: ConfigContext): ExpoConfig => {
  const orvel = parseConfig(process.env);
  return {
    ...config,
    name: 'Orvel Express',
    slug: 'orvel-express-member',
    scheme: 'orvelmember',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.orvelexpress.member', buildNumber: '36' },
    android: { package: 'com.orvelexpress.member', versionCode: 37 },
    web: { bundler: 'metro', output: 'single', name: 'Orvel Express' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ['expo-splash-screen', { backgroundColor: '#FF083D' }],
    ],
    extra: {
      orvel,
      // Where EAS tooling and expo-notifications look for the project.
      ...(orvel.easProjectId ? { eas: { projectId: orvel.easProjectId } } : {}),
    },
  };
};
