/**
 * The booking's request body: everything of both steps, in the backend's field order, with the
 * receiver, pickup, number and photo groups only when they apply. Pure: the form hands in the
 * slice, the customer and the uploaded photos.
 */
import type { BookingFormState, Option } from '../../app/store/bookingForm';
import type { UploadResult } from '../../services/cloud/storageService';
import { normalisedMobileNumber } from '../../services/mobileNumber';
import { toUnicode } from '../../services/myanmarText';
import type { Maybe, Relation } from '../../services/records';

export type DraftWaybillBody = Record<string, string | number>;

/** What the body needs of the signed-in customer. */
export interface BookingCustomer {
  id: number;
  city_id: Maybe<Relation>;
}

/** The uploaded photos, in the order they were taken. */
export type UploadedPhoto = UploadResult;

export type DraftNumberField = 'weight' | 'cod' | 'pieces';

/** A number of the form that cannot go out as one: the booking is not sent. */
export class DraftNumberError extends Error {
  constructor(readonly field: DraftNumberField) {
    super(`the ${field} of the booking is not a number the backend takes`);
    this.name = 'DraftNumberError';
  }
}

/** A decimal as people type it: "2", "1.5", ".5", "1."; no sign, exponent or hex. */
const DECIMAL_TEXT = /^(\d+\.?\d*|\.\d+)$/;
const WHOLE_TEXT = /^\d+$/;

/**
 * The number a field holds, whether the form kept it as a number or as the text typed; null
 * when it holds no number that reads as a plain decimal.
 */
function heldNumber(value: unknown, pattern: RegExp): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return pattern.test(text) ? Number(text) : null;
}

/**
 * A number above 0 that the backend reads in its decimal form and as it was typed: written
 * without an exponent (1e-7 would be), and small enough to be held exactly (digits beyond
 * 2^53 would change on the way).
 */
function positiveDecimal(value: unknown, field: DraftNumberField, whole = false): number {
  const number = heldNumber(value, whole ? WHOLE_TEXT : DECIMAL_TEXT);
  const fits =
    number !== null &&
    number > 0 &&
    number <= Number.MAX_SAFE_INTEGER &&
    !/e/i.test(String(number)) &&
    (!whole || Number.isSafeInteger(number));
  if (!fits) throw new DraftNumberError(field);
  return number;
}

/** Pieces are optional: none goes out as an empty field, else a whole number above 0. */
function piecesOf(value: unknown): number | '' {
  if (value === '' || (typeof value === 'string' && value.trim() === '')) return '';
  return positiveDecimal(value, 'pieces', true);
}

/** Text goes out trimmed, in Unicode however the keyboard wrote it. */
const typed = (value: string) => toUnicode(value).trim();

const flag = (on: boolean) => (on ? 'True' : 'False');
const relationId = (relation: Maybe<Relation> | undefined) => (relation ? relation[0] : '');
const optionValue = (option: Option | null) => option?.value ?? '';
/** 09 and 05 give "09.05": the backend reads the hour and the minute around the point. */
const pickupTime = (hour: Option | null, minute: Option | null) =>
  `${optionValue(hour)}.${optionValue(minute)}`;

const PHOTO_FIELDS = ['pickup_package_photo', 'pickup_package_photo2', 'pickup_package_photo3'];

/**
 * Every number goes out parsed (weight, COD amount, pieces), never as the text typed; a number
 * that cannot is refused with `DraftNumberError` naming the field.
 */
