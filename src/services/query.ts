/**
 * Builders for the backend's textual query parameters (`domain`, `fields`).
 *
 * Service classes never glue user input into a filter by hand: every value
 * interpolated into a `domain` template is written by `literal`, so a text
 * always becomes one quoted literal and a number is only ever written from a
 * real number. Whatever the user typed, it cannot add, drop or change a
 * condition.
 */

import { wellFormed } from './text';

export type DomainValue = string | number | boolean;

/** Thrown when code (never the user) hands the builders something unusable. */
export class QueryBuildError extends TypeError {}

/**
 * A single-quoted text literal with backslash and quote escaped. A lone surrogate (valid in
 * JSON, not in Unicode) becomes U+FFFD, as it would on its way into the query anyway.
 */
export function quoteText(value: string): string {
  return `'${wellFormed(value).replace(/[\\']/g, (c) => `\\${c}`)}'`;
}

/** A decimal number literal, refusing NaN, infinities and exponent forms. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) {
    throw new QueryBuildError(`not a finite number: ${String(value)}`);
  }
  const text = String(value);
  if (/e/i.test(text)) {
    throw new QueryBuildError(`number out of range for a filter: ${text}`);
  }
  return text;
}

/** The literal for one value, by its runtime type. */
export function literal(value: DomainValue): string {
  switch (typeof value) {
    case 'string':
      return quoteText(value);
    case 'number':
      return formatNumber(value);
    case 'boolean':
      return value ? 'True' : 'False';
    default:
      throw new QueryBuildError(`unsupported filter value of type ${typeof value}`);
  }
}

/** What a condition compares with: one value, or a list of them for `in` and `not in`. */
export type DomainOperand = DomainValue | readonly DomainValue[];

/** The literal for one operand; a list becomes a bracketed list of literals (never nested). */
export function operand(value: DomainOperand): string {
  if (Array.isArray(value)) return `[${(value as readonly DomainValue[]).map(literal).join(', ')}]`;
  return literal(value as DomainValue);
}

/**
 * Tagged template for a `domain` text. The template's own text is code; each
 * interpolated value is written as a literal (a list as a list of literals):
 *
 *   domain`[('partner_id','=', ${userId}), ('name','=', ${typed})]`
 *   domain`[('id','in', ${ids})]`
 */
export function domain(strings: TemplateStringsArray, ...values: DomainOperand[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += operand(value) + (strings[i + 1] ?? '');
  });
  return out;
}

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;

/** A `fields` text such as "['id','name']". Field names are code constants. */
export function fieldList(names: readonly string[], separator = ','): string {
  for (const name of names) {
    if (!FIELD_NAME.test(name)) {
      throw new QueryBuildError(`not a field name: ${name}`);
    }
  }
  return `[${names.map((n) => `'${n}'`).join(separator)}]`;
}

const FIELD_SEPARATOR = /^\s*,\s*$/;

/**
 * A `fields` text like `fieldList`'s, for the requests whose text carries spaces of its own:
 * `separatorBefore(i)` is written before entry i (from 1), and must be a comma with optional
 * spaces around it.
 *
 *   fieldListSpaced(['id', 'name', 'state'], (i) => (i === 2 ? ', ' : ','))  // "['id','name', 'state']"
 */
export function fieldListSpaced(
  names: readonly string[],
  separatorBefore: (index: number) => string,
): string {
  fieldList(names);
  const parts = names.map((name, i) => {
    if (i === 0) return `'${name}'`;
    const separator = separatorBefore(i);
    if (!FIELD_SEPARATOR.test(separator)) {
      throw new QueryBuildError(`not a field separator: ${JSON.stringify(separator)}`);
    }
    return `${separator}'${name}'`;
  });
  return `[${parts.join('')}]`;
}
