/**
 * Readers of the location answers (see src/services/answers.ts): a record
 * without its id, or with a field of the wrong kind, fails the call as a malformed answer.
 */
import { id, list, maybe, record, relation, text, type Reader } from '../../../services/answers';
import { malformedAnswer } from '../../../services/ApiError';
import type { PickupLocationRecord } from '../../../services/records';

const coordinate: Reader<number> = (value, what) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw malformedAnswer(`${what} is not a number`);
};

const maybeText = maybe(text);
const maybeRelation = maybe(relation);
const maybeCoordinate = maybe(coordinate);

/** One location; `display_name` only when the answer carries it (the record by id). */
export function readLocation(value: unknown, what = 'location'): PickupLocationRecord {
  const row = record(value, what);
  const location: PickupLocationRecord = {
    id: id(row.id, `${what}.id`),
    name: maybeText(row.name, `${what}.name`),
    label: maybeText(row.label, `${what}.label`),
    city_id: maybeRelation(row.city_id, `${what}.city_id`),
    township_id: maybeRelation(row.township_id, `${what}.township_id`),
    latitude: maybeCoordinate(row.latitude, `${what}.latitude`),
    longitude: maybeCoordinate(row.longitude, `${what}.longitude`),
  };
  if ('display_name' in row) {
    location.display_name = maybeText(row.display_name, `${what}.display_name`);
  }
  return location;
}

export function readLocations(value: unknown): PickupLocationRecord[] {
  return list(value, 'locations').map((entry, index) => readLocation(entry, `locations[${index}]`));
}

/** The id the backend gave a new record. */
export function readCreatedId(value: unknown): number {
  return id(record(value, 'created').id, 'created.id');
}