export function draftWaybillBody(
  form: BookingFormState,
  customer: BookingCustomer,
  photos: readonly UploadedPhoto[],
): DraftWaybillBody {
  // The box service is priced by size, not weight; it is not among today's service types.
  const isBox = (form.serviceType.value as string) === 'box';
  const body: DraftWaybillBody = {
    from_city_id: relationId(customer.city_id),
    to_city_id: form.receiverCity.value,
    service_type: form.serviceType.value,
    weight: isBox ? 0 : positiveDecimal(form.weight, 'weight'),
    box_size: isBox ? form.boxSize.value : 0,
    payment_by: form.paymentBy.value,
    payment_type: form.paymentType.value,
    sender_id: customer.id,
    service_pickup: flag(form.checkedPickup),
    service_cod: flag(form.checkedCOD),
    cod: form.checkedCOD ? positiveDecimal(form.codAmount, 'cod') : 0,
    pieces: piecesOf(form.pieces),
    document: flag(form.objType === 'document'),
    content_description: typed(form.description),
    special_instruction: typed(form.instruction),
    billing_id: customer.id,
    state: 'draft',
    user_source: 'member_app',
    waybill_type: form.waybillType.value,
  };

  if (form.withReceiverInfo) {
    const receiver: [string, string | number][] = [
      // The backend keeps numbers in their "09…" form.
      ['receiver_mobile', normalisedMobileNumber(form.receiverPhoneNo)],
      ['receiver_name', typed(form.receiverName)],
      ['receiver_township_id', form.receiverTownship.value],
      ['receiver_city_id', form.receiverCity.value],
      ['receiver_address', typed(form.receiverAddress)],
    ];
    for (const [field, value] of receiver) if (value !== '') body[field] = value;
  } else if (typed(form.tmpReceiverName) !== '') {
    body.tmp_receiver_name = typed(form.tmpReceiverName);
  }

  const location = form.pickupLocation;
  if (form.checkedPickup && location) {
    body.pickup_location = 'default';
    body.pickup_location_id = location.id;
    body.pickup_location_city = relationId(location.city_id);
    body.pickup_location_township = relationId(location.township_id);
    body.pickup_location_address = location.name || '';
    body.pickup_date = form.pickupDate.replaceAll('-', '/');
    body.pickup_from_time = pickupTime(form.fromHour, form.fromMinute);
    body.pickup_to_time = pickupTime(form.toHour, form.toMinute);
  }

  // A number typed for a manual or sticker waybill stays in the form when the type changes.
  const waybillNo = form.manualWaybillCode.trim();
  if (waybillNo !== '' && form.waybillType.value !== 'digital') body.name = waybillNo;

  photos.slice(0, PHOTO_FIELDS.length).forEach((photo, index) => {
    const field = PHOTO_FIELDS[index]!;
    body[field] = photo.url;
    body[`${field}_name`] = photo.fileName;
  });
  return body;
}

/**
 * Fields of a sent body that the draft keeps as they were sent, by how the draft answers them:
 * flags as true or false, numbers and texts with false for none.
 */
const KEPT: Record<string, 'text' | 'number' | 'flag'> = {
  service_type: 'text',
  weight: 'number',
  pieces: 'number',
  cod: 'number',
  document: 'flag',
  service_pickup: 'flag',
  service_cod: 'flag',
  payment_by: 'text',
  payment_type: 'text',
  content_description: 'text',
  special_instruction: 'text',
  name: 'text',
};

/** What a search for drafts asks for, to compare them with a sent body. */
export const DRAFT_FIELDS = Object.keys(KEPT);

function keptAs(kind: 'text' | 'number' | 'flag', stored: unknown, sent: unknown): boolean {
  switch (kind) {
    case 'flag':
      return (stored === true) === (sent === 'True');
    case 'number':
      return Number(stored || 0) === Number(sent || 0);
    case 'text':
      return (typeof stored === 'string' ? stored : '') === (sent ?? '');
  }
}

/**
 * Whether a draft the backend holds is the one `body` made: it holds the same of every field
 * it keeps. A body without a waybill number matches drafts with or without one (the company
 * may have numbered it since).
 */
export function draftMatches(draft: Record<string, unknown>, body: DraftWaybillBody): boolean {
  return Object.entries(KEPT).every(([field, kind]) =>
    field === 'name' && body.name === undefined ? true : keptAs(kind, draft[field], body[field]),
  );
}
