/**
 * Whatever a customer types, the filters the app builds keep the structure their code gives
 * them: the same conditions, fields and operators, each typed text one whole value. Checked
 * against a parser of our own, on the filter text and on the request as it goes on the wire.
 */
import fc from 'fast-check';

import { prepareRequest } from './httpClient';
import { domain, fieldList, QueryBuildError, type DomainValue } from './query';
import { bindStore, createMemoryStore } from '../app/store';
import { actions as apiServerActions } from '../app/store/apiServer';
import { actions as authActions } from '../app/store/auth';
import { demoUser } from '../test/fixtures';

type Condition = [field: string, operator: string, value: DomainValue | DomainValue[]];

/** A strict reader of filter texts: anything but a list of (field, operator, value) throws. */
function parseFilter(text: string): Condition[] {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at ${at} in ${JSON.stringify(text)}`);
  };
  const skipSpace = () => {
    while (at < text.length && /\s/.test(text[at]!)) at += 1;
  };
  const expect = (mark: string) => {
    skipSpace();
    if (text[at] !== mark) fail(`expected ${mark}`);
    at += 1;
  };
  const quoted = (): string => {
    skipSpace();
    if (text[at] !== "'") fail('expected a quoted text');
    at += 1;
    let out = '';
    for (;;) {
      if (at >= text.length) fail('unterminated text');
      const c = text[at]!;
      at += 1;
      if (c === "'") return out;
      if (c === '\\') {
        if (at >= text.length) fail('dangling escape');
        out += text[at];
        at += 1;
      } else {
        out += c;
      }
    }
  };
  const scalar = (): DomainValue => {
    skipSpace();
    if (text[at] === "'") return quoted();
    const word = /^(True|False|-?\d+(?:\.\d+)?)/.exec(text.slice(at));
    if (!word) return fail('expected a value');
    at += word[0].length;
    return word[0] === 'True' ? true : word[0] === 'False' ? false : Number(word[0]);
  };
  const value = (): DomainValue | DomainValue[] => {
    skipSpace();
    if (text[at] !== '[') return scalar();
    at += 1;
    const items: DomainValue[] = [];
    skipSpace();
    if (text[at] === ']') {
      at += 1;
      return items;
    }
    for (;;) {
      items.push(scalar());
      skipSpace();
      if (text[at] === ']') {
        at += 1;
        return items;
      }
      expect(',');
    }
  };
  const conditions: Condition[] = [];
  expect('[');
  skipSpace();
  if (text[at] !== ']') {
    for (;;) {
      expect('(');
      const field = quoted();
      expect(',');
      const operator = quoted();
      expect(',');
      conditions.push([field, operator, value()]);
      expect(')');
      skipSpace();
      if (text[at] === ']') break;
      expect(',');
    }
  }
  expect(']');
  skipSpace();
  if (at !== text.length) fail('text after the list');
  return conditions;
}

/** The filter a template of these conditions gives, every value interpolated. */
function build(conditions: Condition[]): string {
  const strings = conditions.map(
    ([field, operator], i) => `${i === 0 ? '[' : '), '}('${field}', '${operator}', `,
  );
  strings.push(')]');
  const template = Object.assign([...strings], { raw: [...strings] });
  return domain(template as unknown as TemplateStringsArray, ...conditions.map(([, , v]) => v));
}

// What breaks naive filters and query strings, and what the customers of a Myanmar courier type.
const hostileUnit = fc.constantFrom(
  "'",
  "\\'",
  '"',
  '`',
  '\\',
  '\\\\',
  '%',
  '%25',
  '%27',
  '[',
  ']',
  '(',
  ')',
  ',',
  ', (',
  "')",
  '=',
  '&',
  '+',
  '#',
  '?',
  ' ',
  '\n',
  '\t',
  'True',
  'False',
  '7',
  '-1.5',
  'က',
  'မြန်မာ',
  'ရန်ကုန်',
  'ျ',
  'ေ',
  '်',
  '၀၉',
  '\uD800',
  '\uDBFF',
  '\uDC00',
  '\uDFFF',
  '😀',
);
const hostileText = fc.oneof(
  { weight: 4, arbitrary: fc.array(hostileUnit, { maxLength: 12 }).map((parts) => parts.join('')) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
);
const number = fc.oneof(
  fc.integer({ min: -1e9, max: 1e9 }),
  fc
    .double({ min: -1e6, max: 1e6, noNaN: true })
    .filter((n) => !Object.is(n, -0) && !/e/i.test(String(n))),
);
const scalar = fc.oneof({ weight: 4, arbitrary: hostileText }, number, fc.boolean());
const field = fc.constantFrom(
  'name',
  'sender_id',
  'waybill_date',
  'state',
  'country_id.name',
  'user_ids',
);
const condition = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(field, fc.constantFrom('=', '>=', '<=', 'ilike'), scalar) },
  {
    weight: 1,
    arbitrary: fc.tuple(field, fc.constantFrom('in', 'not in'), fc.array(scalar, { maxLength: 4 })),
  },
);
const conditions = fc.array(condition, { minLength: 1, maxLength: 4 });

