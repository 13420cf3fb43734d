import * as Location from 'expo-location';

import type { MapPoint } from '../../components/map/GeoMap.types';

/**
 * The device's current position (the browser's geolocation on the web build). High accuracy
 * opens the add screen on the spot; the locate-me button settles for a quicker, rougher fix.
 */
export async function currentPosition(accuracy: 'high' | 'low'): Promise<MapPoint> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Low,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
