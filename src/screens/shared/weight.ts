/** The weight field of the price calculator and of a booking: what a typed weight stands for. */

/**
 * The heaviest parcel the calculator prices and a booking takes, in kg. A heavier weight stays
 * in the field as typed, with a message, and is neither priced nor sent.
 */
export const MAX_WEIGHT_KG = 1000;

// Digits with at most one point and three decimals (weights are typed to the gram; a smaller
// figure would reach the backend in exponent form): no sign, exponent, hexadecimal or grouping.
const DECIMAL = /^(\d+(\.\d{0,3})?|\.\d{1,3})$/;

/**
 * The weight a text typed into the field stands for, or undefined when the field must keep its
 * previous value: a text ending in a blank, or anything that is not a plain decimal number
 * (letters, a sign, an exponent, a lone point, more than three decimals). The empty text is 0.
 * A weight is never negative, so a pasted "-0.5" is refused like a letter.
 */
export function weightFromText(text: string): number | undefined {
  if (/\s$/.test(text)) return undefined;
  const trimmed = text.trimStart();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** Whether a weight is above what the calculator prices and a booking takes. */
export function isTooHeavy(weight: number): boolean {
  return weight > MAX_WEIGHT_KG;
}
