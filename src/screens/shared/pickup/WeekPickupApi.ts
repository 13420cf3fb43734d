/** The customer's pickups of the coming week, as the day-and-time control marks its days. */
import {
  checkedId,
  customerPickupsDomain,
  getPickupList,
  optionalHours,
  optionalRelation,
  optionalText,
  recordsOf,
} from './pickupQuery';
import type { WeekPickupRecord } from './week';
import { readOr, text } from '../../../services/answers';
import { fieldListSpaced } from '../../../services/query';

/** The fields the day-and-time control reads of the week's pickups. */
export const WEEK_PICKUP_FIELDS = [
  'id',
  'pickup_date',
  'pickup_from_time',
  'pickup_to_time',
  'state',
  'pickup_location',
  'pickup_location_address',
  'pickup_location_township',
  'pickup_location_city',
] as const;

/** The backend's text of the week's field list has a space before its last entry. */
export const weekPickupFields = (): string =>
  fieldListSpaced(WEEK_PICKUP_FIELDS, (index) =>
    index === WEEK_PICKUP_FIELDS.length - 1 ? ', ' : ',',
  );

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const stateText = readOr(text, '');

function readWeekPickups(data: unknown): WeekPickupRecord[] {
  return recordsOf(data, 'pickup list').flatMap((entry) => {
    // A pickup without its day marks no day.
    if (typeof entry.pickup_date !== 'string' || !DAY.test(entry.pickup_date)) return [];
    return [
      {
        id: entry.id,
        pickup_date: entry.pickup_date,
        pickup_from_time: optionalHours(entry.pickup_from_time),
        pickup_to_time: optionalHours(entry.pickup_to_time),
        state: stateText(entry.state),
        pickup_location: optionalText(entry.pickup_location),
        pickup_location_address: optionalText(entry.pickup_location_address),
        pickup_location_township: optionalRelation(entry.pickup_location_township),
        pickup_location_city: optionalRelation(entry.pickup_location_city),
      },
    ];
  });
}

export class WeekPickupApi {
  /** The customer's pickups dated `first` … `last`, as the day-and-time control reads them. */
  async getWeekPickups(customerId: number, first: string, last: string) {
    const filter = customerPickupsDomain(checkedId(customerId, 'NotSignedIn'), first, last);
    return readWeekPickups(await getPickupList(filter, weekPickupFields()));
  }
}
