/**
 * Browsers have no geocoder (expo-location answers nothing there), so the browser build asks
 * the backend's origin for one; the stand-in serves it at this path. Where no geocoder
 * answers, the address is left for the customer to type.
 */
import type { ReverseGeocode } from './geocoding.types';
import type { GeocodedAddress } from './locationRules';
import { isRecord } from '../../services/answers';
import { requestTimeLimitMs } from '../../services/requestTimeLimit';
import { StoreService } from '../../services/StoreService';
import { timeLimitSignal } from '../../services/timeLimit';

export const REVERSE_GEOCODE_PATH = '/geo/reverse';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export const reverseGeocode: ReverseGeocode = async ({ latitude, longitude }) => {
  const query = new URLSearchParams({ lat: String(latitude), lon: String(longitude) });
  // One that does not answer in time leaves the address to the customer, as a failed one does.
  const limit = timeLimitSignal(requestTimeLimitMs());
  let answer: unknown;
  try {
    const response = await fetch(
      `${StoreService.getState().serverName}${REVERSE_GEOCODE_PATH}?${query}`,
      { headers: { Accept: 'application/json' }, signal: limit.signal },
    );
    if (!response.ok) throw new Error(`the geocoder answered ${response.status}`);
    answer = await response.json();
  } finally {
    limit.done();
  }
  if (!Array.isArray(answer)) throw new Error('the geocoder answered no list');
  return answer.filter(isRecord).map((address): GeocodedAddress => ({
    name: textOrNull(address.name),
    street: textOrNull(address.street),
    city: textOrNull(address.city),
  }));
};