const SEED = 20_240_108;

/**
 * What a text can become on its way: UTF-8 has no lone surrogates, so they are sent as U+FFFD
 * (by the builder or, at the latest, by the query's encoding). Nothing else may change.
 */
const wellFormedValue = (v: DomainValue) =>
  typeof v === 'string'
    ? v.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
    : v;
const wellFormed = (v: DomainValue | DomainValue[]) =>
  Array.isArray(v) ? v.map(wellFormedValue) : wellFormedValue(v);

const asSent = ([field, operator, value]: Condition): Condition => [
  field,
  operator,
  wellFormed(value),
];

test('a filter holds exactly its conditions, each typed text one value', () => {
  fc.assert(
    fc.property(conditions, (wanted) => {
      expect(parseFilter(build(wanted))).toEqual(wanted.map(asSent));
    }),
    { seed: SEED, numRuns: 3000 },
  );
});

test('on the wire, too: the query keeps its parameters and the filter its conditions', () => {
  const store = createMemoryStore();
  bindStore(store);
  store.dispatch(apiServerActions.changeCustomServerName('https://backend.test'));
  fc.assert(
    fc.property(conditions, hostileText, hostileText, (wanted, login, password) => {
      store.dispatch(authActions.signInSuccess(login, password, demoUser, 'tok'));
      const { url } = prepareRequest({
        url: '/api/orvel.waybill',
        method: 'GET',
        params: { domain: build(wanted), fields: fieldList(['id', 'name']) },
      });
      const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
      expect([...query.keys()]).toEqual(['domain', 'fields', 'login', 'password', 'db']);
      expect(parseFilter(query.get('domain')!)).toEqual(wanted.map(asSent));
      expect(query.get('fields')).toBe("['id','name']");
      expect([query.get('login'), query.get('password')]).toEqual([
        wellFormed(login),
        wellFormed(password),
      ]);
    }),
    { seed: SEED, numRuns: 2000 },
  );
});

test('a field list takes only field names', () => {
  fc.assert(
    fc.property(
      fc.array(fc.oneof(fc.constantFrom('id', 'city_id.name'), hostileText), { maxLength: 4 }),
      (names) => {
        let text: string;
        try {
          text = fieldList(names);
        } catch (error) {
          expect(error).toBeInstanceOf(QueryBuildError);
          expect(names.some((n) => !/^[A-Za-z_]\w*(\.[A-Za-z_]\w*)*$/.test(n))).toBe(true);
          return;
        }
        expect(text).toBe(`[${names.map((n) => `'${n}'`).join(',')}]`);
      },
    ),
    { seed: SEED, numRuns: 1000 },
  );
});
