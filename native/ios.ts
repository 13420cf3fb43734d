/**
 * The iOS privacy manifest (PrivacyInfo.xcprivacy), as app.config.ts hands it to prebuild:
 * what the app collects, none of it for tracking, and why it calls the APIs Apple asks a
 * reason for. Keep it in step with what the app sends: App Store review compares the two.
 */
import type { ExpoConfig } from 'expo/config';

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
type CollectedData = NonNullable<PrivacyManifest['NSPrivacyCollectedDataTypes']>[number];

const APP_FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';
const ANALYTICS = 'NSPrivacyCollectedDataTypePurposeAnalytics';

function collected(type: string, linked: boolean, purposes: string[]): CollectedData {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes,
  };
}

export const PRIVACY_MANIFEST: PrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    // Pickup locations are placed from the phone's position and kept with the account; the
    // nearest offices are found from it too.
    collected('PreciseLocation', true, [APP_FUNCTIONALITY]),
    collected('CoarseLocation', true, [APP_FUNCTIONALITY]),
    // Senders, receivers and pickup contacts, sent with bookings and pickups.
    collected('Name', true, [APP_FUNCTIONALITY]),
    collected('PhoneNumber', true, [APP_FUNCTIONALITY]),
    collected('PhysicalAddress', true, [APP_FUNCTIONALITY]),
    // Package pictures uploaded with pickup requests.
    collected('PhotosorVideos', true, [APP_FUNCTIONALITY]),
    // The customer account every request is made as.
    collected('UserID', true, [APP_FUNCTIONALITY]),
    // Screen views, reported without the account.
    collected('ProductInteraction', false, [ANALYTICS]),
    // Crash and error reports, without the account.
    collected('CrashData', false, [APP_FUNCTIONALITY]),
  ],
  // React Native and the Expo modules read these; the reasons are the ones Apple lists for
  // an app's own use of each.
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};
