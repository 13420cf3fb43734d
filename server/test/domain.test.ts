import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  type Condition,
  parseDomain,
  parseFields,
  parseOrder,
  QueryParseError,
  type OrderTerm,
} from '../domain';

describe('parseDomain accepts', () => {
  const cases: [text: string, expected: Condition[]][] = [
    ['[]', []],
    [' \n[ ]\t', []],
    ["[('partner_id','=', 7)]", [['partner_id', '=', 7]]],
    ["[('country_id.name', '=', 'Myanmar')]", [['country_id.name', '=', 'Myanmar']]],
    [
      "[('customer_id', '=', 7), ('state', '=', 'distributed')]",
      [
        ['customer_id', '=', 7],
        ['state', '=', 'distributed'],
      ],
    ],
    // The holiday filter as the app writes it, with a space before the comma.
    [
      "[('date','>=','2024-01-05') ,('date','<=','2024-01-11')]",
      [
        ['date', '>=', '2024-01-05'],
        ['date', '<=', '2024-01-11'],
      ],
    ],
    ['[("name", "ilike", "Ko")]', [['name', 'ilike', 'Ko']]],
    ["[('name','=','Hnin Ei\\'s')]", [['name', '=', "Hnin Ei's"]]],
    ["[('name','=','back\\\\slash')]", [['name', '=', 'back\\slash']]],
    ['[("name","=","say \\"hi\\"")]', [['name', '=', 'say "hi"']]],
    ["[('name','=','it\"s')]", [['name', '=', 'it"s']]],
    ["[('name','=','a),(b],[c')]", [['name', '=', 'a),(b],[c']]],
    ["[('name','=','two\nlines')]", [['name', '=', 'two\nlines']]],
    ["[('name','=','')]", [['name', '=', '']]],
    [
      "[('x','>=',-12.5), ('y','<',0), ('z','>', 007)]",
      [
        ['x', '>=', -12.5],
        ['y', '<', 0],
        ['z', '>', 7],
      ],
    ],
    [
      "[('a','=',True),('b','!=',False),('c','=',None)]",
      [
        ['a', '=', true],
        ['b', '!=', false],
        ['c', '=', null],
      ],
    ],
    [
      "[('id','in',[1, 2,3]), ('state','not in',[])]",
      [
        ['id', 'in', [1, 2, 3]],
        ['state', 'not in', []],
      ],
    ],
    ["[('x','in',['a', 4, False, None])]", [['x', 'in', ['a', 4, false, null]]]],
    [
      "[('a','like','x'),('b','ilike','%x%'),('c','<=',1),('d','>',2)]",
      [
        ['a', 'like', 'x'],
        ['b', 'ilike', '%x%'],
        ['c', '<=', 1],
        ['d', '>', 2],
      ],
    ],
    ["\n[\n  ( 'user_ids' , '=' , 7 )\n]\n", [['user_ids', '=', 7]]],
  ];
  for (const [text, expected] of cases) {
    test(JSON.stringify(text), () => {
      assert.deepEqual(parseDomain(text), expected);
    });
  }
});

