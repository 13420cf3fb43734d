/**
 * The price calculator's rules, apart from the screen: city order, service types, the charge of
 * a parcel, the weight field and the amount format. The tables come in as arguments, so this
 * module stays light and the screen decides where they are loaded from.
 */
import type { SelectItem } from '../../components/types';
import type { PriceCity } from '../../data/priceCities';
import type { RouteZone } from '../../data/routeZones';
import type { UserRecord } from '../../services/records';

export {
  calculateServiceCharge,
  CHUNK_KG,
  customerClass,
  type Charge,
  type CustomerClass,
  type TariffTables,
} from '../../data/serviceCharge';
export { isTooHeavy, MAX_WEIGHT_KG, weightFromText } from '../shared/weight';

/** One entry of the city choosers: the English name, and both names as the label. */
export interface CityOption extends SelectItem {
  value: string;
  label: string;
}

/** One entry of the service-type drop-down. */
export interface ServiceTypeEntry extends SelectItem {
  value: string;
  label: string;
}

export const EXPRESS = 'express';
export const SAME_DAY_DELIVERY = 'same_day_delivery';

/** The selection before any service type is chosen. */
export const NO_SERVICE_TYPE: ServiceTypeEntry = { value: '', label: '' };

// ---------------------------------------------------------------------------------------------
// Cities

/**
 * The cities by name, compared character code by character code (capitals before small
 * letters, "-" before letters), as the operator's lists are ordered. Returns a new array.
 */
export function sortOrvelCities(cities: readonly PriceCity[]): PriceCity[] {
  return [...cities].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function cityOption(city: PriceCity): CityOption {
  return { value: city.name, label: `${city.name} (${city.mm_name})` };
}

/** The first city of the list with this English name. */
export function findCity(cities: readonly PriceCity[], name: unknown): PriceCity | undefined {
  return cities.find((city) => city.name === name);
}

/** The office's numbers: the comma-separated text split, blanks around each number dropped. */
export function contactNumbers(contactNo: string | undefined | null): string[] {
  return (contactNo ?? '')
    .split(',')
    .map((number) => number.trim())
    .filter((number) => number !== '');
}

// ---------------------------------------------------------------------------------------------
// Service types

/**
 * The service type after a change of city: same-day delivery exists only within one city, so
 * it gives way to express between two cities and is taken up when both ends are one city and
 * the list offers it.
 */
export function getServiceType(
  fromName: string | undefined,
  toName: string | undefined,
  selected: ServiceTypeEntry,
  list: readonly ServiceTypeEntry[],
): ServiceTypeEntry {
  if (fromName !== toName && selected.value === SAME_DAY_DELIVERY) {
    return list.find((entry) => entry.value === EXPRESS) ?? NO_SERVICE_TYPE;
  }
  if (fromName === toName && selected.value !== SAME_DAY_DELIVERY) {
    return list.find((entry) => entry.value === SAME_DAY_DELIVERY) ?? selected;
  }
  return selected;
}

/** What the drop-down offers between two cities (compared by name, not by main city). */
export function offeredServiceTypes(
  fromName: string,
  toName: string,
  list: readonly ServiceTypeEntry[],
): ServiceTypeEntry[] {
  return fromName === toName
    ? [...list]
    : list.filter((entry) => entry.value !== SAME_DAY_DELIVERY);
}

/** The type chosen when the screen opens: express, or the current one when there is none. */
export function openingServiceType(
  list: readonly ServiceTypeEntry[],
  current: ServiceTypeEntry = NO_SERVICE_TYPE,
): ServiceTypeEntry {
  return list.find((entry) => entry.value === EXPRESS) ?? current;
}

/** Only the weight-priced services show the weight field and the weight in the price line. */
export function isWeighed(serviceType: ServiceTypeEntry): boolean {
  return serviceType.value === EXPRESS || serviceType.value === SAME_DAY_DELIVERY;
}

// ---------------------------------------------------------------------------------------------
// Customers

/** The signed-in customer's reference in capitals; empty when signed out or without one. */
export function customerReference(user: UserRecord | null | undefined): string {
  return typeof user?.ref === 'string' ? user.ref.toUpperCase() : '';
}

// ---------------------------------------------------------------------------------------------
// The weight field

/** The weight rounded to tenths, split into its whole part and its tenths digit. */
function wholeAndTenths(weight: number): [whole: number, tenths: number] {
  const inTenths = Math.round(weight * 10);
  const whole = Math.floor(inTenths / 10);
  return [whole, inTenths - whole * 10];
}

/** The "+" step: up to the next half kilogram (2 → 2.5, 2.3 → 2.5, 2.5 → 3, 2.7 → 3). */
export function addWeight(weight: number): number {
  const [whole, tenths] = wholeAndTenths(weight);
  return tenths < 5 ? whole + 0.5 : whole + 1;
}

/** The "−" step: down a half kilogram, never below 0.5 (3 → 2.5, 3.3 → 3, 3.7 → 3.5). */
export function subtractWeight(weight: number): number {
  const [whole, tenths] = wholeAndTenths(weight);
  if (whole <= 1) return 0.5;
  if (tenths === 0) return whole - 0.5;
  if (tenths > 5) return whole + 0.5;
  return whole;
}

// ---------------------------------------------------------------------------------------------
// Amounts

/**
 * An amount with a comma before every group of three digits of its whole part (22000 →
 * "22,000"); a fractional part follows unchanged after the point. 0 or none is the empty text.
 */
export function numberWithCommas(amount: number | null | undefined): string {
  if (!amount) return '';
  const [whole = '', fraction] = String(amount).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

export const KYAT = 'ကျပ်';
/** "amount due now", beside a class customer's price when the normal price is shown too. */
export const DUE_NOW = '(ယခုကျသင့်ငွေ)';
/** "normal amount due", after the normal price. */
export const NORMAL_DUE = 'ကျပ် (ပုံမှန်ကျသင့်ငွေ)';
export const REMARK_CAPTION = ' (မှတ်ချက်)';
export const PHONE_CAPTION = ' (ဖုန်းနံပါတ်)';

export interface PriceLines {
  /** "0.5 Kg = 3,500 ကျပ်", with "(ယခုကျသင့်ငွေ)" after it when `normal` is shown. */
  current: string;
  /** The normal price, for a class customer whose price differs from it; otherwise null. */
  normal: string | null;
}

/** The texts of the price row below the two city labels. */
export function priceLines({
  weight,
  weighed,
  current,
  normal,
  hasClass,
}: {
  weight: number;
  weighed: boolean;
  current: number;
  normal: number;
  hasClass: boolean;
}): PriceLines {
  const showsNormal = hasClass && normal !== current;
  const parts = [
    weighed ? `${weight} Kg =` : '',
    numberWithCommas(current),
    KYAT,
    showsNormal ? DUE_NOW : '',
  ];
  return {
    current: parts.filter((part) => part !== '').join(' '),
    normal: showsNormal ? `${numberWithCommas(normal)}${NORMAL_DUE}` : null,
  };
}

/** "0-0 days" */
export function leadTimeText(route: RouteZone, days = 'days'): string {
  return `${route.minimum_lead_time}-${route.maximum_lead_time} ${days}`;
}
