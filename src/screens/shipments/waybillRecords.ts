/**
 * Waybills as the backend answers them, and the readers that turn an answer into
 * records the screens can trust. A field without a value is answered as false.
 *
 * A list shows what it can: an entry without an id cannot be opened and is left out, and one
 * odd field reads as "no value" rather than hiding the waybill. An answer that is not a list
 * fails like a failed request.
 */
import { isId, isRecord, list, maybe, readOr, text } from '../../services/answers';
import type { Maybe } from '../../services/records';

/** One row of the list and of the search ("orvel.waybill"). */
export interface WaybillSummary {
  id: number;
  name: Maybe<string>;
  customer_order_ref: Maybe<string>;
  receiver_id_remark: Maybe<string>;
  /** "YYYY-MM-DD". */
  waybill_date: Maybe<string>;
  state: Maybe<string>;
}

/** One waybill in full, as the detail screen shows it. */
export interface WaybillDetail extends WaybillSummary {
  service_type: Maybe<string>;
  document: boolean;
  weight: Maybe<number>;
  box_size: Maybe<string>;
  pieces: Maybe<number>;
  special_instruction: Maybe<string>;
  payment_by: Maybe<string>;
  payment_type: Maybe<string>;
  service_charges: Maybe<number>;
  pickup_by_price: Maybe<number>;
  discount_amount: Maybe<number>;
  net_service_charges: Maybe<number>;
  cod: Maybe<number>;
}

const optionalText = readOr<Maybe<string>, false>(maybe(text), false);

function optionalNumber(value: unknown): Maybe<number> {
  return typeof value === 'number' && Number.isFinite(value) ? value : false;
}

/** Records with an id, each read by `read`; entries without one are left out. */
function readList<T>(
  data: unknown,
  what: string,
  read: (entry: Record<string, unknown> & { id: number }) => T,
): T[] {
  const out: T[] = [];
  for (const entry of list(data, what)) {
    if (isRecord(entry) && isId(entry.id)) out.push(read(entry as typeof entry & { id: number }));
  }
  return out;
}

function summaryOf(entry: Record<string, unknown> & { id: number }): WaybillSummary {
  return {
    id: entry.id,
    name: optionalText(entry.name),
    customer_order_ref: optionalText(entry.customer_order_ref),
    receiver_id_remark: optionalText(entry.receiver_id_remark),
    waybill_date: optionalText(entry.waybill_date),
    state: optionalText(entry.state),
  };
}

export function readSummaries(data: unknown): WaybillSummary[] {
  return readList(data, 'waybill list', summaryOf);
}

export function readDetails(data: unknown): WaybillDetail[] {
  return readList(data, 'waybill answer', (entry) => ({
    ...summaryOf(entry),
    service_type: optionalText(entry.service_type),
    document: entry.document === true,
    weight: optionalNumber(entry.weight),
    box_size: optionalText(entry.box_size),
    pieces: optionalNumber(entry.pieces),
    special_instruction: optionalText(entry.special_instruction),
    payment_by: optionalText(entry.payment_by),
    payment_type: optionalText(entry.payment_type),
    service_charges: optionalNumber(entry.service_charges),
    pickup_by_price: optionalNumber(entry.pickup_by_price),
    discount_amount: optionalNumber(entry.discount_amount),
    net_service_charges: optionalNumber(entry.net_service_charges),
    cod: optionalNumber(entry.cod),
  }));
}

/** Any records with an id, for callers that ask for fields of their own. */
export function readRecords(data: unknown): (Record<string, unknown> & { id: number })[] {
  return readList(data, 'waybill list', (entry) => entry);
}
