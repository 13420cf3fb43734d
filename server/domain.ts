/**
 * The backend's textual query parameters: `domain`, `fields` and `order`.
 *
 * The texts are parsed by hand (tokenizer + recursive descent) and never
 * evaluated as code. A text that does not follow the grammar is refused with a
 * `QueryParseError` naming the parameter and the position, so the caller gets a
 * 400 that explains what is wrong instead of a guessed filter.
 *
 *   domain    := '[' [ condition { ',' condition } ] ']'
 *   condition := '(' text ',' text ',' value ')'
 *   value     := literal | '[' [ literal { ',' literal } ] ']'     (lists only for in / not in)
 *   literal   := text | number | True | False | None
 *   text      := '...' or "..." where a backslash takes the next character literally
 *   number    := ['-'] digits [ '.' digits ]
 */

export const OPERATORS = [
  '=',
  '!=',
  '>',
  '<',
  '>=',
  '<=',
  'like',
  'ilike',
  'in',
  'not in',
] as const;
export type Operator = (typeof OPERATORS)[number];

export type Literal = string | number | boolean | null;
export type ConditionValue = Literal | Literal[];
/** One condition as written: field path, operator, value. */
export type Condition = readonly [field: string, operator: Operator, value: ConditionValue];

export type QueryParam = 'domain' | 'fields' | 'order';

export class QueryParseError extends Error {
  constructor(
    readonly param: QueryParam,
    /** Zero-based index into the parsed text. */
    readonly position: number,
    readonly detail: string,
  ) {
    super(`Cannot parse ${param} at position ${position}: ${detail}`);
    this.name = 'QueryParseError';
  }
}

const FIELD_PATH = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

type Token =
  | { kind: '[' | ']' | '(' | ')' | ','; pos: number }
  | { kind: 'text'; value: string; pos: number }
  | { kind: 'number'; value: number; pos: number }
  | { kind: 'word'; value: 'True' | 'False' | 'None'; pos: number }
  | { kind: 'end'; pos: number };

const WORDS = { True: true, False: false, None: null } as const;

function describe(token: Token): string {
  switch (token.kind) {
    case 'end':
      return 'the end of the text';
    case 'text':
      return `the text ${JSON.stringify(token.value)}`;
    case 'number':
      return `the number ${token.value}`;
    case 'word':
      return token.value;
    default:
      return `'${token.kind}'`;
  }
}

function isDigit(c: string | undefined): boolean {
  return c !== undefined && c >= '0' && c <= '9';
}

function isWordChar(c: string | undefined): boolean {
  return c !== undefined && /[A-Za-z0-9_]/.test(c);
}

function tokenize(text: string, param: QueryParam): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const fail = (pos: number, detail: string): never => {
    throw new QueryParseError(param, pos, detail);
  };
  while (i < text.length) {
    const c = text[i]!;
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      i += 1;
      continue;
    }
    const start = i;
    if (c === '[' || c === ']' || c === '(' || c === ')' || c === ',') {
      tokens.push({ kind: c, pos: start });
      i += 1;
    } else if (c === "'" || c === '"') {
      let value = '';
      i += 1;
      for (;;) {
        if (i >= text.length) fail(start, 'unterminated text');
        const d = text[i]!;
        if (d === '\\') {
          if (i + 1 >= text.length) fail(start, 'unterminated text');
          value += text[i + 1];
          i += 2;
        } else if (d === c) {
          i += 1;
          break;
        } else {
          value += d;
          i += 1;
        }
      }
      tokens.push({ kind: 'text', value, pos: start });
    } else if (c === '-' || isDigit(c)) {
      if (c === '-') i += 1;
      if (!isDigit(text[i])) fail(start, 'malformed number');
      while (isDigit(text[i])) i += 1;
      if (text[i] === '.') {
        i += 1;
        if (!isDigit(text[i])) fail(start, 'malformed number');
        while (isDigit(text[i])) i += 1;
      }
      if (isWordChar(text[i]) || text[i] === '.') fail(start, 'malformed number');
      tokens.push({ kind: 'number', value: Number(text.slice(start, i)), pos: start });
    } else if (/[A-Za-z_]/.test(c)) {
      while (isWordChar(text[i])) i += 1;
      const word = text.slice(start, i);
      if (word !== 'True' && word !== 'False' && word !== 'None') {
        fail(start, `unexpected word '${word}' (only True, False and None are allowed)`);
      }
      tokens.push({ kind: 'word', value: word as 'True' | 'False' | 'None', pos: start });
    } else {
      fail(start, `unexpected character ${JSON.stringify(c)}`);
    }
  }
  tokens.push({ kind: 'end', pos: text.length });
  return tokens;
}

