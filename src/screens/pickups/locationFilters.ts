/**
 * Paths, filters and field lists of the location, city and township requests. The partner id
 * goes into the filter through `domain` (src/services/query.ts), so it is only ever a number.
 */
import { domain, fieldList } from '../../services/query';

export const LOCATIONS_PATH = '/api/pickup.location';
export const CITIES_PATH = '/api/orvel.city';
export const TOWNSHIPS_PATH = '/api/orvel.township';

/**
 * Written out rather than built by `fieldList`: the backend's older clients send this text
 * with its uneven spacing, and we keep the request byte for byte the same as theirs.
 */
export const LOCATION_FIELDS =
  "['id', 'name', 'city_id', 'township_id', 'latitude','longitude','label']";

export const CITY_FIELDS = fieldList([
  'id',
  'name',
  'mm_name',
  'contact_address',
  'contact_no',
  'contact_person',
  'internal_code',
  'postal_code',
  'remark',
  'short_code',
  'state_id',
]);

export const TOWNSHIP_FIELDS = fieldList(['id', 'name', 'mm_name', 'city_id', 'branch_id']);

/** The customer's own locations. */
export function locationListDomain(partnerId: number): string {
  return domain`[('partner_id','=', ${partnerId})]`;
}
