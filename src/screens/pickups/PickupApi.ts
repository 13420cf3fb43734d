/**
 * The customer's pickup requests on the backend ("waybill.pickup"): the list and one request
 * in full, creating and cancelling a request, and the operator in charge of one. Filters and
 * field lists are written here (the week's, shared with the booking form, under
 * screens/shared/pickup), never by a screen.
 */
import { pickupHasSlot, type PickupRequestRecord, type RequestSlot } from './pickupRecord';
import { id as readId, readOr, record } from '../../services/answers';
import { ApiError } from '../../services/ApiError';
import { orvelApi } from '../../services/orvelApi';
import { fieldList } from '../../services/query';
import type { Maybe, Relation } from '../../services/records';
import {
  checkedId,
  customerPickupsDomain,
  decimal,
  getPickupList,
  optionalHours,
  optionalRelation,
  optionalText,
  PICKUPS_PATH as PICKUPS,
  recordsOf,
  type PickupAnswer,
} from '../shared/pickup/pickupQuery';
import { CANCELLED_STATE, type WeekPickupRecord } from '../shared/pickup/week';
import { WeekPickupApi } from '../shared/pickup/WeekPickupApi';

const CONTACT_INFO = '/api/orvel/pickup/contact-info';

/** The fields of a row of the pickup list. */
export const LIST_FIELDS = [
  'id',
  'name',
  'pickup_date',
  'pickup_location_city',
  'pickup_location_township',
  'pickup_location_address',
  'state',
] as const;

/** A row of the pickup list. */
export interface PickupRow {
  id: number;
  /** The request number. */
  name: Maybe<string>;
  pickup_date: Maybe<string>;
  pickup_location_city: Maybe<Relation>;
  pickup_location_township: Maybe<Relation>;
  pickup_location_address: Maybe<string>;
  state: Maybe<string>;
}

/** One request in full. */
export interface PickupDetail extends PickupRow {
  /** The waybills collected with this pickup. */
  waybill_count: number;
  pickup_from_time: Maybe<number>;
  pickup_to_time: Maybe<number>;
  /** Download addresses of the package photos. */
  package_photo: Maybe<string>;
  package_photo2: Maybe<string>;
  package_photo3: Maybe<string>;
  /** "bike", "mini_van" or another value. */
  vehicle_type: Maybe<string>;
  special_instruction: Maybe<string>;
}

/** The operator in charge of a pickup; `contact_no` may hold several numbers joined by ",". */
export interface ContactInfo {
  name: Maybe<string>;
  contact_no: Maybe<string>;
}

const waybillCount = readOr((value: unknown, what: string) => {
  const n = decimal(value, what);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}, 0);

function readRow(entry: PickupAnswer): PickupRow {
  return {
    id: entry.id,
    name: optionalText(entry.name),
    pickup_date: optionalText(entry.pickup_date),
    pickup_location_city: optionalRelation(entry.pickup_location_city),
    pickup_location_township: optionalRelation(entry.pickup_location_township),
    pickup_location_address: optionalText(entry.pickup_location_address),
    state: optionalText(entry.state),
  };
}

function readDetail(entry: PickupAnswer): PickupDetail {
  return {
    ...readRow(entry),
    waybill_count: waybillCount(entry.waybill_count),
    pickup_from_time: optionalHours(entry.pickup_from_time),
    pickup_to_time: optionalHours(entry.pickup_to_time),
    package_photo: optionalText(entry.package_photo),
    package_photo2: optionalText(entry.package_photo2),
    package_photo3: optionalText(entry.package_photo3),
    vehicle_type: optionalText(entry.vehicle_type),
    special_instruction: optionalText(entry.special_instruction),
  };
}

/** The customer's pickup requests. */
export class PickupApi {
  /** Sends a new request; answers the id of the created pickup. */
  async createPickup(request: PickupRequestRecord): Promise<{ id: number }> {
    const response = await orvelApi({ url: PICKUPS, method: 'POST', data: { ...request } });
    return { id: readId(record(response.data, 'created pickup').id, 'created pickup id') };
  }

  /** The rows of the pickup list: the customer's requests dated `from` … `to`. */
  async getPickupRequests(customerId: number, from: string, to: string): Promise<PickupRow[]> {
    const filter = customerPickupsDomain(checkedId(customerId, 'NotSignedIn'), from, to);
    return (await getPickupList(filter, fieldList(LIST_FIELDS))).map(readRow);
  }

  /** One request in full; undefined when the answer holds no record. */
  async getPickupById(id: number): Promise<PickupDetail | undefined> {
    const response = await orvelApi({
      url: `${PICKUPS}/${checkedId(id, 'BadRecordId')}`,
      method: 'GET',
    });
    const [first] = recordsOf(response.data, 'pickup answer');
    return first ? readDetail(first) : undefined;
  }

  /**
   * Cancels a request and answers it as the backend holds it afterwards. The backend may answer
   * the change without a body, so any 2xx is taken; but so does a network's sign-in page, so
   * success is the record read back in state "cancelled", and anything else fails.
   */
  async cancelPickup(id: number): Promise<PickupDetail> {
    await orvelApi({
      url: `${PICKUPS}/${checkedId(id, 'BadRecordId')}`,
      method: 'PUT',
      data: { state: CANCELLED_STATE },
      noAnswerBody: true,
    });
    const after = await this.getPickupById(id);
    if (after?.state !== CANCELLED_STATE) {
      throw new ApiError(
        'unknown',
        { name: 'NotCancelled', message: `the pickup reads ${String(after?.state)}` },
        '',
      );
    }
    return after;
  }

  /**
   * The customer's live pickup of `slot` (its day, start and place), if the backend holds one:
   * what a request whose answer was lost may have made.
   */
  async findRequest(customerId: number, slot: RequestSlot): Promise<WeekPickupRecord | undefined> {
    const dayPickups = await new WeekPickupApi().getWeekPickups(customerId, slot.date, slot.date);
    return dayPickups.find((pickup) => pickupHasSlot(pickup, slot));
  }

  /** Who to call about a pickup. */
  async getContactInfo(id: number): Promise<ContactInfo> {
    const response = await orvelApi({
      url: `${CONTACT_INFO}/${checkedId(id, 'BadRecordId')}`,
      method: 'GET',
    });
    const answer = record(response.data, 'contact info');
    return { name: optionalText(answer.name), contact_no: optionalText(answer.contact_no) };
  }
}
