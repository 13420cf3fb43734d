/** The customer's stored pickup locations as the chooser, the address box and the list offer them. */
import type { Maybe, PickupLocationRecord, Relation } from '../../../services/records';

/** A customer is offered to add a location only while fewer than this many are stored. */
export const MAX_PICKUP_LOCATIONS = 3;

export function canAddLocation(locations: readonly unknown[]): boolean {
  return locations.length < MAX_PICKUP_LOCATIONS;
}

const relationName = (value: Maybe<Relation> | undefined) => (value ? value[1] : '');
const textOf = (value: Maybe<string> | undefined) => (typeof value === 'string' ? value : '');

/**
 * A location as one line: its name, township and city joined by `separator` — "," in the
 * address box, ", " in the chooser sheet. No location reads as "".
 */
export function locationText(
  location: PickupLocationRecord | null | undefined,
  separator: ',' | ', ',
): string {
  if (!location) return '';
  return [
    textOf(location.name),
    relationName(location.township_id),
    relationName(location.city_id),
  ].join(separator);
}
