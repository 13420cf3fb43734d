/**
 * Whose records a caller of the model routes may see and write, and which fields.
 *
 * The company's backend adds a domain of its own to every search a user makes (a record
 * rule), so a customer only ever reaches their own waybills, stickers, pickups, locations and
 * notifications, whatever filter the app sends; the stand-in does the same. Reference data
 * (countries, divisions, cities, townships, branches, holidays) is shared by everyone.
 *
 * Partners are special: besides their own record, customers reach the receivers they have
 * sent waybills to (partners without an app account), which the booking form looks receivers
 * up in and corrects. Another customer's partner record, and the receivers only others have
 * sent to, stay out of reach; the guest tracking account, which is no customer, reaches
 * nothing but its own record.
 *
 * Reaching a record is not owning every field of it: waybills, stickers, notifications, a
 * pickup's progress and a customer's own terms are the company's to write. A customer writes
 * only the fields the member app sends (`WRITES`); anything else is refused.
 */
import type { Condition } from './domain';
import type { RecordSource, StoredRecord, StoredValue } from './models';

/** The signed-in user a request runs for. */
export interface Owner {
  uid: number;
  partnerId: number | null;
}

type Scope = (owner: Owner, source: RecordSource) => Condition[];

/** A condition no record satisfies. */
const NOTHING: Condition = ['id', 'in', []];

const partnerIs =
  (field: string): Scope =>
  ({ partnerId }) =>
    partnerId === null ? [NOTHING] : [[field, '=', partnerId]];

const userIs =
  (field: string): Scope =>
  ({ uid }) => [[field, '=', uid]];

function isCustomer(owner: Owner, source: RecordSource): boolean {
  const user = source.get('res.users', owner.uid);
  return typeof user?.company_type === 'string' && user.company_type !== '';
}

/** Partners some user signs in as. */
function accountPartners(source: RecordSource): Set<number> {
  const ids = new Set<number>();
  for (const user of source.all('res.users')) {
    if (typeof user.partner_id === 'number') ids.add(user.partner_id);
  }
  return ids;
}

const partners: Scope = (owner, source) => {
  const own = owner.partnerId === null ? [] : [owner.partnerId];
  if (owner.partnerId === null || !isCustomer(owner, source)) return [['id', 'in', own]];
  const withAccount = accountPartners(source);
  const receivers = new Set<number>();
  for (const waybill of source.all('orvel.waybill')) {
    const receiver = waybill.receiver_id;
    if (waybill.sender_id !== owner.partnerId || typeof receiver !== 'number') continue;
    if (!withAccount.has(receiver)) receivers.add(receiver);
  }
  return [['id', 'in', [...own, ...receivers]]];
};

/** Notifications reach a user through their delivery records. */
const notifications: Scope = ({ uid }, source) => {
  const ids = source
    .all('user.notification.status')
    .filter((status) => status.user_id === uid && typeof status.notification_id === 'number')
    .map((status) => status.notification_id as number);
  return [['id', 'in', [...new Set(ids)]]];
};

const OWNED: Record<string, Scope> = {
  'res.partner': partners,
  'res.users': userIs('id'),
  'orvel.waybill': partnerIs('sender_id'),
  'waybill.qrcode': partnerIs('customer_id'),
  'waybill.pickup': partnerIs('pickup_customer_id'),
  'pickup.location': partnerIs('partner_id'),
  'user.notification.status': userIs('user_id'),
  'orvel.notification': notifications,
  'notify.api.access_token': userIs('user_id'),
};

export const SHARED_MODELS: ReadonlySet<string> = new Set([
  'res.country',
  'res.country.state',
  'orvel.branch',
  'orvel.city',
  'orvel.township',
  'hr.holidays.public.line',
]);

export const OWNED_MODELS: ReadonlySet<string> = new Set(Object.keys(OWNED));

/**
 * The conditions the backend adds for this caller: none for shared models. A model that is
 * neither shared nor owned has no rule yet; it answers an error naming this file rather than
 * guessing who may see it.
 */
