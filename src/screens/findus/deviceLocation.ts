import * as Location from 'expo-location';

import type { MapPoint } from './BranchMap.types';

export type DeviceLocation =
  { kind: 'service-off' } | { kind: 'denied' } | { kind: 'found'; position: MapPoint };

/**
 * The device's position for the map. The location service is checked before any permission
 * prompt, so a phone with it switched off is told so without being asked first. Platform
 * failures are passed on to the caller.
 */
export async function locateDevice(): Promise<DeviceLocation> {
  if (!(await Location.hasServicesEnabledAsync())) return { kind: 'service-off' };
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== Location.PermissionStatus.GRANTED) return { kind: 'denied' };
  const { coords } = await Location.getCurrentPositionAsync({});
  return { kind: 'found', position: { latitude: coords.latitude, longitude: coords.longitude } };
}
