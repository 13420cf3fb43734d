import * as Location from 'expo-location';

import type { MapPoint } from './BranchMap.types';
import { currentPosition } from '../shared/devicePosition';

export type DeviceLocation =
  { kind: 'service-off' } | { kind: 'denied' } | { kind: 'found'; position: MapPoint };

/**
 * The device's position for the map. The location service is checked before any permission
 * prompt, so a phone with it switched off is told so without being asked first. Platform
 * failures, and a position that does not come in time (PositionTimeout), are passed on to the
 * caller.
 */
export async function locateDevice(): Promise<DeviceLocation> {
  if (!(await Location.hasServicesEnabledAsync())) return { kind: 'service-off' };
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== Location.PermissionStatus.GRANTED) return { kind: 'denied' };
  return { kind: 'found', position: await currentPosition() };
}
