/**
 * Readers of the backend's answers. Each takes a value as it came off the wire and either gives
 * it back with the shape the caller relies on or fails with the malformed-answer error, so an
 * answer that is not what the backend promised ends the call like a failed request instead of
 * surfacing later as a half-read record inside a screen.
 *
 * `what` names the value in that error. The value itself never goes into the error: answers
 * can carry tokens and customers' data, and errors end up in alerts and logs.
 *
 * The backend answers a field without a value as false (also where the field otherwise holds a
 * text, a relation or a list); `maybe` and `listOrEmpty` read that convention.
 */
import { malformedAnswer } from './ApiError';
import { isRecord, type AnswerRecord, type Maybe, type Relation } from './records';

export { isRecord, type AnswerRecord };

/** Reads one value of an answer, or throws the malformed-answer error naming `what`. */
export type Reader<T> = (value: unknown, what: string) => T;

/** A record id: a whole number above zero that survives the trip through a double. */
export function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function fail(what: string, expected: string): never {
  throw malformedAnswer(`${what} is not ${expected}`);
}

export const record: Reader<AnswerRecord> = (value, what) =>
  isRecord(value) ? value : fail(what, 'a record');

export const id: Reader<number> = (value, what) => (isId(value) ? value : fail(what, 'an id'));

/** Any text, the empty one included. */
export const text: Reader<string> = (value, what) =>
  typeof value === 'string' ? value : fail(what, 'a text');

/** A text with something in it (a token, a registration id). */
export const filledText: Reader<string> = (value, what) =>
  typeof value === 'string' && value !== '' ? value : fail(what, 'a non-empty text');

/** A whole number of zero or more (a counter). */
export const count: Reader<number> = (value, what) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? value
    : fail(what, 'a count');

/**
 * A relation field, [id, display name]. A record without a display name comes as [id] or
 * [id, false]; its name reads as "".
 */
export const relation: Reader<Relation> = (value, what) => {
  if (!Array.isArray(value) || !isId(value[0])) return fail(what, 'a relation [id, name]');
  const name: unknown = value[1];
  if (name === undefined || name === false) return [value[0], ''];
  return typeof name === 'string' ? [value[0], name] : fail(what, 'a relation [id, name]');
};

export const list: Reader<unknown[]> = (value, what) =>
  Array.isArray(value) ? value : fail(what, 'a list');

/** A list field: the backend's false for "no entries" reads as the empty list. */
export const listOrEmpty: Reader<unknown[]> = (value, what) =>
  value === false ? [] : list(value, what);

/** A list whose every entry `read` accepts. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value, what) => list(value, what).map((entry, index) => read(entry, `${what}[${index}]`));
}

/** A field that may have no value: false, or a field left out of the answer, reads as false. */
export function maybe<T>(read: Reader<T>): Reader<Maybe<T>> {
  return (value, what) => (value === false || value === undefined ? false : read(value, what));
}

/**
 * For readers that show what they can of a record: the value as `read` takes it, or `fallback`
 * when it does not have that shape.
 */
export function readOr<T, F>(read: Reader<T>, fallback: F): (value: unknown) => T | F {
  return (value) => {
    try {
      return read(value, '');
    } catch {
      return fallback;
    }
  };
}
