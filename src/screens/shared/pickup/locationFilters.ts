/**
 * Paths, filters and field lists of the location requests. The partner id
 * goes into the filter through `domain` (src/services/query.ts), so it is only ever a number.
 */
import { domain } from '../../../services/query';

export const LOCATIONS_PATH = '/api/pickup.location';

/**
 * Written out rather than built by `fieldList`: the backend's older clients send this text
 * with its uneven spacing, and we keep the request byte for byte the same as theirs.
 */
export const LOCATION_FIELDS =
  "['id', 'name', 'city_id', 'township_id', 'latitude','longitude','label']";

/** The customer's own locations. */
export function locationListDomain(partnerId: number): string {
  return domain`[('partner_id','=', ${partnerId})]`;
}