describe('parseDomain refuses with the position of the fault', () => {
  const cases: [text: string, position: number, mentions: RegExp][] = [
    ['', 0, /expected '\['/],
    ['   ', 3, /expected '\['/],
    ["('a','=',1)", 0, /expected '\['/],
    ['[', 1, /end of the text/],
    ["[('a','=',1)", 12, /expected ',' or '\]'/],
    ["[('a','=',1),]", 13, /'\(' to start a condition/],
    ["[('a','=',1) ('b','=',2)]", 13, /expected ',' or '\]'/],
    ["[('a','==',1)]", 6, /unknown operator "=="/],
    ["[('a','IN',[1])]", 6, /unknown operator "IN"/],
    ["[('a b','=',1)]", 2, /not a field name/],
    ["[('a.','=',1)]", 2, /not a field name/],
    ["[(a,'=',1)]", 2, /unexpected word 'a'/],
    ["[('a','=',true)]", 10, /unexpected word 'true'/],
    ["[('a','=','x)]", 10, /unterminated text/],
    ["[('a','=','x\\", 10, /unterminated text/],
    ["[('a','=',1.)]", 10, /malformed number/],
    ["[('a','=',-)]", 10, /malformed number/],
    ["[('a','=',- 1)]", 10, /malformed number/],
    ["[('a','=',1e5)]", 10, /malformed number/],
    ["[('a','=',1.2.3)]", 10, /malformed number/],
    ["[('a','=',.5)]", 10, /unexpected character "."/],
    ["[('a','=',[1])]", 10, /takes a single value/],
    ["[('a','in',1)]", 11, /takes a bracketed list/],
    ["[('a','in',[[1]])]", 12, /expected a value/],
    ["[('a','=')]", 9, /expected ','/],
    ["[('a','=',1,2)]", 11, /'\)' to close the condition/],
    ["[['a','=',1]]", 1, /'\(' to start a condition/],
    ["[('a','=',1)] x", 14, /unexpected word 'x'/],
    ["[('a','=',1)][]", 13, /after the list/],
    ["[('a','=',1)];", 13, /unexpected character ";"/],
    ["[('a','=',x'1')]", 10, /unexpected word 'x'/],
  ];
  for (const [text, position, mentions] of cases) {
    test(JSON.stringify(text), () => {
      assert.throws(
        () => parseDomain(text),
        (error: unknown) => {
          assert.ok(error instanceof QueryParseError);
          assert.equal(error.param, 'domain');
          assert.equal(error.position, position);
          assert.match(error.message, mentions);
          assert.match(error.message, new RegExp(`^Cannot parse domain at position ${position}: `));
          return true;
        },
      );
    });
  }
});

describe('parseFields', () => {
  const valid: [text: string, expected: string[]][] = [
    ["['id','name']", ['id', 'name']],
    ['["id", "name"]', ['id', 'name']],
    ["[\n  'id',\n  \"name\" ,'city_id'\n]", ['id', 'name', 'city_id']],
    [
      "['id','pickup_location_township', 'pickup_location_city']",
      ['id', 'pickup_location_township', 'pickup_location_city'],
    ],
    ['[]', []],
    ["['id','name','id']", ['id', 'name']],
  ];
  for (const [text, expected] of valid) {
    test(`accepts ${JSON.stringify(text)}`, () => assert.deepEqual(parseFields(text), expected));
  }

  const invalid: [text: string, position: number][] = [
    ['id,name', 0],
    ["['id' 'name']", 6],
    ["['id',]", 6],
    ["['country_id.name']", 1],
    ["['']", 1],
    ['[1]', 1],
    ["['id'", 5],
    ["['id']]", 6],
  ];
  for (const [text, position] of invalid) {
    test(`refuses ${JSON.stringify(text)}`, () => {
      assert.throws(
        () => parseFields(text),
        (error: unknown) =>
          error instanceof QueryParseError &&
          error.param === 'fields' &&
          error.position === position,
      );
    });
  }
});

describe('parseOrder', () => {
  const valid: [text: string, expected: OrderTerm[]][] = [
    ['id', [{ field: 'id', descending: false }]],
    ['id asc', [{ field: 'id', descending: false }]],
    ['id desc', [{ field: 'id', descending: true }]],
    ['  id   DESC ', [{ field: 'id', descending: true }]],
    [
      'waybill_date desc, id',
      [
        { field: 'waybill_date', descending: true },
        { field: 'id', descending: false },
      ],
    ],
  ];
  for (const [text, expected] of valid) {
    test(`accepts ${JSON.stringify(text)}`, () => assert.deepEqual(parseOrder(text), expected));
  }

  const invalid: [text: string, position: number][] = [
    ['id up', 0],
    ['id,', 3],
    [',id', 0],
    ['id desc asc', 0],
    ['name, a-b', 6],
    ["'id'", 0],
  ];
  for (const [text, position] of invalid) {
    test(`refuses ${JSON.stringify(text)}`, () => {
      assert.throws(
        () => parseOrder(text),
        (error: unknown) =>
          error instanceof QueryParseError &&
          error.param === 'order' &&
          error.position === position,
      );
    });
  }
});
