/** How waybill values read on the list, the search and the detail screen. */
import { formatDisplayDate, parseDateText } from '../../components/dateText';

/** States whose waybill number is not the customer's to use yet, or any more. */
const NUMBERLESS_STATES = new Set(['draft', 'cancelled']);

/**
 * Each "_"-separated part with its first character in upper case, the parts joined by
 * spaces: "7_days" reads 7 Days, "sender" Sender. No value reads as "".
 */
export function convertToFirstCapital(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** The state as a row shows it: only its first character in upper case ("draft" → Draft). */
export function stateLabel(value: unknown): string {
  return typeof value === 'string' ? value.charAt(0).toUpperCase() + value.slice(1) : '';
}

/**
 * The shortest decimal text of an amount with a comma before every group of three digits of
 * its whole part, counted from the right: 1500 reads 1,500, 950 stays 950. The digits after
 * the point are never grouped (1234.5678 reads 1,234.5678). No value reads as "".
 */
export function numberWithCommas(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const [whole = '', fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The waybill date "DD.MMM.YYYY" (05.Jan.2023); a text that is no date stays as it came. */
export function waybillDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const day = parseDateText(value);
  return day ? formatDisplayDate(day) : value;
}

/** Whether the number of a waybill in this state is shown. */
export function showsNumber(state: unknown): boolean {
  return !(typeof state === 'string' && NUMBERLESS_STATES.has(state));
}

/** A value as a text, or "" for no value. */
export function valueText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
