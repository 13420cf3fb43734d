/**
 * Browsers have no geocoder (expo-location answers nothing there), so the browser build asks
 * the backend's origin for one; the stand-in serves it at this path. Where no geocoder
 * answers, the address is left for the customer to type.
 */
import type { ReverseGeocode } from './geocoding.types';
import type { GeocodedAddress } from './locationRules';
import { isRecord } from '../../services/answers';
import { StoreService } from '../../services/StoreService';

export const REVERSE_GEOCODE_PATH = '/geo/reverse';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export const reverseGeocode: ReverseGeocode = async ({ latitude, longitude }) => {
  const query = new URLSearchParams({ lat: String(latitude), lon: String(longitude) });
  const response = await fetch(
    `${StoreService.getState().serverName}${REVERSE_GEOCODE_PATH}?${query}`,
    { headers: { Accept: 'application/json' } },
  );
  if (!response.ok) throw new Error(`the geocoder answered ${response.status}`);
  const answer: unknown = await response.json();
  if (!Array.isArray(answer)) throw new Error('the geocoder answered no list');
  return answer.filter(isRecord).map((address): GeocodedAddress => ({
    name: textOrNull(address.name),
    street: textOrNull(address.street),
    city: textOrNull(address.city),
  }));
};