class TokenReader {
  private index = 0;
  constructor(
    private readonly tokens: Token[],
    private readonly param: QueryParam,
  ) {}

  peek(): Token {
    return this.tokens[this.index]!;
  }

  next(): Token {
    const token = this.tokens[this.index]!;
    if (token.kind !== 'end') this.index += 1;
    return token;
  }

  fail(token: Token, detail: string): never {
    throw new QueryParseError(this.param, token.pos, detail);
  }

  expect<K extends Token['kind']>(kind: K, what = `'${kind}'`): Extract<Token, { kind: K }> {
    const token = this.next();
    if (token.kind !== kind) this.fail(token, `expected ${what} but found ${describe(token)}`);
    return token as Extract<Token, { kind: K }>;
  }

  /** Reads `[ item { , item } ]`, leaving item parsing to the caller. */
  list<T>(item: () => T): T[] {
    this.expect('[');
    const items: T[] = [];
    if (this.peek().kind === ']') {
      this.next();
      return items;
    }
    for (;;) {
      items.push(item());
      const token = this.next();
      if (token.kind === ']') return items;
      if (token.kind !== ',') this.fail(token, `expected ',' or ']' but found ${describe(token)}`);
    }
  }

  end(): void {
    const token = this.next();
    if (token.kind !== 'end') this.fail(token, `unexpected ${describe(token)} after the list`);
  }
}

function readLiteral(reader: TokenReader): Literal {
  const token = reader.next();
  switch (token.kind) {
    case 'text':
    case 'number':
      return token.value;
    case 'word':
      return WORDS[token.value];
    default:
      return reader.fail(token, `expected a value but found ${describe(token)}`);
  }
}

function readCondition(reader: TokenReader): Condition {
  reader.expect('(', "'(' to start a condition");
  const field = reader.expect('text', 'a quoted field name');
  if (!FIELD_PATH.test(field.value)) {
    reader.fail(field, `not a field name: ${JSON.stringify(field.value)}`);
  }
  reader.expect(',');
  const op = reader.expect('text', 'a quoted operator');
  if (!(OPERATORS as readonly string[]).includes(op.value)) {
    reader.fail(op, `unknown operator ${JSON.stringify(op.value)}`);
  }
  const operator = op.value as Operator;
  reader.expect(',');
  const wantsList = operator === 'in' || operator === 'not in';
  const start = reader.peek();
  let value: ConditionValue;
  if (start.kind === '[') {
    if (!wantsList) reader.fail(start, `operator '${operator}' takes a single value, not a list`);
    value = reader.list(() => readLiteral(reader));
  } else {
    if (wantsList) reader.fail(start, `operator '${operator}' takes a bracketed list`);
    value = readLiteral(reader);
  }
  reader.expect(')', "')' to close the condition");
  return [field.value, operator, value];
}

/** Parses a `domain` text; `[]` means no filter. */
export function parseDomain(text: string): Condition[] {
  const reader = new TokenReader(tokenize(text, 'domain'), 'domain');
  const conditions = reader.list(() => readCondition(reader));
  reader.end();
  return conditions;
}

/** Parses a `fields` text such as "['id','name']"; duplicates are dropped. */
export function parseFields(text: string): string[] {
  const reader = new TokenReader(tokenize(text, 'fields'), 'fields');
  const names = reader.list(() => {
    const token = reader.expect('text', 'a quoted field name');
    if (!FIELD_NAME.test(token.value)) {
      reader.fail(token, `not a field name: ${JSON.stringify(token.value)}`);
    }
    return token.value;
  });
  reader.end();
  return [...new Set(names)];
}

export interface OrderTerm {
  field: string;
  descending: boolean;
}

/** Parses an `order` text: "name", "id desc", "date asc, id desc". */
export function parseOrder(text: string): OrderTerm[] {
  const terms: OrderTerm[] = [];
  let offset = 0;
  for (const part of text.split(',')) {
    const lead = part.length - part.trimStart().length;
    const match = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(asc|desc))?$/i.exec(part.trim());
    if (!match) {
      const detail =
        part.trim() === '' ? 'empty sort term' : `not a sort term: ${JSON.stringify(part.trim())}`;
      throw new QueryParseError(
        'order',
        offset + lead,
        `${detail} (expected "field", "field asc" or "field desc")`,
      );
    }
    terms.push({ field: match[1]!, descending: match[2]?.toLowerCase() === 'desc' });
    offset += part.length + 1;
  }
  return terms;
}

// ---------------------------------------------------------------------------
// Evaluation

/**
 * One value found at the end of a field path. Relation values carry the id in
 * `value` and the related record's display name in `name`.
 */
export interface PathValue {
  value: string | number | boolean | null;
  name?: string;
}

export type ValueKind = 'text' | 'number' | 'boolean' | 'relation';

