/**
 * The filters and field lists of the waybill requests. Every value goes into a filter through
 * `domain` (src/services/query.ts), so a typed number is one quoted text and an id is only
 * ever a number.
 */
import { domain } from '../../services/query';

export const SUMMARY_FIELDS = [
  'id',
  'name',
  'customer_order_ref',
  'receiver_id_remark',
  'waybill_date',
  'state',
] as const;

export const DETAIL_FIELDS = [
  'id',
  'name',
  'customer_order_ref',
  'receiver_id_remark',
  'service_type',
  'weight',
  'box_size',
  'payment_by',
  'payment_type',
  'pieces',
  'document',
  'content_description',
  'special_instruction',
  'waybill_date',
  'service_pickup',
  'pickup_by',
  'service_packaging',
  'service_insurance',
  'service_cod',
  'cod',
  'pickup_by_price',
  'service_charges',
  'discount',
  'discount_amount',
  'net_service_charges',
  'total_amount',
  'state',
] as const;

/** The customer's waybills dated `from` … `to` ("YYYY-MM-DD", both included). */
export function waybillListDomain(userId: number, from: string, to: string): string {
  return domain`[('sender_id','=',${userId}), ('waybill_date', '>=', ${from}), ('waybill_date', '<=', ${to})]`;
}

/** The waybills collected with one pickup request. */
export function pickupWaybillsDomain(pickupId: number): string {
  return domain`[('pickup_id', '=', ${pickupId})]`;
}

/**
 * A like pattern that finds `text` anywhere in a value. In a like pattern % and _ are
 * wildcards and a backslash makes the next character plain, so all three are written with a
 * backslash in front: a typed "%" finds a "%", not every waybill.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface WaybillSearch {
  /** The waybill number or a part of it; empty when not given. */
  number?: string;
  from?: string;
  to?: string;
}

/**
 * The search filter for what is given: the number (matched anywhere in `name`) with the date
 * range when both dates are set, the number alone when at most one date is, the range alone
 * without a number. Undefined when neither a number nor both dates are given: the search
 * screen does not offer that search.
 */
export function searchDomain(
  userId: number,
  { number = '', from = '', to = '' }: WaybillSearch,
): string | undefined {
  const range = from !== '' && to !== '';
  if (number !== '') {
    const name = containsPattern(number);
    return range
      ? domain`[('name', 'ilike', ${name}), ('sender_id','=',${userId}), ('waybill_date', '>=', ${from}), ('waybill_date', '<=', ${to})]`
      : domain`[('name', 'ilike', ${name}), ('sender_id','=',${userId})]`;
  }
  return range ? waybillListDomain(userId, from, to) : undefined;
}
