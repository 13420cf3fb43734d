import { BRANCH_OFFICES, type BranchOffice } from './branchOffices';
import { checkBranchOffices } from './checkBranchOffices';
import { PRICE_CITIES } from './priceCities';

type Fields = Partial<Record<keyof BranchOffice, unknown>>;
type Violation = [row: string, field: string, fact: string];

const TABLE = 'BRANCH_OFFICES';
const at = (name: string) => BRANCH_OFFICES.findIndex((office) => office.name === name);

/**
 * The shipped table with the named rows changed (a field given as undefined is left out), or
 * replaced by something that is not a row.
 */
function plant(...changes: [name: string, fields: Fields | string][]): unknown[] {
  const rows: unknown[] = [...BRANCH_OFFICES];
  for (const [name, fields] of changes) {
    rows[at(name)] =
      typeof fields === 'string' ? fields : { ...BRANCH_OFFICES[at(name)], ...fields };
  }
  return rows;
}

/** How a row is named in a violation, with the id it has after the change. */
const row = (name: string, id: unknown = BRANCH_OFFICES[at(name)]!.id) =>
  `${TABLE} row ${at(name) + 1} (id ${String(id)})`;

const check = (rows: unknown) =>
  checkBranchOffices(rows, PRICE_CITIES).map(({ row: where, field, fact }) => [where, field, fact]);

// An ordinary office: the only one of its city, with a plain code, a position, numbers and an
// address; Gyobingauk's office has no position; Mandalay's offices sort before it.
const PLAIN = 'PTN';
const UNPLACED = 'GBG';
const freeId = () => {
  const ids = new Set(BRANCH_OFFICES.map((office) => office.id));
  return [...Array(324).keys()].map((n) => n + 1).find((id) => !ids.has(id))!;
};

