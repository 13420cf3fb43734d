/**
 * Readers of the location, city and township answers (see src/services/answers.ts): a record
 * without its id, or with a field of the wrong kind, fails the call as a malformed answer.
 */
import {
  id,
  list,
  maybe,
  record,
  relation,
  text,
  type AnswerRecord,
  type Reader,
} from '../../services/answers';
import { malformedAnswer } from '../../services/ApiError';
import type { CityRecord, PickupLocationRecord, TownshipRecord } from '../../services/records';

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

/** Records with an id and a name; the other fields are kept as they came. */
function named(value: unknown, what: string): AnswerRecord & { id: number; name: string } {
  const row = record(value, what);
  return { ...row, id: id(row.id, `${what}.id`), name: text(row.name, `${what}.name`) };
}

export function readCities(value: unknown): CityRecord[] {
  return list(value, 'cities').map((entry, index) => named(entry, `cities[${index}]`));
}

export function readTownships(value: unknown): TownshipRecord[] {
  return list(value, 'townships').map((entry, index) => {
    const township = named(entry, `townships[${index}]`);
    return {
      ...township,
      mm_name: maybeText(township.mm_name, `townships[${index}].mm_name`),
      city_id: maybeRelation(township.city_id, `townships[${index}].city_id`),
    };
  });
}
