import { LOCATION_FIELDS, LOCATIONS_PATH, locationListDomain } from './locationFilters';
import { readCreatedId, readLocations } from './locationRecords';
import { currentPartnerId, recordId } from './requestGuards';
import { orvelApi } from '../../../services/orvelApi';
import type { PickupLocationRecord } from '../../../services/records';

/** The signed-in customer's pickup locations (at most three are offered). */
export class PickupLocationApi {
  /** The customer's locations, in the backend's order. */
  async getPickupLocations(): Promise<PickupLocationRecord[]> {
    const response = await orvelApi({
      url: LOCATIONS_PATH,
      method: 'GET',
      params: { domain: locationListDomain(currentPartnerId()), fields: LOCATION_FIELDS },
    });
    return readLocations(response.data);
  }

  /** One location with all its fields, as a list whose first element is the record. */
  async getPickupLoationById(id: number): Promise<PickupLocationRecord[]> {
    const response = await orvelApi({ url: `${LOCATIONS_PATH}/${recordId(id)}`, method: 'GET' });
    return readLocations(response.data);
  }

  /** Creates a location of the current customer; answers the new record's id. */
  async createPickupLocation(
    label: string,
    cityId: number,
    townshipId: number,
    name: string,
    latitude: number,
    longitude: number,
  ): Promise<number> {
    const response = await orvelApi({
      url: LOCATIONS_PATH,
      method: 'POST',
      data: {
        partner_id: currentPartnerId(),
        label,
        city_id: cityId,
        township_id: townshipId,
        name,
        latitude,
        longitude,
      },
    });
    return readCreatedId(response.data);
  }

  /** Rewrites a location; its city stays as it was. */
  async updatePickupLocation(
    id: number,
    name: string,
    label: string,
    townshipId: number,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    await orvelApi({
      url: `${LOCATIONS_PATH}/${recordId(id)}`,
      method: 'PUT',
      data: {
        partner_id: currentPartnerId(),
        name,
        township_id: townshipId,
        label,
        latitude,
        longitude,
      },
    });
  }
}
