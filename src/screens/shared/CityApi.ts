/*
 * Fetches the cities in one GET narrowed to CITY_FIELDS, and hands callers what readCities makes
 * of the answer, not the raw data.
 */
import { CITIES_PATH, CITY_FIELDS, readCities } from './places';
import { orvelApi } from '../../services/orvelApi';
import type { CityRecord } from '../../services/records';

/** The company's cities (shared reference data). */
export class CityApi {
  async getCities(): Promise<CityRecord[]> {
    const response = await orvelApi({
      url: CITIES_PATH,
      method: 'GET',
      params: { fields: CITY_FIELDS },
    });
    return readCities(response.data);
  }
}
