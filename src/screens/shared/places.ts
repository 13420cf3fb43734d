/**
 * The company's cities and townships: their paths, field lists and answer readers, for the
 * location forms and the booking form alike. A record without its id or name fails the call as
 * a malformed answer.
 */
import { id, list, maybe, record, relation, text, type AnswerRecord } from '../../services/answers';
import { fieldList } from '../../services/query';
import type { CityRecord, TownshipRecord } from '../../services/records';

export const CITIES_PATH = '/api/orvel.city';
export const TOWNSHIPS_PATH = '/api/orvel.township';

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

const maybeText = maybe(text);
const maybeRelation = maybe(relation);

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
