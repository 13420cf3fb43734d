import * as Location from 'expo-location';

import type { MapPoint } from '../../components/map/GeoMap.types';

/**
 * How long the device may take to give its position. Indoors, or with the browser's location
 * provider unable to answer, the platform may never call back; past this the attempt counts
 * as failed and the customer is told, instead of a spinner that never ends.
 */
export const POSITION_TIME_LIMIT_MS = 15_000;

/** The device gave no position within POSITION_TIME_LIMIT_MS. */
export class PositionTimeout extends Error {
  constructor() {
    super(`no position within ${POSITION_TIME_LIMIT_MS} ms`);
  }
}

/**
 * The device's current position (the browser's geolocation on the web build). High accuracy
 * opens the add screen on the spot; the locate-me button settles for a quicker, rougher fix;
 * without one the platform's own default is used.
 * Fails with PositionTimeout when none comes in time; a late one is ignored.
 */
export async function currentPosition(accuracy?: 'high' | 'low'): Promise<MapPoint> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new PositionTimeout()), POSITION_TIME_LIMIT_MS);
  });
  try {
    const { coords } = await Promise.race([
      Location.getCurrentPositionAsync(
        accuracy === undefined
          ? {}
          : { accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Low },
      ),
      timeout,
    ]);
    return { latitude: coords.latitude, longitude: coords.longitude };
  } finally {
    clearTimeout(timer);
  }
}
