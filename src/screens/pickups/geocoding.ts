import * as Location from 'expo-location';

import type { ReverseGeocode } from './geocoding.types';

/** The phone's own geocoder. */
export const reverseGeocode: ReverseGeocode = (point) => Location.reverseGeocodeAsync(point);
