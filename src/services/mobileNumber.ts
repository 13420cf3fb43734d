/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see below */
/**
 * Myanmar mobile numbers as customers type them ("+95 9 …", "959…", "09-…", Myanmar digits),
 * brought to the "09…" form the backend keeps.
 */

interface PhoneNumbers {
  normalizeInput(text: string): string;
  isValidMMPhoneNumber(text: string): boolean;
  getTelecomName(text: string): string;
}

let numbers: PhoneNumbers | undefined;
// Required on first use, like the Zawgyi detector: only the forms with a phone field need it.
const phoneNumbers = (): PhoneNumbers =>
  (numbers ??= require('myanmar-phonenumber') as PhoneNumbers);

export type MobileCheck =
  { valid: true; number: string; operator: string | undefined } | { valid: false; number: string };

/**
 * Whether the text is a Myanmar mobile number; a valid one comes back in the "09…" form with
 * its operator's name (none when the operator is not known), an invalid one as it was typed.
 */
export function checkMobileNumber(typed: string): MobileCheck {
  const lib = phoneNumbers();
  const trimmed = typed.trim();
  // The library throws on an empty text.
  const number = trimmed === '' ? '' : lib.normalizeInput(trimmed);
  if (!/^09\d{7,9}$/.test(number) || !lib.isValidMMPhoneNumber(number)) {
    return { valid: false, number: typed };
  }
  const operator = lib.getTelecomName(number);
  return {
    valid: true,
    number,
    operator: operator && operator !== 'Unknown' ? operator : undefined,
  };
}

/** The number the backend keeps: the "09…" form when valid, else the text as typed. */
export function normalisedMobileNumber(typed: string): string {
  return checkMobileNumber(typed).number;
}
