import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { ANDROID_BUILD_NUMBER, IOS_BUILD_NUMBER } from '../../services/constants';

/**
 * The version row's text: the platform's build number, then the manifest version in
 * brackets, with no spaces ("37(1.0.0)"). The browser build shows the Android number.
 */
export function publishVersionText(
  os: string = Platform.OS,
  manifestVersion: string = Constants.expoConfig?.version ?? '',
): string {
  const build = os === 'ios' ? IOS_BUILD_NUMBER : ANDROID_BUILD_NUMBER;
  return `${build}(${manifestVersion})`;
}
