/**
 * Filtering, sorting, answer shapes and input coercion of the record store,
 * on a small model set of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { parseDomain, parseOrder } from '../domain';
import type { ModelDef } from '../models';
import { InputError, Store } from '../store';

const MODELS: Record<string, ModelDef> = {
  'x.state': { fields: { name: { type: 'char' } } },
  'x.city': {
    fields: { name: { type: 'char' }, state_id: { type: 'many2one', relation: 'x.state' } },
  },
  'x.tag': { fields: { name: { type: 'char' } } },
  'x.person': {
    firstId: 10,
    fields: {
      name: { type: 'char' },
      age: { type: 'integer' },
      weight: { type: 'float' },
      born: { type: 'date' },
      active: { type: 'boolean' },
      city_id: { type: 'many2one', relation: 'x.city' },
      tag_ids: { type: 'many2many', relation: 'x.tag' },
      kind: { type: 'selection', selection: ['a', 'b'] },
      secret: { type: 'char', private: true },
    },
  },
};

function fixture(): Store {
  const store = new Store(() => new Date(2024, 0, 8), MODELS);
  const yangonRegion = store.insert('x.state', { name: 'Yangon Region' }).id;
  const shan = store.insert('x.state', { name: 'Shan State' }).id;
  const yangon = store.insert('x.city', { name: 'Yangon', state_id: yangonRegion }).id;
  const taunggyi = store.insert('x.city', { name: 'Taunggyi', state_id: shan }).id;
  const vip = store.insert('x.tag', { name: 'vip' }).id;
  const late = store.insert('x.tag', { name: 'late payer' }).id;
  const people: Record<string, unknown>[] = [
    {
      name: 'Aung Aung',
      age: 30,
      weight: 61.5,
      born: '1994-03-01',
      active: true,
      city_id: yangon,
      tag_ids: [vip],
    },
    {
      name: "Hnin Ei's",
      age: 25,
      weight: null,
      born: '1999-12-31',
      active: false,
      city_id: taunggyi,
      tag_ids: [vip, late],
    },
    { name: 'aung min', age: 41, weight: 80, born: null, active: true, city_id: null, tag_ids: [] },
    {
      name: 'Zaw',
      age: null,
      weight: 55,
      born: '2000-01-01',
      active: false,
      city_id: yangon,
      tag_ids: [late],
    },
  ];
  for (const p of people) store.insert('x.person', p as never);
  return store;
}

const namesFor = (store: Store, domainText: string, order = 'id') =>
  store
    .search('x.person', parseDomain(domainText), { order: parseOrder(order) })
    .map((r) => r.name);

describe('domain evaluation', () => {
  const store = fixture();
  const cases: [domainText: string, expected: string[]][] = [
    ['[]', ['Aung Aung', "Hnin Ei's", 'aung min', 'Zaw']],
    ["[('name','=','Zaw')]", ['Zaw']],
    ["[('name','=',\"Hnin Ei's\")]", ["Hnin Ei's"]],
    ["[('name','!=','Zaw')]", ['Aung Aung', "Hnin Ei's", 'aung min']],
    ["[('name','ilike','AUNG')]", ['Aung Aung', 'aung min']],
    ["[('name','like','aung')]", ['aung min']],
    ["[('name','ilike','aung%')]", ['Aung Aung', 'aung min']],
    ["[('name','ilike','%min')]", ['aung min']],
    ["[('name','ilike','a%g')]", ['Aung Aung']],
    ["[('name','ilike','.')]", []],
    // _ stands for one character; a backslash makes %, _ and itself plain characters.
    ["[('name','ilike','Z_w')]", ['Zaw']],
    ["[('name','ilike','%_%')]", ['Aung Aung', "Hnin Ei's", 'aung min', 'Zaw']],
    ["[('name','ilike','%\\\\%%')]", []],
    ["[('name','ilike','%\\\\_%')]", []],
    ["[('name','ilike','%\\\\\\\\%')]", []],
    ["[('name','ilike','%\\'%')]", ["Hnin Ei's"]],
    ["[('name','ilike','aung\\\\ %')]", ['Aung Aung', 'aung min']],
    ["[('age','>=',30)]", ['Aung Aung', 'aung min']],
    ["[('age','>',30), ('active','=',True)]", ['aung min']],
    ["[('age','<','30')]", ["Hnin Ei's"]],
    ["[('age','=',False)]", ['Zaw']],
    ["[('weight','<=',61.5)]", ['Aung Aung', 'Zaw']],
    ["[('born','>=','1999-12-31'), ('born','<=','2000-01-01')]", ["Hnin Ei's", 'Zaw']],
    ["[('born','=',None)]", ['aung min']],
    ["[('born','!=',False)]", ['Aung Aung', "Hnin Ei's", 'Zaw']],
    ["[('active','=',False)]", ["Hnin Ei's", 'Zaw']],
    ["[('city_id','=',1)]", ['Aung Aung', 'Zaw']],
    ["[('city_id','=','Taunggyi')]", ["Hnin Ei's"]],
    ["[('city_id','=',False)]", ['aung min']],
    ["[('city_id','ilike','taung')]", ["Hnin Ei's"]],
    ["[('city_id.state_id.name','=','Shan State')]", ["Hnin Ei's"]],
    ["[('city_id.name','!=','Yangon')]", ["Hnin Ei's", 'aung min']],
    ["[('tag_ids','=',1)]", ['Aung Aung', "Hnin Ei's"]],
    ["[('tag_ids','=','late payer')]", ["Hnin Ei's", 'Zaw']],
    ["[('tag_ids','=',False)]", ['aung min']],
    ["[('tag_ids','!=',1)]", ['aung min', 'Zaw']],
    ["[('tag_ids.name','ilike','VIP')]", ['Aung Aung', "Hnin Ei's"]],
    ["[('id','in',[10, 13])]", ['Aung Aung', 'Zaw']],
    ["[('id','not in',[10, 13])]", ["Hnin Ei's", 'aung min']],
    ["[('kind','in',[])]", []],
    ["[('display_name','=','Zaw')]", ['Zaw']],
  ];
  for (const [domainText, expected] of cases) {
    test(domainText, () => assert.deepEqual(namesFor(store, domainText), expected));
  }

  test('unknown, private and non-relation paths are refused', () => {
    for (const text of [
      "[('nope','=',1)]",
      "[('secret','=','x')]",
      "[('name.x','=',1)]",
      "[('city_id.nope','=',1)]",
    ]) {
      assert.throws(() => namesFor(store, text), InputError, text);
    }
  });
});

describe('sorting and paging', () => {
  const store = fixture();
  test('by a column, empty values last going up and first going down', () => {
    assert.deepEqual(namesFor(store, '[]', 'age'), ["Hnin Ei's", 'Aung Aung', 'aung min', 'Zaw']);
    assert.deepEqual(namesFor(store, '[]', 'age desc'), [
      'Zaw',
      'aung min',
      'Aung Aung',
      "Hnin Ei's",
    ]);
  });
  test('by a relation sorts by the related name, ties by the next term', () => {
    assert.deepEqual(namesFor(store, '[]', 'city_id, id desc'), [
      "Hnin Ei's",
      'Zaw',
      'Aung Aung',
      'aung min',
    ]);
  });
  test('limit and offset', () => {
    const page = store.search('x.person', [], {
      order: parseOrder('id desc'),
      limit: 2,
      offset: 1,
    });
    assert.deepEqual(
      page.map((r) => r.name),
      ['aung min', "Hnin Ei's"],
    );
  });
});

describe('answers', () => {
  const store = fixture();
  const hnin = store.search('x.person', parseDomain("[('age','=',25)]"))[0]!;
  const aungMin = store.search('x.person', parseDomain("[('age','=',41)]"))[0]!;

  test('relations as [id, name], empty values as false, only asked fields plus id', () => {
    assert.deepEqual(
      store.answer('x.person', aungMin, ['name', 'city_id', 'born', 'weight', 'tag_ids']),
      {
        id: aungMin.id,
        name: 'aung min',
        city_id: false,
        born: false,
        weight: 80,
        tag_ids: [],
      },
    );
    assert.deepEqual(store.answer('x.person', hnin, ['city_id', 'active', 'tag_ids']), {
      id: hnin.id,
      city_id: [2, 'Taunggyi'],
      active: false,
      tag_ids: [1, 2],
    });
  });

  test('all fields when none are asked, never the private ones', () => {
    const all = store.answer('x.person', hnin);
    assert.deepEqual(Object.keys(all), [
      'id',
      'name',
      'age',
      'weight',
      'born',
      'active',
      'city_id',
      'tag_ids',
      'kind',
      'display_name',
    ]);
    assert.throws(() => store.answer('x.person', hnin, ['secret']), InputError);
  });
});

describe('coercion of body fields', () => {
  const store = fixture();
  test('form texts become typed values', () => {
    assert.deepEqual(
      store.coerce('x.person', {
        name: 'Ko Ko',
        age: '33',
        weight: '10.083333333333334',
        born: '2024/01/05',
        active: 'True',
        city_id: '2',
        tag_ids: ['1', '2'],
        kind: 'False',
      }),
      {
        name: 'Ko Ko',
        age: 33,
        weight: 10.083333333333334,
        born: '2024-01-05',
        active: true,
        city_id: 2,
        tag_ids: [1, 2],
        kind: null,
      },
    );
    assert.deepEqual(store.coerce('x.person', { active: 'False', city_id: '', age: '' }), {
      active: false,
      city_id: null,
      age: null,
    });
  });

  const refused: [field: string, value: unknown][] = [
    ['age', '3.5'],
    ['age', 'ten'],
    ['weight', '1,5'],
    ['born', '2024-02-30'],
    ['born', '05/01/2024'],
    ['active', 'yes'],
    ['city_id', '99'],
    ['city_id', 'Yangon'],
    ['tag_ids', ['1', '42']],
    ['kind', 'c'],
    ['name', ['a', 'b']],
    ['nope', 'x'],
    ['secret', 'x'],
    ['id', '5'],
    ['display_name', 'x'],
  ];
  for (const [field, value] of refused) {
    test(`refuses ${field} = ${JSON.stringify(value)}`, () => {
      assert.throws(() => store.coerce('x.person', { [field]: value }), InputError);
    });
  }
});
