import { TOWNSHIP_FIELDS, TOWNSHIPS_PATH, readTownships } from './places';
import { orvelApi } from '../../services/orvelApi';
import type { TownshipRecord } from '../../services/records';

/** The townships of every city (shared reference data); `city_id` names each one's city. */
export class TownshipApi {
  async getTownships(): Promise<TownshipRecord[]> {
    const response = await orvelApi({
      url: TOWNSHIPS_PATH,
      method: 'GET',
      params: { fields: TOWNSHIP_FIELDS },
    });
    return readTownships(response.data);
  }
}
