/**
 * The create-pickup form's checks and the request record it sends. Pure: the screen hands in
 * its values and the uploaded photos.
 */
import { isSelectionSet, type SelectItem } from '../../components/types';
import { TextKeys, type TextKey } from '../../i18n';
import { toUnicode } from '../../services/myanmarText';
import type { PickupLocationRecord } from '../../services/records';
import { SLOT_RECHECK_MESSAGES } from '../shared/pickup/slotRecheck';
import {
  CANCELLED_STATE,
  slotProblem,
  type SlotProblem,
  type WeekPickupRecord,
} from '../shared/pickup/week';

/** "False" is how the backend is told that no vehicle was asked for. */
export type VehicleType = 'bike' | 'mini_van' | 'False';

export const NO_VEHICLE: VehicleType = 'False';

/** The photo folder of a day, e.g. "pickups/05-01-2024". */
export const PHOTO_FOLDER_PREFIX = 'pickups/';

export interface PickupForm {
  serviceType?: SelectItem;
  pickupLocation?: PickupLocationRecord;
  /** "YYYY-MM-DD". */
  pickupDate?: string;
  fromHour?: SelectItem;
  fromMinute?: SelectItem;
  toHour?: SelectItem;
  toMinute?: SelectItem;
  vehicleType: VehicleType;
  /** Local addresses of the package photos, at most three. */
  photos: readonly string[];
  instruction: string;
}

/** What the form tells the customer, as catalogue keys the screen shows in its language. */
export const FORM_MESSAGES = {
  serviceType: TextKeys.appPickups.chooseServiceType,
  location: TextKeys.appPickups.chooseLocation,
  date: TextKeys.appPickups.chooseDate,
  time: TextKeys.appPickups.chooseTime,
  photo: TextKeys.appPickups.choosePhoto,
  offline: TextKeys.appAccount.offline,
} as const satisfies Record<string, TextKey>;

/** What the form says of a day or start time that can no longer be sent (see slotProblem). */
export const SLOT_MESSAGES: Readonly<Record<SlotProblem, TextKey>> = SLOT_RECHECK_MESSAGES.pickup;

// A choice of value "", 0 or none is no choice (the controls' rule).
const isSet = (item: SelectItem | undefined) => isSelectionSet(item);

/**
 * The first thing the form still lacks, in the order the customer is told; null when none.
 * The day and start time are checked again at `now`: the form may have been left open.
 */
export function firstProblem(form: PickupForm, connected: boolean, now: Date): TextKey | null {
  if (!isSet(form.serviceType)) return FORM_MESSAGES.serviceType;
  if (!form.pickupLocation) return FORM_MESSAGES.location;
  if (!form.pickupDate) return FORM_MESSAGES.date;
  if (![form.fromHour, form.fromMinute, form.toHour, form.toMinute].every(isSet)) {
    return FORM_MESSAGES.time;
  }
  const late = slotProblem(form, now);
  if (late) return SLOT_MESSAGES[late];
  if (form.vehicleType === 'mini_van' && form.photos.length === 0) return FORM_MESSAGES.photo;
  if (!connected) return FORM_MESSAGES.offline;
  return null;
}

/**
 * Decimal hours: the hour plus the minute over 60 (10:05 → 10.083333333333334). The form
 * encoder writes a number in the shortest text that reads back as the same double.
 */
export function decimalHours(hour: SelectItem | undefined, minute: SelectItem | undefined) {
  return Number(hour?.value) + Number(minute?.value) / 60;
}

/** "2024-01-05" → "2024/01/05", the form the backend takes a pickup day in. */
export function slashedDate(date: string): string {
  return date.replaceAll('-', '/');
}

/** A photo as stored in the cloud. */
export interface UploadedPhoto {
  url: string;
  fileName: string;
}

/** The request record's fields; the client adds the credentials and the database. */
export type PickupRequestRecord = Record<string, string | number>;

const PHOTO_FIELDS = [
  ['package_photo', 'package_photo_name'],
  ['package_photo2', 'package_photo2_name'],
  ['package_photo3', 'package_photo3_name'],
] as const;

/** An id of a relation pair, or the backend's "no value". */
const relationId = (pair: PickupLocationRecord['city_id']) => (pair ? pair[0] : 'False');
const coordinate = (value: PickupLocationRecord['latitude']) =>
  typeof value === 'number' ? value : 'False';

/**
 * The record sent with `createPickup`. Photo fields go only with a mini-van, one pair per
 * photo. The form must have passed `firstProblem`.
 */
export function buildPickupRequest(
  form: PickupForm,
  customerId: number,
  photos: readonly UploadedPhoto[],
): PickupRequestRecord {
  const location = form.pickupLocation;
  const record: PickupRequestRecord = {
    pickup_customer_id: customerId,
    pickup_location: 'default',
    pickup_location_city: relationId(location?.city_id ?? false),
    pickup_location_township: relationId(location?.township_id ?? false),
    pickup_location_address: typeof location?.name === 'string' ? location.name : '',
    latitude: coordinate(location?.latitude ?? false),
    longitude: coordinate(location?.longitude ?? false),
    special_instruction: toUnicode(form.instruction),
    pickup_date: slashedDate(form.pickupDate ?? ''),
    pickup_from_time: decimalHours(form.fromHour, form.fromMinute),
    pickup_to_time: decimalHours(form.toHour, form.toMinute),
    vehicle_type: form.vehicleType,
    user_source: 'member_app',
    pickup_service_type: Number(form.serviceType?.value),
  };
  if (form.vehicleType === 'mini_van') {
    photos.slice(0, PHOTO_FIELDS.length).forEach((photo, index) => {
      const [urlField, nameField] = PHOTO_FIELDS[index]!;
      record[urlField] = photo.url;
      record[nameField] = photo.fileName;
    });
  }
  return record;
}

/** What tells one request from another of the customer's: its day, start and place. */
export interface RequestSlot {
  /** "YYYY-MM-DD". */
  date: string;
  /** Decimal hours, as sent. */
  from: number;
  cityId: number | 'False';
  townshipId: number | 'False';
  address: string;
}

/** The slot of a form that passed `firstProblem`, read as its request record writes it. */
export function requestSlot(form: PickupForm): RequestSlot {
  const record = buildPickupRequest(form, 0, []);
  return {
    date: form.pickupDate ?? '',
    from: decimalHours(form.fromHour, form.fromMinute),
    cityId: record.pickup_location_city as RequestSlot['cityId'],
    townshipId: record.pickup_location_township as RequestSlot['townshipId'],
    address: String(record.pickup_location_address),
  };
}

// Half a second of a decimal hour: what one double may drift from another on its way.
const SAME_TIME = 1 / 7200;

export function sameSlot(a: RequestSlot, b: RequestSlot): boolean {
  return (
    a.date === b.date &&
    Math.abs(a.from - b.from) < SAME_TIME &&
    a.cityId === b.cityId &&
    a.townshipId === b.townshipId &&
    a.address === b.address
  );
}

/** Whether one of the customer's live pickups is the request of `slot`. */
export function pickupHasSlot(pickup: WeekPickupRecord, slot: RequestSlot): boolean {
  if (pickup.state === CANCELLED_STATE || pickup.pickup_from_time === false) return false;
  return sameSlot(
    {
      date: pickup.pickup_date,
      from: pickup.pickup_from_time,
      cityId: relationId(pickup.pickup_location_city),
      townshipId: relationId(pickup.pickup_location_township),
      address: pickup.pickup_location_address || '',
    },
    slot,
  );
}
