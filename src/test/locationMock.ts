import type * as Location from 'expo-location';

/**
 * The phone's location services as screen tests see them. Use the module from a hoisted mock
 * factory, and `grantLocation` in `beforeEach` to start every test from a phone that has its
 * services on, grants the permission, stands at `here` and names it `address`:
 *
 *   jest.mock('expo-location', () => require('../../test/locationMock').locationMock());
 */
export function locationMock() {
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
    Accuracy: { Low: 2, High: 4 },
    hasServicesEnabledAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    reverseGeocodeAsync: jest.fn(),
  };
}

export function grantLocation(
  here: { latitude: number; longitude: number },
  address: Partial<Location.LocationGeocodedAddress> = {},
): void {
  // Read when called, never at import: this module is required by the mock factory itself.
  const location = jest.mocked(jest.requireMock<typeof Location>('expo-location'));
  location.hasServicesEnabledAsync.mockReset().mockResolvedValue(true);
  location.requestForegroundPermissionsAsync
    .mockReset()
    .mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
  location.getCurrentPositionAsync
    .mockReset()
    .mockResolvedValue({ coords: here } as Location.LocationObject);
  location.reverseGeocodeAsync
    .mockReset()
    .mockResolvedValue([address] as Location.LocationGeocodedAddress[]);
}
