import type { BookingFormState } from '../../app/store/bookingForm';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { isTooHeavy, MAX_WEIGHT_KG, weightFromText } from '../shared/weight';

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
  weightTooHeavy: TextKeys.appBooking.weightTooHeavy,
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
  receiverUnreadable: TextKeys.appBooking.receiverUnreadable,
  receiverIncomplete: TextKeys.appBooking.receiverIncomplete,
} as const satisfies Record<string, TextKey>;

/** A message of the checks in `language`, the weight ceiling written into the one naming it. */
export const messageText = (message: TextKey, language: LanguageCode) =>
  t(message, language).replace('{max}', String(MAX_WEIGHT_KG));

/** A scanned number that is none of the customer's stickers, in `language`. */
export const stickerNotFound = (code: string, language: LanguageCode) =>
  t(TextKeys.appBooking.stickerNotFound, language).replace('{code}', code);

/** The weight as stored: kilograms, or '' while the field is empty. */
export type Weight = BookingFormState['weight'];

// Blank text counts as not filled in, for every check.
const isEmpty = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** Three letters and six digits: an old-style number the backend no longer takes as manual. */
export function isRefusedManualNumber(code: string): boolean {
  return /^[A-Za-z]{3}\d{6}$/.test(code.trim());
}

/**
 * The weight a typed text stores, or undefined when the field keeps its value: the calculator's
 * rule (a plain decimal, no sign, no exponent), the number itself rather than the text, and ''
 * for an empty field. The field goes on showing what was typed ("1." on the way to "1.5").
 */
export function acceptWeightText(text: string): Weight | undefined {
  const weight = weightFromText(text);
  if (weight === undefined) return undefined;
  return text.trim() === '' ? '' : weight;
}

const AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The COD amount a typed text stores, or undefined when the field keeps its value: a plain
 * decimal of zero or more (no sign, exponent or hexadecimal), written as the backend reads
 * numbers ("007" → "7", ".5" → "0.5", "1." → "1"); '' for a blank text. Kept as text, so a long
 * amount never turns into an exponent on its way out.
 */
export function acceptCodText(text: string): string | undefined {
  if (text.trim() === '') return '';
  if (/\s$/.test(text)) return undefined;
  const typed = text.trimStart();
  if (!AMOUNT.test(typed)) return undefined;
  const [whole = '', fraction = ''] = typed.split('.');
  const digits = whole.replace(/^0+(?=\d)/, '') || '0';
  const decimals = fraction.replace(/0+$/, '');
  return decimals === '' ? digits : `${digits}.${decimals}`;
}

/** What a change of the phone text does: the number to store, and whether it is looked up. */
export function phoneChange(text: string): { store: string; lookup: boolean } | undefined {
  if (text.trim() === '') return { store: '', lookup: false };
  if (/\s$/.test(text)) return undefined;
  return { store: text, lookup: text.trim().length >= 7 };
}

/** The typed texts of step 1, which go on to the booking without blanks around them. */
export const STEP_ONE_TEXTS = [
  'manualWaybillCode',
  'receiverPhoneNo',
  'receiverName',
  'receiverAddress',
  'tmpReceiverName',
] as const;

type StepOneTexts = Pick<BookingFormState, (typeof STEP_ONE_TEXTS)[number]>;

/** Step 1's typed texts trimmed (those fields alone), as "Continue" hands them on. */
export function trimmedTexts(form: StepOneTexts): StepOneTexts {
  const entries = STEP_ONE_TEXTS.map((field) => [field, form[field].trim()]);
  return Object.fromEntries(entries) as StepOneTexts;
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

/**
 * Found partners of the company's own customers ("E…", "CC…") are not edited from here. Each
 * found partner is judged by its own reference: one without a reference is a plain receiver.
 */
export function editingAllowed(ref: unknown): boolean {
  if (typeof ref !== 'string' || ref === '') return true;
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
  | 'weight'
>;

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
  if (isTooHeavy(Number(weight))) return MESSAGES.weightTooHeavy;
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