export function ownerScope(model: string, owner: Owner, source: RecordSource): Condition[] {
  if (SHARED_MODELS.has(model)) return [];
  const scope = OWNED[model];
  if (!scope) {
    throw new Error(`Model '${model}' has no access rule: add it to server/ownership.ts`);
  }
  return scope(owner, source);
}

/** Why a customer's write is refused. */
export interface Refusal {
  /** `forbidden`: never the customer's to write; `wrong_state`: not in the record's present state. */
  kind: 'forbidden' | 'wrong_state';
  message: string;
}

interface WriteRule {
  /** The fields a customer gives a new record; without them customers create none. */
  create?: readonly string[];
  /** The fields a customer changes on a record they reach; without them, none. */
  update?: readonly string[];
  /** Values a listed field may not take, or not in the record's present state. */
  check?: (
    values: Record<string, StoredValue>,
    record: StoredRecord | undefined,
  ) => Refusal | undefined;
}

/** Everything of a pickup location is the customer's. */
const LOCATION_FIELDS = [
  'partner_id',
  'name',
  'label',
  'city_id',
  'township_id',
  'latitude',
  'longitude',
];

/** A pickup request as the app sends it; its number and progress are the company's. */
const PICKUP_REQUEST_FIELDS = [
  'pickup_customer_id',
  'pickup_location',
  'pickup_location_city',
  'pickup_location_township',
  'pickup_location_address',
  'latitude',
  'longitude',
  'special_instruction',
  'pickup_date',
  'pickup_from_time',
  'pickup_to_time',
  'vehicle_type',
  'user_source',
  'pickup_service_type',
  'package_photo',
  'package_photo_name',
  'package_photo2',
  'package_photo2_name',
  'package_photo3',
  'package_photo3_name',
];

/** A customer only cancels a pickup, and only while the company has not taken it up. */
const cancelOnly: WriteRule['check'] = (values, pickup) => {
  if (values.state === undefined) return undefined;
  if (values.state !== 'cancelled') {
    return { kind: 'forbidden', message: 'A customer can only cancel a pickup' };
  }
  // Cancelling again changes nothing, as when the answer to the first one was lost.
  if (pickup?.state === 'draft' || pickup?.state === 'cancelled') return undefined;
  return {
    kind: 'wrong_state',
    message: `Only a draft pickup can be cancelled; this one is ${String(pickup?.state)}`,
  };
};

const WRITES: Record<string, WriteRule> = {
  'pickup.location': { create: LOCATION_FIELDS, update: LOCATION_FIELDS },
  'waybill.pickup': { create: PICKUP_REQUEST_FIELDS, update: ['state'], check: cancelOnly },
  // The booking form corrects a receiver's name and address; a partner's number, reference
  // and terms are the company's.
  'res.partner': { update: ['name', 'street', 'state_id', 'city_id', 'township_id'] },
  // The read mark.
  'user.notification.status': { update: ['status'] },
};

/**
 * Why this caller may not write these values, or undefined when they may: on a new record
 * (`record` undefined) or on `record`. Whose record it is, is checked apart (`ownerScope`).
 */
export function writeRefusal(
  model: string,
  owner: Owner,
  source: RecordSource,
  values: Record<string, StoredValue>,
  record?: StoredRecord,
): Refusal | undefined {
  if (!isCustomer(owner, source)) {
    return { kind: 'forbidden', message: 'Only a customer writes records' };
  }
  const rule = WRITES[model];
  const allowed = record ? rule?.update : rule?.create;
  if (!allowed) {
    const what = record ? 'change' : 'create';
    return { kind: 'forbidden', message: `A customer cannot ${what} records of "${model}"` };
  }
  const refused = Object.keys(values).find((field) => !allowed.includes(field));
  if (refused !== undefined) {
    return { kind: 'forbidden', message: `A customer cannot set '${refused}' of "${model}"` };
  }
  return rule?.check?.(values, record);
}
