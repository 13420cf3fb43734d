/**
 * The models the stand-in knows and their fields.
 *
 * The schema is what makes the stand-in behave like the company's backend:
 * form bodies arrive as texts and are turned into typed values by field type,
 * relations are answered as [id, name] pairs, and a field that no model has is
 * refused with a 400 rather than silently ignored — a typo in the app shows up
 * in the first test that sends it. Features add their fields here.
 */

export type FieldType =
  | 'char'
  | 'text'
  | 'integer'
  | 'float'
  | 'boolean'
  | 'date'
  | 'datetime'
  | 'selection'
  | 'many2one'
  | 'many2many'
  | 'one2many'
  | 'binary';

/** A stored value: scalars, `null` for "no value", and id lists for many2many. */
export type StoredValue = string | number | boolean | null | number[];

export interface StoredRecord {
  id: number;
  [field: string]: StoredValue;
}

/** Read access that computed fields get. */
export interface RecordSource {
  all(model: string): StoredRecord[];
  get(model: string, id: number): StoredRecord | undefined;
}

export interface FieldDef {
  type: FieldType;
  /** Target model of many2one, many2many and one2many fields. */
  relation?: string;
  /** one2many: the many2one field on the target model that points back here. */
  inverse?: string;
  /** Allowed values of a selection field. */
  selection?: readonly string[];
  /** Required on create. */
  required?: boolean;
  /** Never answered, filtered or written through the model endpoints (password hashes). */
  private?: boolean;
  /** Worked out from other records; cannot be written. */
  compute?: (record: StoredRecord, source: RecordSource) => StoredValue;
}

export interface CreateContext {
  now: Date;
  /** The id the new record will get. */
  id: number;
}

export interface ModelDef {
  fields: Record<string, FieldDef>;
  /** The field that names a record in relation pairs (default `name`), or a function. */
  recName?: string | ((record: StoredRecord, source: RecordSource) => string);
  /** First id handed out, so ids of different models do not line up by accident. */
  firstId?: number;
  /** Values for fields a create leaves out. */
  defaults?: (context: CreateContext) => Record<string, StoredValue>;
}

const char: FieldDef = { type: 'char' };
const text: FieldDef = { type: 'text' };
const integer: FieldDef = { type: 'integer' };
const float: FieldDef = { type: 'float' };
const boolean: FieldDef = { type: 'boolean' };
const date: FieldDef = { type: 'date' };
const datetime: FieldDef = { type: 'datetime' };
const many2one = (relation: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  type: 'many2one',
  relation,
  ...extra,
});
const selection = (...values: string[]): FieldDef => ({ type: 'selection', selection: values });

/** "2024-01-05 09:30:00", the backend's date-time text. */
export function formatDateTime(value: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
    `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`
  );
}

function sequence(prefix: string, digits: number) {
  return ({ id }: CreateContext) => `${prefix}${String(id).padStart(digits, '0')}`;
}

export const WAYBILL_STATES = [
  'draft',
  'confirmed',
  'picked_up',
  'in_transit',
  'arrived',
  'out_for_delivery',
  'delivered',
  'returned',
  'cancelled',
] as const;

export const PICKUP_STATES = [
  'draft',
  'confirmed',
  'assigned',
  'reattempted',
  'completed',
  'cancelled',
] as const;

export const COMPANY_TYPES = ['ecommerce', 'business'] as const;
const PAYMENT_TYPES = ['prepaid', 'postpaid', '7_days', 'invoice'];
const PAYMENT_BY = ['sender', 'receiver'];

