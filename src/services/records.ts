/**
 * Shapes of the backend's records as the app reads them. A relation field is
 * answered as [id, display name]; a field without a value is answered as false.
 */

export type Relation = [id: number, name: string];

/** Any JSON object of an answer, before it is read. */
export type AnswerRecord = Record<string, unknown>;

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
/** A field the backend may answer with false when it has no value. */
export type Maybe<T> = T | false;

export interface UserRecord {
  id: number;
  name: Maybe<string>;
  business_name: Maybe<string>;
  street: Maybe<string>;
  street2: Maybe<string>;
  city_id: Maybe<Relation>;
  state_id: Maybe<Relation>;
  country_id: Maybe<Relation>;
  nrc: Maybe<string>;
  phone: Maybe<string>;
  mobile: Maybe<string>;
  mobile2: Maybe<string>;
  email: Maybe<string>;
  comment: Maybe<string>;
  ref: Maybe<string>;
  image: Maybe<string>;
  customer_payment_type: Maybe<string>;
  customer_payment_by: Maybe<string>;
  /** "business" or "ecommerce" are the values the screens tell apart. */
  company_type: string;
  /** The backend user id (password change, notifications, push registration). */
  uid: number;
}

export interface PickupLocationRecord {
  id: number;
  name: Maybe<string>;
  label: Maybe<string>;
  city_id: Maybe<Relation>;
  township_id: Maybe<Relation>;
  latitude: Maybe<number>;
  longitude: Maybe<number>;
  display_name?: Maybe<string>;
}

export interface CityRecord {
  id: number;
  name: string;
  [field: string]: unknown;
}

export interface TownshipRecord {
  id: number;
  name: string;
  [field: string]: unknown;
}
