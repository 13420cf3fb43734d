import type { BookingFormState } from '../../app/store/bookingForm';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';

/**
 * What the checks answer: catalogue keys, which the form shows in the current language. The
 * rules stay pure; they know nothing of the store.
 */
export const MESSAGES = {
  manualNumber: TextKeys.appBooking.manualNumberWrong,
  serviceType: TextKeys.appBooking.serviceTypeRequired,
  paymentBy: TextKeys.appBooking.paymentByRequired,
  paymentType: TextKeys.appBooking.paymentTypeRequired,
  weightRequired: TextKeys.appBooking.weightRequired,
  weightAboveZero: TextKeys.appBooking.weightAboveZero,
  codRequired: TextKeys.appBooking.codRequired,
  codAboveZero: TextKeys.appBooking.codAboveZero,
  pickupDate: TextKeys.appBooking.pickupDateRequired,
  pickupLocation: TextKeys.appBooking.pickupLocationMissing,
  pickupTime: TextKeys.appBooking.pickupTimeRequired,
  receiverCity: TextKeys.appBooking.receiverCityRequired,
  network: TextKeys.appBooking.networkError,
  codAmount: TextKeys.appBooking.codAmountRequired,
  pickupLocationRequired: TextKeys.appBooking.pickupLocationRequired,
  saved: TextKeys.appBooking.receiverSaved,
  saveFailed: TextKeys.appBooking.receiverSaveFailed,
} as const satisfies Record<string, TextKey>;

/** A scanned number that is none of the customer's stickers, in `language`. */
export const stickerNotFound = (code: string, language: LanguageCode) =>
  t(TextKeys.appBooking.stickerNotFound, language).replace('{code}', code);

/** The weight as stored: a number, or the text as the customer typed it. */
export type Weight = number | string;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Three letters and six digits: an old-style number the backend no longer takes as manual. */
export function isRefusedManualNumber(code: string): boolean {
  return /^[A-Za-z]{3}\d{6}$/.test(code);
}

/** The typed weight to store, or undefined when the field keeps its value. */
export function acceptWeightText(text: string): string | undefined {
  if (/\s$/.test(text)) return undefined;
  const read = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(read) && read > -1 ? text : undefined;
}

/** The typed COD amount to store, or undefined when the field keeps its value. */
export function acceptCodText(text: string): string | undefined {
  if (text.trim() === '') return '';
  if (/\s$/.test(text) || !Number.isFinite(Number(text))) return undefined;
  return text;
}

/** What a change of the phone text does: the number to store, and whether it is looked up. */
export function phoneChange(text: string): { store: string; lookup: boolean } | undefined {
  if (text.trim() === '') return { store: '', lookup: false };
  if (/\s$/.test(text)) return undefined;
  return { store: text, lookup: text.length >= 7 };
}

function split(weight: Weight): { whole: number; tenths: number } {
  const rounded = Math.round(Number(weight) * 10) / 10;
  const whole = Math.trunc(rounded);
  return { whole, tenths: Math.round((rounded - whole) * 10) };
}

/** "+": the next multiple of 0.5 above the weight. */
export function addHalfKg(weight: Weight): number {
  if (isEmpty(weight)) return 0.5;
  const { whole, tenths } = split(weight);
  return tenths < 5 ? whole + 0.5 : whole + 1;
}

/** "-": the next multiple of 0.5 below the weight, never below 0.5. */
export function subtractHalfKg(weight: Weight): number {
  if (isEmpty(weight)) return 0.5;
  const { whole, tenths } = split(weight);
  if (whole < 1) return 0.5;
  if (tenths === 0) return whole - 0.5;
  return tenths > 5 ? whole + 0.5 : whole;
}

/** Found partners of the company's own customers ("E…", "CC…") are not edited from here. */
export function editingAllowed(ref: unknown, previous: boolean): boolean {
  if (typeof ref !== 'string' || ref === '') return previous;
  return !(ref.startsWith('E') || ref.startsWith('CC'));
}

type Form = Pick<
  BookingFormState,
  | 'waybillType'
  | 'manualWaybillCode'
  | 'withReceiverInfo'
  | 'receiverName'
  | 'receiverCity'
  | 'receiverTownship'
  | 'receiverAddress'
  | 'tmpReceiverName'
  | 'serviceType'
  | 'paymentBy'
  | 'paymentType'
  | 'checkedCOD'
  | 'codAmount'
  | 'checkedPickup'
  | 'pickupLocation'
  | 'pickupDate'
  | 'fromHour'
  | 'fromMinute'
  | 'toHour'
  | 'toMinute'
> & { weight: Weight };

const hasOption = (option: { value: unknown } | null | undefined) =>
  !!option && !isEmpty(option.value);

export function continueEnabled(form: Form, blocked: boolean): boolean {
  if (blocked) return false;
  if (form.withReceiverInfo) {
    const receiver =
      !isEmpty(form.receiverName) &&
      hasOption(form.receiverCity) &&
      hasOption(form.receiverTownship) &&
      !isEmpty(form.receiverAddress);
    if (!receiver) return false;
  }
  if (form.waybillType.value !== 'digital' && isEmpty(form.manualWaybillCode)) return false;
  if (!form.withReceiverInfo && !(hasOption(form.receiverCity) && !isEmpty(form.tmpReceiverName))) {
    return false;
  }
  return true;
}

function weightProblem(weight: Weight): TextKey | undefined {
  if (isEmpty(weight)) return MESSAGES.weightRequired;
  if (!(Number(weight) > 0)) return MESSAGES.weightAboveZero;
  return undefined;
}

/** The first failing check of "Continue", or undefined when the flow may go on. */
export function continueProblem(form: Form): TextKey | undefined {
  if (form.waybillType.value === 'manual' && isRefusedManualNumber(form.manualWaybillCode)) {
    return MESSAGES.manualNumber;
  }
  if (!hasOption(form.serviceType)) return MESSAGES.serviceType;
  if (!hasOption(form.paymentBy)) return MESSAGES.paymentBy;
  if (!hasOption(form.paymentType)) return MESSAGES.paymentType;
  const weight = weightProblem(form.weight);
  if (weight) return weight;
  if (form.checkedCOD && isEmpty(form.codAmount)) return MESSAGES.codRequired;
  if (form.checkedCOD && !(Number(form.codAmount) > 0)) return MESSAGES.codAboveZero;
  if (form.checkedPickup) {
    if (isEmpty(form.pickupDate)) return MESSAGES.pickupDate;
    if (!form.pickupLocation) return MESSAGES.pickupLocation;
    if (![form.fromHour, form.fromMinute, form.toHour, form.toMinute].every(hasOption)) {
      return MESSAGES.pickupTime;
    }
  }
  return undefined;
}

/** The first failing check of "Calculate Price" before the connection is asked about. */
export function priceProblemBeforeNetwork(form: Form): TextKey | undefined {
  if (!hasOption(form.receiverCity)) return MESSAGES.receiverCity;
  return weightProblem(form.weight);
}

/** The checks of "Calculate Price" that follow the connection's. */
export function priceProblemAfterNetwork(form: Form): TextKey | undefined {
  if (form.checkedCOD && isEmpty(form.codAmount)) return MESSAGES.codAmount;
  if (form.checkedPickup && !form.pickupLocation) return MESSAGES.pickupLocationRequired;
  return undefined;
}