describe('checkBranchOffices', () => {
  test('the shipped table passes', () => {
    expect(check(BRANCH_OFFICES)).toEqual([]);
  });

  test('the shipped table holds the awkward rows the screen has to show', () => {
    const named = (name: string) => BRANCH_OFFICES[at(name)];
    expect(named('YGN-Hub')).toEqual({
      id: 30,
      name: 'YGN-Hub',
      city_name: 'Yangon',
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
    expect(named('MDY-Hub')).toMatchObject({ contact_no: expect.any(String) });
    expect(named('MDY-Hub')?.contact_address).toBeUndefined();
    expect(named('PKKMA')).toMatchObject({ city_name: 'Kamma (Pakkoku)' });
    expect(named('UPMNA')).toMatchObject({ city_name: 'Upper Minhla' });
    expect(BRANCH_OFFICES.some((office) => office.contact_no?.includes(', '))).toBe(true);
    expect(BRANCH_OFFICES.some((office) => /,\d/.test(office.contact_no ?? ''))).toBe(true);
    expect(named(UNPLACED)).toMatchObject({ latitude: 0, longitude: 0 });
    expect(named(PLAIN)?.latitude).not.toBe(0);
  });

  test.each<[string, [string, Fields][]]>([
    [
      'a number with a leading blank and one in brackets',
      [[PLAIN, { contact_no: '09 450, (01) 234-567' }]],
    ],
    ['an international number', [[PLAIN, { contact_no: '+95 9 450 100' }]]],
    [
      'a position given up for one recorded',
      [
        [PLAIN, { latitude: 0, longitude: 0 }],
        [UNPLACED, { latitude: 18.23, longitude: 95.65 }],
      ],
    ],
    [
      'numbers moved from one office to another',
      [
        [PLAIN, { contact_no: undefined }],
        [UNPLACED, { contact_no: '09450100099' }],
      ],
    ],
  ])('accepts %s', (_name, changes) => {
    expect(check(plant(...changes))).toEqual([]);
  });

  test.each<[string, Fields, Violation[]]>([
    ['id 0', { id: 0 }, [[row(PLAIN, 0), 'id', 'is a whole number from 1 to 324']]],
    ['an id past 324', { id: 325 }, [[row(PLAIN, 325), 'id', 'is a whole number from 1 to 324']]],
    ['a fractional id', { id: 2.5 }, [[row(PLAIN, 2.5), 'id', 'is a whole number from 1 to 324']]],
    [
      'an id in quotes',
      { id: '85' },
      [[row(PLAIN, '85'), 'id', 'is a whole number from 1 to 324']],
    ],
    ['a repeated id', { id: 1 }, [[row(PLAIN, 1), 'id', 'is unique (1 repeats)']]],
    ['a repeated name', { name: 'MDY' }, [[row(PLAIN), 'name', 'is unique ("MDY" repeats)']]],
    [
      'a lower-case code',
      { name: 'ptn' },
      [[row(PLAIN), 'name', 'is a city short code, optionally with a suffix, not "ptn"']],
    ],
    [
      'a padded code',
      { name: 'PTN ' },
      [[row(PLAIN), 'name', 'is a city short code, optionally with a suffix, not "PTN "']],
    ],
    [
      'a code that is a number',
      { name: 42 },
      [
        [row(PLAIN), 'name', 'is a city short code, optionally with a suffix, not 42'],
        [TABLE, 'name', 'is a plain city code in 196 rows, not 195'],
      ],
    ],
    [
      'the code of another city',
      { name: 'BKK' },
      [[row(PLAIN), 'name', 'starts with "PTN", the code of Pathein']],
    ],
    [
      'a code no city has, for a city the price table does not list',
      { name: 'XYZ', city_name: 'Pathein Port' },
      [[row(PLAIN), 'name', 'starts with a short code of the city table, not "XYZ"']],
    ],
    [
      "a suffix on a city's only office",
      { name: 'PTN-1' },
      [
        [row(PLAIN), 'name', 'is the plain "PTN" for Pathein\'s only office'],
        [TABLE, 'name', 'is a plain city code in 196 rows, not 195'],
      ],
    ],
    [
      'a repeated description',
      { description: 'Mandalay Office' },
      [[row(PLAIN), 'description', 'is unique ("Mandalay Office" repeats)']],
    ],
    [
      'an empty description',
      { description: '' },
      [[row(PLAIN), 'description', 'is a name without padding']],
    ],
    [
      'an office other than a hub without description',
      { description: undefined },
      [[row(PLAIN), 'description', 'is given (only the hubs have none)']],
    ],
    [
      'a padded city',
      { city_name: ' Pathein' },
      [[row(PLAIN), 'city_name', 'is a name without padding']],
    ],
    [
      'an office moved to a city that has one',
      { city_name: 'Magway' },
      [
        [row(PLAIN), 'name', 'starts with "MGY", the code of Magway'],
        [TABLE, 'city_name', 'names 214 cities, not 213'],
      ],
    ],
    [
      'latitude past the pole',
      { latitude: 91 },
      [[row(PLAIN), 'latitude', 'is a number of degrees from -90 to 90']],
    ],
    [
      'latitude as text',
      { latitude: '16.78' },
      [[row(PLAIN), 'latitude', 'is a number of degrees from -90 to 90']],
    ],
    [
      'longitude not a number',
      { longitude: Number.NaN },
      [[row(PLAIN), 'longitude', 'is a number of degrees from -180 to 180']],
    ],
    [
      'half a position',
      { latitude: 21.9, longitude: 0 },
      [[row(PLAIN), 'latitude/longitude', 'are both 0 (no position) or neither']],
    ],
    [
      'an office that loses its position',
      { latitude: 0, longitude: 0 },
      [[TABLE, 'latitude/longitude', 'are 0 and 0 in 138 rows, not 139']],
    ],
    [
      'an empty number between commas',
      { contact_no: '0911,,0922' },
      [[row(PLAIN), 'contact_no', 'is phone numbers separated by commas, not "0911,,0922"']],
    ],
    [
      'a trailing comma',
      { contact_no: '0911,' },
      [[row(PLAIN), 'contact_no', 'is phone numbers separated by commas, not "0911,"']],
    ],
    [
      'words among the numbers',
      { contact_no: '0911 (office)' },
      [[row(PLAIN), 'contact_no', 'is phone numbers separated by commas, not "0911 (office)"']],
    ],
    [
      'an empty number list',
      { contact_no: '' },
      [[row(PLAIN), 'contact_no', 'is phone numbers separated by commas, not ""']],
    ],
    [
      'a number that is a number',
      { contact_no: 9450 },
      [[row(PLAIN), 'contact_no', 'is phone numbers separated by commas, not 9450']],
    ],
    [
      'an office that loses its numbers',
      { contact_no: undefined },
      [[TABLE, 'contact_no', 'is absent in 16 rows, not 17']],
    ],
    [
      'a blank address',
      { contact_address: '  ' },
      [[row(PLAIN), 'contact_address', 'is an address, not blank']],
    ],
    [
      'an office that loses its address',
      { contact_address: undefined },
      [[TABLE, 'contact_address', 'is absent in 46 rows, not 47']],
    ],
  ])('reports %s in an ordinary office', (_name, fields, violations) => {
    expect(check(plant([PLAIN, fields]))).toEqual(violations);
  });

  test.each<[string, [string, Fields | string][], Violation[]]>([
    [
      'no head office',
      [['YGN-NOKA', { id: freeId() }]],
      [[TABLE, 'id', 'has the head office (id 1)']],
    ],
    [
      'a head office with another code',
      [['YGN-NOKA', { name: 'YGN-HO' }]],
      [[row('YGN-NOKA'), 'name', 'is "YGN-NOKA" for the head office']],
    ],
    [
      'a head office with another name',
      [['YGN-NOKA', { description: 'Head Office' }]],
      [
        [
          row('YGN-NOKA'),
          'description',
          'is "Yangon North Okkalarpa Office (Head Office)" for the head office',
        ],
      ],
    ],
    [
      'a hub with a display name',
      [['MDY-Hub', { description: 'Mandalay Hub' }]],
      [[row('MDY-Hub'), 'description', 'is absent for a hub']],
    ],
    [
      'a hub under another code',
      [['MDY-Hub', { name: 'MDY-HUB' }]],
      [
        [row('MDY-Hub'), 'description', 'is given (only the hubs have none)'],
        [TABLE, 'name', 'has the hub "MDY-Hub"'],
      ],
    ],
    [
      'an office that gains a position',
      [[UNPLACED, { latitude: 18.23, longitude: 95.65 }]],
      [[TABLE, 'latitude/longitude', 'are 0 and 0 in 138 rows, not 137']],
    ],
    [
      'an office that gains numbers',
      [['YGN-TMW', { contact_no: '09450100061' }]],
      [[TABLE, 'contact_no', 'is absent in 16 rows, not 15']],
    ],
    [
      'an office that gains an address',
      [['YGN-HLG', { contact_address: 'အမှတ် (၁)' }]],
      [[TABLE, 'contact_address', 'is absent in 46 rows, not 45']],
    ],
    [
      'a row that is not an object',
      [['YGN-KMY', 'YGN-KMY']],
      [[`${TABLE} row ${at('YGN-KMY') + 1}`, '', 'is a row with fields']],
    ],
  ])('reports %s', (_name, changes, violations) => {
    expect(check(plant(...changes))).toEqual(violations);
  });

  test('a table with a row too few says so', () => {
    const rows = BRANCH_OFFICES.filter((office) => office.name !== 'YGN-KMY');
    expect(check(rows)).toEqual([[TABLE, '', 'has 247 rows, not 246']]);
  });

  test('a table that is not a list is reported as such, and nothing else', () => {
    expect(check({ rows: BRANCH_OFFICES })).toEqual([[TABLE, '', 'is a list of rows']]);
  });

  test('without a usable city table, codes are checked by their shape alone', () => {
    const rows = plant([PLAIN, { name: 'XYZ' }]);
    expect(checkBranchOffices(rows, undefined)).toEqual([]);
    expect(checkBranchOffices(rows, [{ name: 'Pathein' }])).toEqual([]);
  });

  test('every faulty row is named, not only the first', () => {
    expect(check(plant([PLAIN, { name: 'A1' }], ['MDY', { latitude: 200 }]))).toEqual([
      [row('MDY'), 'latitude', 'is a number of degrees from -90 to 90'],
      [row(PLAIN), 'name', 'is a city short code, optionally with a suffix, not "A1"'],
    ]);
  });
});
