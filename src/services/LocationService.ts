import * as Location from 'expo-location';

export type LocationPermissionResult =
  | { success: true }
  | {
      success: false;
      errorCode: 'permission_not_granted' | 'location_service_not_enabled';
      message: string;
    };

export const LocationService = {
  /** Asks for foreground location use and checks that location services are on. */
  async checkLocationPermission(): Promise<LocationPermissionResult> {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== Location.PermissionStatus.GRANTED) {
      return {
        success: false,
        errorCode: 'permission_not_granted',
        message: 'Need to allow location access permission!.',
      };
    }
    if (!(await Location.hasServicesEnabledAsync())) {
      return {
        success: false,
        errorCode: 'location_service_not_enabled',
        message: 'Please open the location service!.',
      };
    }
    return { success: true };
  },
};