export const MODELS: Record<string, ModelDef> = {
  'res.country': {
    fields: { name: char, code: char },
  },
  'res.country.state': {
    fields: { name: char, code: char, country_id: many2one('res.country') },
  },
  'orvel.branch': {
    fields: { name: char, city_id: many2one('orvel.city'), phone: char },
  },
  'orvel.city': {
    fields: {
      name: char,
      mm_name: char,
      state_id: many2one('res.country.state'),
      contact_address: char,
      contact_no: char,
      contact_person: char,
      internal_code: char,
      postal_code: char,
      remark: text,
      short_code: char,
    },
  },
  'orvel.township': {
    fields: {
      name: char,
      mm_name: char,
      city_id: many2one('orvel.city'),
      branch_id: many2one('orvel.branch'),
    },
  },
  'res.partner': {
    firstId: 21,
    fields: {
      name: char,
      business_name: char,
      customer: boolean,
      street: char,
      street2: char,
      city_id: many2one('orvel.city'),
      township_id: many2one('orvel.township'),
      state_id: many2one('res.country.state'),
      country_id: many2one('res.country'),
      nrc: char,
      phone: char,
      mobile: char,
      mobile2: char,
      email: char,
      comment: text,
      ref: char,
      image: { type: 'binary' },
      customer_payment_type: selection(...PAYMENT_TYPES),
      customer_payment_by: selection(...PAYMENT_BY),
      user_ids: { type: 'one2many', relation: 'res.users', inverse: 'partner_id' },
    },
  },
  'res.users': {
    firstId: 5,
    fields: {
      name: char,
      login: { type: 'char', required: true },
      password: { type: 'char', private: true },
      partner_id: many2one('res.partner'),
      company_type: selection(...COMPANY_TYPES),
      active: boolean,
    },
    defaults: () => ({ active: true }),
  },
  'waybill.qrcode': {
    fields: {
      name: char,
      customer_id: many2one('res.partner'),
      state: selection('new', 'distributed', 'used', 'cancelled'),
    },
    defaults: () => ({ state: 'new' }),
  },
  'orvel.waybill': {
    firstId: 301,
    fields: {
      name: char,
      state: selection(...WAYBILL_STATES),
      waybill_date: date,
      sender_id: many2one('res.partner'),
      receiver_id: many2one('res.partner'),
      receiver_id_remark: char,
      customer_order_ref: char,
      from_city_id: many2one('orvel.city'),
      to_city_id: many2one('orvel.city'),
      to_township_id: many2one('orvel.township'),
      pickup_id: many2one('waybill.pickup'),
      service_type: char,
      document: boolean,
      weight: float,
      box_size: char,
      pieces: integer,
      content_description: text,
      special_instruction: text,
      payment_by: selection(...PAYMENT_BY),
      payment_type: selection(...PAYMENT_TYPES),
      service_pickup: boolean,
      pickup_by: char,
      service_packaging: boolean,
      service_insurance: boolean,
      service_cod: boolean,
      cod: float,
      pickup_by_price: float,
      service_charges: float,
      discount: float,
      discount_amount: float,
      net_service_charges: float,
      total_amount: float,
      create_date: datetime,
    },
    defaults: ({ now }) => ({ state: 'draft', create_date: formatDateTime(now) }),
  },
  'waybill.pickup': {
    firstId: 101,
    fields: {
      name: char,
      state: selection(...PICKUP_STATES),
      pickup_customer_id: many2one('res.partner', { required: true }),
      pickup_location: char,
      pickup_location_city: many2one('orvel.city'),
      pickup_location_township: many2one('orvel.township'),
      pickup_location_address: char,
      latitude: float,
      longitude: float,
      special_instruction: text,
      pickup_date: date,
      pickup_from_time: float,
      pickup_to_time: float,
      vehicle_type: selection('bike', 'mini_van'),
      user_source: char,
      pickup_service_type: integer,
      package_photo: char,
      package_photo_name: char,
      package_photo2: char,
      package_photo2_name: char,
      package_photo3: char,
      package_photo3_name: char,
      waybill_count: {
        type: 'integer',
        compute: (pickup, source) =>
          source.all('orvel.waybill').filter((waybill) => waybill.pickup_id === pickup.id).length,
      },
      create_date: datetime,
    },
    defaults: (context) => ({
      name: sequence('PU-', 6)(context),
      state: 'draft',
      create_date: formatDateTime(context.now),
    }),
  },
  'pickup.location': {
    firstId: 51,
    fields: {
      name: char,
      label: selection('home', 'work', 'other'),
      partner_id: many2one('res.partner', { required: true }),
      city_id: many2one('orvel.city'),
      township_id: many2one('orvel.township'),
      latitude: float,
      longitude: float,
    },
  },
  'hr.holidays.public.line': {
    fields: { name: char, date: { type: 'date', required: true } },
  },
  'orvel.notification': {
    firstId: 401,
    recName: 'title',
    fields: {
      title: char,
      body: text,
      click_action: char,
      waybill_id: many2one('orvel.waybill'),
      pickup_id: many2one('waybill.pickup'),
      create_date: datetime,
    },
    defaults: ({ now }) => ({ create_date: formatDateTime(now) }),
  },
  'user.notification.status': {
    firstId: 501,
    recName: (status, source) => {
      const id = status.notification_id;
      const notification =
        typeof id === 'number' ? source.get('orvel.notification', id) : undefined;
      return typeof notification?.title === 'string'
        ? notification.title
        : `Notification ${status.id}`;
    },
    fields: {
      user_id: many2one('res.users', { required: true }),
      notification_id: many2one('orvel.notification', { required: true }),
      status: selection('unread', 'read'),
      create_date: datetime,
    },
    defaults: ({ now }) => ({ status: 'unread', create_date: formatDateTime(now) }),
  },
  'notify.api.access_token': {
    recName: 'noti_type',
    fields: {
      user_id: many2one('res.users', { required: true }),
      push_token: { type: 'char', required: true },
      noti_type: char,
      create_date: datetime,
    },
    defaults: ({ now }) => ({ noti_type: 'mobile', create_date: formatDateTime(now) }),
  },
};