/**
 * What evaluation needs from the record store: the values a path reaches on a
 * record (several when the path runs through a list of ids, `null` when a link
 * is empty) and what kind of field the path ends on.
 */
export interface PathResolver<R> {
  values(record: R, path: readonly string[]): PathValue[];
  kind(path: readonly string[]): ValueKind;
}

function numericText(value: string): number | undefined {
  return /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : undefined;
}

function equals(kind: ValueKind, found: PathValue, wanted: Literal): boolean {
  if (wanted === null || wanted === false) {
    return found.value === null || (kind === 'boolean' && found.value === false);
  }
  if (found.value === null) return false;
  if (wanted === true) return kind === 'boolean' ? found.value === true : found.value !== false;
  switch (kind) {
    case 'relation':
      // A relation matches its id when given a number, its display name when given a text.
      return typeof wanted === 'number' ? found.value === wanted : found.name === wanted;
    case 'number':
      return (typeof wanted === 'number' ? wanted : numericText(wanted)) === found.value;
    case 'boolean':
      return false;
    case 'text':
      return String(found.value) === String(wanted);
  }
}

function compare(kind: ValueKind, found: PathValue, wanted: Literal): number | undefined {
  if (found.value === null || wanted === null || typeof wanted === 'boolean') return undefined;
  let left: string | number | undefined;
  let right: string | number | undefined;
  if (kind === 'number' || (kind === 'relation' && typeof wanted === 'number')) {
    left = typeof found.value === 'number' ? found.value : undefined;
    right = typeof wanted === 'number' ? wanted : numericText(wanted);
  } else if (kind === 'relation') {
    left = found.name;
    right = wanted;
  } else if (kind === 'text') {
    // Dates and date-times are texts written year first, so text order is time order.
    left = String(found.value);
    right = String(wanted);
  }
  if (left === undefined || right === undefined) return undefined;
  return left < right ? -1 : left > right ? 1 : 0;
}

const regExpText = (c: string) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A like pattern as the database reads it: % any run of characters, _ any one character, and
 * a backslash takes the next character literally (so a typed % or _ can be searched for).
 */
function likePattern(pattern: string, caseInsensitive: boolean): RegExp {
  let source = '';
  let anchored = false;
  const chars = Array.from(pattern);
  for (let i = 0; i < chars.length; i += 1) {
    const c = chars[i]!;
    if (c === '\\' && i + 1 < chars.length) {
      i += 1;
      source += regExpText(chars[i]!);
    } else if (c === '%') {
      source += '.*';
      anchored = true;
    } else if (c === '_') {
      source += '.';
    } else {
      source += regExpText(c);
    }
  }
  // Without a % the value is looked for anywhere in the text.
  return new RegExp(anchored ? `^${source}$` : source, caseInsensitive ? 'isu' : 'su');
}

function matchesOne(
  kind: ValueKind,
  found: PathValue,
  operator: Operator,
  wanted: ConditionValue,
): boolean {
  if (Array.isArray(wanted)) {
    return wanted.some((item) => equals(kind, found, item));
  }
  switch (operator) {
    case '=':
      return equals(kind, found, wanted);
    case '>':
    case '<':
    case '>=':
    case '<=': {
      const order = compare(kind, found, wanted);
      if (order === undefined) return false;
      return operator === '>'
        ? order > 0
        : operator === '<'
          ? order < 0
          : operator === '>='
            ? order >= 0
            : order <= 0;
    }
    case 'like':
    case 'ilike': {
      if (found.value === null || wanted === null || typeof wanted === 'boolean') return false;
      const text = kind === 'relation' ? found.name : String(found.value);
      return text !== undefined && likePattern(String(wanted), operator === 'ilike').test(text);
    }
    default:
      return false;
  }
}

/**
 * Whether a record satisfies one condition. A path that reaches several values
 * (a list of ids) matches when any of them does; '!=' and 'not in' hold when
 * none of them is equal.
 */
export function matchesCondition<R>(
  resolver: PathResolver<R>,
  record: R,
  condition: Condition,
): boolean {
  const [field, operator, value] = condition;
  const path = field.split('.');
  const kind = resolver.kind(path);
  const found = resolver.values(record, path);
  if (operator === '!=') return !found.some((item) => matchesOne(kind, item, '=', value));
  if (operator === 'not in') return !found.some((item) => matchesOne(kind, item, 'in', value));
  return found.some((item) => matchesOne(kind, item, operator, value));
}

/** Whether a record satisfies all conditions (an empty domain matches everything). */
export function matchesDomain<R>(
  resolver: PathResolver<R>,
  record: R,
  conditions: readonly Condition[],
): boolean {
  return conditions.every((condition) => matchesCondition(resolver, record, condition));
}
