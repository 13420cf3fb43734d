import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';
import { require as loadTs } from 'tsx/cjs/api';

// The config schema and the brand colours are shared with the app; tsx loads their TypeScript.
const { isReleaseBuild, parseConfig } = loadTs(
  './src/services/configSchema.ts',
  __filename,
) as typeof import('./src/services/configSchema');
const { Colors } = loadTs(
  './src/theme/Colors.ts',
  __filename,
) as typeof import('./src/theme/Colors');

// ---- phone projects: links, fonts, privacy, Android manifest (native/) ----
const { websiteAppLinks } = loadTs(
  './src/app/navigation/appLinks.ts',
  __filename,
) as typeof import('./src/app/navigation/appLinks');
const { fontPluginOptions } = loadTs(
  './native/fonts.ts',
  __filename,
) as typeof import('./native/fonts');
const { PRIVACY_MANIFEST } = loadTs('./native/ios.ts', __filename) as typeof import('./native/ios');
const { withLocaleConfig, withoutRtl } = loadTs(
  './native/android.ts',
  __filename,
) as typeof import('./native/android');
// ---- end phone projects ----

const APP_NAME = 'Orvel Express';

// What the permission prompts say, in English and Myanmar (the phone's language picks one).
// The camera serves both the code scanner and the picture buttons, so its text names both.
const LOCALES = { en: './assets/locales/en.json', my: './assets/locales/my.json' };
const ENGLISH = (
  JSON.parse(readFileSync(path.join(__dirname, LOCALES.en), 'utf8')) as {
    ios: Record<string, string>;
  }
).ios;
const CAMERA_USAGE = ENGLISH.NSCameraUsageDescription;
const PHOTOS_USAGE = ENGLISH.NSPhotoLibraryUsageDescription;
const LOCATION_USAGE = ENGLISH.NSLocationWhenInUseUsageDescription;

// EAS Update's address for a project; the project is configuration.
const EAS_UPDATES_ORIGIN = 'https://u.expo.dev';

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

/**
 * Sentry's plugin: its native SDK, and a build step that uploads the JavaScript source maps and
 * the native debug files so that crash reports point at our code. The upload needs an auth token
 * (SENTRY_AUTH_TOKEN, read by the build step from the environment and never written into the
 * project) and where to (SENTRY_ORG, SENTRY_PROJECT; SENTRY_URL for a server of the company's
 * own). Without the token nothing is uploaded and the build needs no network.
 */
function crashReportPlugin(env: NodeJS.ProcessEnv): [string, Record<string, unknown>] {
  const read = (name: string) => (env[name] ?? '').trim();
  const upload = read('SENTRY_AUTH_TOKEN') !== '';
  const organization = read('SENTRY_ORG');
  const project = read('SENTRY_PROJECT');
  if (upload && (!organization || !project)) {
    throw new Error('SENTRY_AUTH_TOKEN is set without SENTRY_ORG and SENTRY_PROJECT');
  }
  const url = read('SENTRY_URL');
  return [
    '@sentry/react-native',
    {
      // Unset, the plugin says so: its build step then reads the same variables.
      organization: organization || undefined,
      project: project || undefined,
      ...(url ? { url } : {}),
      disableAutoUpload: !upload,
    },
  ];
}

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
// EXPO_PUBLIC_EAS_PROJECT_ID, without which the phones get no push token, and,
// building for Android, a missing EXPO_PUBLIC_ANDROID_MAPS_API_KEY, without
// which Find Us and the pickup locations show an empty map.
//
// Build numbers (ios.buildNumber, android.versionCode) are not kept here: EAS
// holds them (eas.json's cli.appVersionSource "remote") and raises them for
// every production build; `version` is the one the stores show.
export default ({ config }: ConfigContext): ExpoConfig => {
  const orvel = parseConfig(process.env);
  const mapsApiKey = (process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY ?? '').trim();
  if (!mapsApiKey && isReleaseBuild(process.env) && process.env.EAS_BUILD_PLATFORM !== 'ios') {
    throw new Error(
      'EXPO_PUBLIC_ANDROID_MAPS_API_KEY is not set: a release build would show no map without it',
    );
  }
  // ---- updates ----
  // JavaScript fixes reach phones without a store release. Without a project there is no
  // update server, and nothing asks one (the browser build, Jest and the demo never do).
  const updatesUrl = orvel.easProjectId ? `${EAS_UPDATES_ORIGIN}/${orvel.easProjectId}` : '';
  // ---- end updates ----
  // ---- app links ----
  const appLinks = websiteAppLinks(orvel.websiteUrl);
  // ---- end app links ----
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
    // The app has one light look; alerts, date dialogs and the cropper follow it on a phone
    // set to dark (on Android through expo-system-ui).
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    locales: LOCALES,
    // ---- updates ----
    // A new native side (a library, a plugin, a native setting) changes the fingerprint, so an
    // update is only ever offered to the binaries built from the same native side.
    runtimeVersion: { policy: 'fingerprint' },
    updates: updatesUrl
      ? {
          url: updatesUrl,
          enabled: true,
          checkAutomatically: 'ON_LOAD',
          // Start at once from what the phone has; a new update downloads meanwhile and runs
          // from the next start. A wait here would hold every start on a stalled mobile network.
          fallbackToCacheTimeout: 0,
        }
      : { enabled: false },
    // ---- end updates ----
    ios: {
      bundleIdentifier: 'com.orvelexpress.member',
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
      // ---- phone projects (iOS) ----
      config: { usesNonExemptEncryption: false },
      // Lists both languages, so Settings offers the app's own language choice.
      infoPlist: { CFBundleLocalizations: Object.keys(LOCALES) },
      privacyManifests: PRIVACY_MANIFEST,
      ...(appLinks ? { associatedDomains: [`applinks:${appLinks.host}`] } : {}),
      // ---- end phone projects (iOS) ----
    },
    android: {
      package: 'com.orvelexpress.member',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: Colors.primary,
      },
      // ---- phone projects (Android) ----
      // The web site's tracking addresses open the app, verified against the site's
      // /.well-known/assetlinks.json (README "Tracking links").
      ...(appLinks
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: appLinks.host, pathPrefix: appLinks.pathPrefix }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
      // ---- end phone projects (Android) ----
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
      ['expo-font', fontPluginOptions()],
      // ---- phone projects: build settings ----
      [
        'expo-build-properties',
        {
          // Release builds drop unused code and resources.
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
          // React Native Firebase takes the Firebase iOS SDK through Swift Package Manager,
          // which needs dynamically linked frameworks.
          ios: { useFrameworks: 'dynamic' },
        },
      ],
      // ---- end phone projects: build settings ----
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
      crashReportPlugin(process.env),
    ],
    extra: {
      orvel,
      // Where EAS tooling and expo-notifications look for the project.
      ...(orvel.easProjectId ? { eas: { projectId: orvel.easProjectId } } : {}),
    },
  };
  // ---- phone projects: Android manifest ----
  const withManifest = withoutRtl(withLocaleConfig(expoConfig, Object.keys(LOCALES)));
  // ---- end phone projects: Android manifest ----
  return googleServiceInfoPlist ? withFirebaseConfigure(withManifest) : withManifest;
};
