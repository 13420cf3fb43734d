/**
 * The customer's pickup records ("waybill.pickup") as both the pickup screens and the
 * day-and-time control ask for them: the path, the customer's filter, the list request and the
 * readers of a record's fields.
 */
import {
  isId,
  isRecord,
  list,
  maybe,
  readOr,
  relation,
  text,
  type AnswerRecord,
  type Reader,
} from '../../../services/answers';
import { ApiError, malformedAnswer } from '../../../services/ApiError';
import { orvelApi } from '../../../services/orvelApi';
import { domain } from '../../../services/query';
import type { Maybe, Relation } from '../../../services/records';

export const PICKUPS_PATH = '/api/waybill.pickup';

/** The customer's pickups dated `from` … `to` ("YYYY-MM-DD", both included). */
export function customerPickupsDomain(customerId: number, from: string, to: string): string {
  return domain`[('pickup_customer_id','=',${customerId}),('pickup_date','>=',${from}),('pickup_date','<=',${to})]`;
}

export const decimal: Reader<number> = (value, what) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw malformedAnswer(`${what} is not a number`);
};

// A list shows what it can: one odd field reads as "no value" rather than hiding the record.
export const optionalText = readOr<Maybe<string>, false>(maybe(text), false);
export const optionalRelation = readOr<Maybe<Relation>, false>(maybe(relation), false);
export const optionalHours = readOr<Maybe<number>, false>(maybe(decimal), false);

export type PickupAnswer = AnswerRecord & { id: number };

/** The entries of a list answer that carry an id; not a list fails like a failed request. */
export function recordsOf(data: unknown, what: string): PickupAnswer[] {
  return list(data, what).filter(
    (entry): entry is PickupAnswer => isRecord(entry) && isId(entry.id),
  );
}

/** An id for a path or a filter; anything else (a bad link's NaN) never leaves the app. */
export function checkedId(value: number, name: string): number {
  if (!isId(value)) throw new ApiError('unknown', { name, message: String(value) }, '');
  return value;
}

/** The pickups of a filter with the fields of a field list (both texts), in id order. */
export async function getPickupList(filter: string, fields: string): Promise<PickupAnswer[]> {
  const response = await orvelApi({
    url: PICKUPS_PATH,
    method: 'GET',
    params: { domain: filter, fields, order: 'id' },
  });
  return recordsOf(response.data, 'pickup list');
}
