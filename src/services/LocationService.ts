import * as Location from 'expo-location';

import { StoreService } from './StoreService';
import { t, TextKeys, type TextKey } from '../i18n';

export type LocationPermissionResult =
  | { success: true }
  | {
      success: false;
      errorCode: 'permission_not_granted' | 'location_service_not_enabled';
      message: string;
    };

/** The message in the language the app shows now: callers put it on screen as it is. */
const inAppLanguage = (key: TextKey) => t(key, StoreService.getState().language);

export const LocationService = {
  /** Asks for foreground location use and checks that location services are on. */
  async checkLocationPermission(): Promise<LocationPermissionResult> {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== Location.PermissionStatus.GRANTED) {
      return {
        success: false,
        errorCode: 'permission_not_granted',
        message: inAppLanguage(TextKeys.appPickups.permissionNeeded),
      };
    }
    if (!(await Location.hasServicesEnabledAsync())) {
      return {
        success: false,
        errorCode: 'location_service_not_enabled',
        message: inAppLanguage(TextKeys.appPickups.locationServiceOff),
      };
    }
    return { success: true };
  },
};
