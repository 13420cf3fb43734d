/**
 * Whose records a caller of the model routes may see and write.
 *
 * The company's backend adds a domain of its own to every search a user makes (a record
 * rule), so a customer only ever reaches their own waybills, stickers, pickups, locations and
 * notifications, whatever filter the app sends; the stand-in does the same. Reference data
 * (countries, divisions, cities, townships, branches, holidays) is shared by everyone.
 *
 * Partners are special: besides their own record, customers reach the company's address book
 * of receivers (partners without an app account), which the booking form looks receivers up
 * in. Another customer's partner record stays out of reach, and the guest tracking account,
 * which is no customer, reaches nothing but its own record.
 */
import type { Condition } from './domain';
import type { RecordSource } from './models';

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
  if (!isCustomer(owner, source)) return [['id', 'in', own]];
  const withAccount = accountPartners(source);
  const receivers = source
    .all('res.partner')
    .filter((partner) => !withAccount.has(partner.id))
    .map((partner) => partner.id);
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
