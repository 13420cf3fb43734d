import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppDelegate, withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';
import { require as loadTs } from 'tsx/cjs/api';

// The config schema and the brand colours are shared with the app; tsx loads their TypeScript.
const { parseConfig } = loadTs(
  './src/services/configSchema.ts',
  __filename,
) as typeof import('./src/services/configSchema');
const { Colors } = loadTs(
  './src/theme/Colors.ts',
  __filename,
) as typeof import('./src/theme/Colors');

const APP_NAME = 'Orvel Express';

// What the permission prompts say. The camera serves both the code scanner and the picture
// buttons, so its text names both.
const CAMERA_USAGE = `${APP_NAME} uses the camera to scan waybill and sticker codes and to take pickup and parcel pictures.`;
const PHOTOS_USAGE = `${APP_NAME} opens your photos so you can attach pickup and parcel pictures.`;
const LOCATION_USAGE = `${APP_NAME} uses your location to find the offices near you and to place your pickup locations on the map.`;

/**
 * The path of a platform cloud config file named by `variable`, relative to this folder, or
 * null when the variable is unset. A path that names no file stops the build: a release
 * without its analytics is not something to find out from the store.
 */
function cloudConfigFile(variable: string): string | null {
  const value = (process.env[variable] ?? '').trim();
  if (!value) return null;
  const file = path.resolve(__dirname, value);
  if (!existsSync(file)) {
    throw new Error(`${variable} names ${value}, which does not exist`);
  }
  return path.relative(__dirname, file);
}

// React Native Firebase takes the Firebase iOS SDK through Swift Package Manager, which needs
// dynamically linked frameworks (what expo-build-properties' ios.useFrameworks writes).
const withDynamicFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'dynamic';
    return podfile;
  });

// React Native Firebase 26 puts FirebaseApp.configure() above the line of the app delegate that
// starts React Native; since SDK 58 the scene delegate starts it, so that plugin finds no place
// and leaves the call out (the next major finds it, but its analytics package is not released
// with it). Without the call the native analytics module has no app to report to: add it before
// the delegate hands launching on, and stop the build when there is no such line.
const FIREBASE_CONFIGURE = 'FirebaseApp.configure()';
const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;
const withFirebaseConfigure: ConfigPlugin = (config) =>
  withAppDelegate(config, (delegate) => {
    const { language, contents } = delegate.modResults;
    if (language !== 'swift' || contents.includes(FIREBASE_CONFIGURE)) return delegate;
    if (!LAUNCH_RETURN.test(contents)) {
      throw new Error(`AppDelegate.swift has no place for ${FIREBASE_CONFIGURE}`);
    }
    let changed = contents.replace(LAUNCH_RETURN, `$1${FIREBASE_CONFIGURE}\n$&`);
    if (!/^import FirebaseCore$/m.test(changed)) changed = `import FirebaseCore\n${changed}`;
    delegate.modResults.contents = changed;
    return delegate;
  });

// Every address, account and key comes from EXPO_PUBLIC_* variables (see
// .env.example); nothing of the kind is written into the code. A value that is
// missing or malformed stops the build here; on an EAS build of a release
// profile (EAS_BUILD_PROFILE other than development*) so does a missing
// EXPO_PUBLIC_EAS_PROJECT_ID, without which the phones get no push token.
export default ({ config }: ConfigContext): ExpoConfig => {
  const orvel = parseConfig(process.env);
  const mapsApiKey = (process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY ?? '').trim();
  // The phones' analytics need the cloud project's files; without them the native module is
  // left unconfigured and reports nothing (the browser build uses the JS SDK instead).
  const googleServicesJson = cloudConfigFile('GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = cloudConfigFile('GOOGLE_SERVICE_INFO_PLIST');
  const nativeAnalytics = googleServicesJson !== null || googleServiceInfoPlist !== null;

  const expoConfig: ExpoConfig = {
    ...config,
    name: APP_NAME,
    slug: 'orvel-express-member',
    scheme: 'orvelmember',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: 'com.orvelexpress.member',
      buildNumber: '36',
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      package: 'com.orvelexpress.member',
      versionCode: 37,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: Colors.primary,
      },
      // Asked for by the template or by libraries, used by nothing in the app.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'com.google.android.gms.permission.AD_ID',
      ],
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
      ...(mapsApiKey ? { config: { googleMaps: { apiKey: mapsApiKey } } } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: APP_NAME },
    plugins: [
      'expo-font',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: Colors.primary,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_USAGE,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_USAGE,
          cameraPermission: CAMERA_USAGE,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USAGE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-notifications',
        { icon: './assets/images/notification-icon.png', color: Colors.primary },
      ],
      ...(nativeAnalytics ? ['@react-native-firebase/app'] : []),
    ],
    extra: {
      orvel,
      // Where EAS tooling and expo-notifications look for the project.
      ...(orvel.easProjectId ? { eas: { projectId: orvel.easProjectId } } : {}),
    },
  };
  const withFrameworks = withDynamicFrameworks(expoConfig);
  return googleServiceInfoPlist ? withFirebaseConfigure(withFrameworks) : withFrameworks;
};
