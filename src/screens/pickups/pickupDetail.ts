/** What the pickup detail shows of a request and which actions its menu offers. */
import type { ContactInfo, PickupDetail } from './PickupApi';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import type { Maybe } from '../../services/records';
import { fixPickupTimeFormat, readPickupTime, twelveHour } from '../shared/pickup/week';

export const DETAIL_FAILED_MESSAGE: TextKey = TextKeys.appPickups.detailFailed;
export const CANCELLED_MESSAGE: TextKey = TextKeys.appPickups.cancelled;
export const CANCEL_FAILED_MESSAGE: TextKey = TextKeys.appPickups.cancelFailed;

/** The only state in which the customer may still cancel a request. */
export const DRAFT = 'draft';

export type MenuKey = 'refresh' | 'cancel' | 'contact' | 'waybills';

/**
 * The menu's entries, in order. Without a record (its load failed) only Refresh is offered,
 * so the customer has a way to try again.
 */
export function menuKeys(
  record: Pick<PickupDetail, 'state' | 'waybill_count'> | undefined,
  contact: Pick<ContactInfo, 'contact_no'> | undefined,
): MenuKey[] {
  const keys: MenuKey[] = ['refresh'];
  if (!record) return keys;
  if (record.state === DRAFT) keys.push('cancel');
  if (contact && typeof contact.contact_no === 'string' && contact.contact_no !== '') {
    keys.push('contact');
  }
  if (record.waybill_count > 0) keys.push('waybills');
  return keys;
}

/** The numbers of a contact text, split at every ","; each kept exactly as written. */
export function contactNumbers(contactNo: Maybe<string> | undefined): string[] {
  return typeof contactNo === 'string' && contactNo !== '' ? contactNo.split(',') : [];
}

/**
 * Decimal hours as "h:mm am" (9.5 → 9:30 am, 13.25 → 1:15 pm); "" for no time. Myanmar
 * writes its own words for am and pm after the same clock.
 */
export function clockText(hours: Maybe<number>, language: LanguageCode = 'EN'): string {
  if (hours === false) return '';
  const time = readPickupTime(fixPickupTimeFormat(hours));
  if (!time) return '';
  const minutes = String(time.minute).padStart(2, '0');
  const half = time.hour % 24 < 12 ? TextKeys.appPickups.am : TextKeys.appPickups.pm;
  return `${twelveHour(time.hour)}:${minutes} ${t(half, language)}`;
}

/** "9:30 am to 10:30 am". */
export function timeRangeText(
  from: Maybe<number>,
  to: Maybe<number>,
  language: LanguageCode = 'EN',
): string {
  return t(TextKeys.appPickups.timeRange, language)
    .replace('{from}', clockText(from, language))
    .replace('{to}', clockText(to, language));
}

/** The package photos that were given, in their order. */
export function photoList(
  record: Pick<PickupDetail, 'package_photo' | 'package_photo2' | 'package_photo3'>,
): string[] {
  return [record.package_photo, record.package_photo2, record.package_photo3].filter(
    (photo): photo is string => typeof photo === 'string' && photo !== '',
  );
}

/** Every word with a capital first letter ("partly_done" → Partly Done). */
export function stateWords(state: Maybe<string>): string {
  if (typeof state !== 'string') return '';
  return state
    .split(/[\s_]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
