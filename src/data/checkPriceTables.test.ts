import { checkPriceTables, type PriceTableViolation } from './checkPriceTables';
import { PRICE_CITIES, type PriceCity } from './priceCities';
import { ROUTE_ZONES, type RouteZone } from './routeZones';
import { ZONE_PRICES, type ZonePrice } from './zonePrices';

interface Tables {
  PRICE_CITIES: PriceCity[];
  ROUTE_ZONES: RouteZone[];
  ZONE_PRICES: ZonePrice[];
}

const ROUTES = [...ROUTE_ZONES];
const shipped = (): Tables => ({
  PRICE_CITIES: [...PRICE_CITIES],
  ROUTE_ZONES: [...ROUTES],
  ZONE_PRICES: [...ZONE_PRICES],
});

/** Rows changed by name, everything else shared with the shipped tables. */
const edit =
  <Row extends { name: string }>(name: string, fields: Partial<Record<keyof Row, unknown>>) =>
  (rows: Row[]): Row[] =>
    rows.map((row) => (row.name === name ? ({ ...row, ...fields } as Row) : row));
const city = (name: string, fields: Partial<Record<keyof PriceCity, unknown>>) => (t: Tables) => {
  t.PRICE_CITIES = edit<PriceCity>(name, fields)(t.PRICE_CITIES);
};
const route = (name: string, fields: Partial<Record<keyof RouteZone, unknown>>) => (t: Tables) => {
  t.ROUTE_ZONES = edit<RouteZone>(name, fields)(t.ROUTE_ZONES);
};
const zone = (name: string, fields: Partial<Record<keyof ZonePrice, unknown>>) => (t: Tables) => {
  t.ZONE_PRICES = edit<ZonePrice>(name, fields)(t.ZONE_PRICES);
};
const cityRow = (name: string) => PRICE_CITIES.find((row) => row.name === name)!;

const check = (change: (tables: Tables) => void) => {
  const tables = shipped();
  change(tables);
  return checkPriceTables(tables);
};

describe('checkPriceTables', () => {
  test('the shipped tables pass', () => {
    expect(checkPriceTables({ PRICE_CITIES, ROUTE_ZONES, ZONE_PRICES })).toEqual([]);
  });

  test.each<[string, (tables: Tables) => void, Partial<PriceTableViolation>]>([
    // The city table.
    [
      'a missing city',
      (t) => {
        t.PRICE_CITIES = t.PRICE_CITIES.filter((row) => row.name !== 'Innma');
      },
      { row: 'PRICE_CITIES', field: 'name', fact: 'has a row for "Innma"' },
    ],
    [
      'a city too many',
      (t) => {
        t.PRICE_CITIES.push({ ...cityRow('Ann'), id: 2, name: 'Rangoon', short_code: 'RGN' });
      },
      { row: 'PRICE_CITIES', fact: 'has 216 rows, not 217' },
    ],
    [
      'an unknown city',
      city('Ann', { name: 'Anne' }),
      { field: 'name', fact: 'is one of the cities served' },
    ],
    [
      'a padded name',
      city('Ann', { name: 'Ann ' }),
      { field: 'name', fact: 'is a name without padding' },
    ],
    [
      'a repeated city',
      (t) => {
        t.PRICE_CITIES.push(cityRow('Zigon'));
      },
      { row: 'PRICE_CITIES row 217 (Zigon)', field: 'name', fact: 'is unique ("Zigon" repeats)' },
    ],
    [
      'two cities out of order',
      (t) => {
        const [a, b] = [t.PRICE_CITIES[4]!, t.PRICE_CITIES[5]!];
        t.PRICE_CITIES[4] = b;
        t.PRICE_CITIES[5] = a;
      },
      {
        row: 'PRICE_CITIES row 6 (Ann)',
        field: 'name',
        fact: 'comes before "Atthoke" in the list of cities',
      },
    ],
    [
      'id 0',
      city('Ann', { id: 0 }),
      { field: 'id', fact: 'is a whole number from 1 to 468, not 0' },
    ],
    [
      'id 469',
      city('Ann', { id: 469 }),
      { field: 'id', fact: 'is a whole number from 1 to 468, not 469' },
    ],
    [
      'a fractional id',
      city('Ann', { id: 7.5 }),
      { field: 'id', fact: 'is a whole number from 1 to 468, not 7.5' },
    ],
    [
      'an id as text',
      city('Ann', { id: '7' }),
      { field: 'id', fact: 'is a whole number from 1 to 468, not "7"' },
    ],
    [
      'a repeated id',
      city('Zigon', { id: cityRow('Ann').id }),
      {
        row: 'PRICE_CITIES row 216 (Zigon)',
        field: 'id',
        fact: `is unique (${cityRow('Ann').id} repeats)`,
      },
    ],
    [
      'a wrong code',
      city('Hinthada', { short_code: 'HTA' }),
      { field: 'short_code', fact: 'is "HTD" for Hinthada, not "HTA"' },
    ],
    [
      'a lower-case code',
      city('Hinthada', { short_code: 'htd' }),
      { field: 'short_code', fact: 'is three capital letters or one of UPMNA, PKKMA, not "htd"' },
    ],
    [
      'a five-letter code cut short',
      city('Upper Minhla', { short_code: 'UPMN' }),
      { field: 'short_code', fact: 'is three capital letters or one of UPMNA, PKKMA, not "UPMN"' },
    ],
    [
      'a repeated code',
      city('Zigon', { short_code: 'ZLN' }),
      {
        row: 'PRICE_CITIES row 216 (Zigon)',
        field: 'short_code',
        fact: 'is unique ("ZLN" repeats)',
      },
    ],
    ['a Latin Myanmar name', city('Yangon', { mm_name: 'Yangon' }), { field: 'mm_name' }],
    [
      'a Zawgyi Myanmar name (vowel sign typed first)',
      city('Ye', { mm_name: 'ေရး' }),
      { field: 'mm_name' },
    ],
    [
      'a Zawgyi Myanmar name (medial typed first)',
      city('Pyay', { mm_name: 'ျပည္' }),
      { field: 'mm_name' },
    ],
    [
      'a Zawgyi Myanmar name (stacked form)',
      city('Mandalay', { mm_name: 'မႏၲေလး' }),
      { field: 'mm_name' },
    ],
    ['an empty Myanmar name', city('Ye', { mm_name: '' }), { field: 'mm_name' }],
    [
      'an empty number between commas',
      city('Ann', { contact_no: '0911,,0922' }),
      { field: 'contact_no' },
    ],
    [
      'words among the numbers',
      city('Ann', { contact_no: '0911 (office)' }),
      { field: 'contact_no' },
    ],
    ['an empty number list', city('Ann', { contact_no: '' }), { field: 'contact_no' }],
    [
      'a ninth city without numbers',
      city('Ann', { contact_no: undefined }),
      { row: 'PRICE_CITIES', field: 'contact_no', fact: 'is absent in 8 rows, not 9' },
    ],
    [
      'an English remark',
      city('Bago', { remark: 'Villages are not served.' }),
      { field: 'remark' },
    ],
    [
      'a remark too many',
      city('Ahpyauk', { remark: 'ကျေးရွာများ' }),
      { row: 'PRICE_CITIES', field: 'remark', fact: 'is absent in 62 rows, not 61' },
    ],
    [
      'a main city outside the table',
      city('Hlegu', { main_city_name: 'Rangoon' }),
      { field: 'main_city_name', fact: 'names a city of the table, not "Rangoon"' },
    ],
    [
      'a city under the wrong main city',
      city('Hlegu', { main_city_name: 'Bago', main_city_short_code: 'BGO' }),
      {
        row: 'PRICE_CITIES row 31 (Hlegu)',
        field: 'main_city_name',
        fact: 'is "Yangon", not "Bago"',
      },
    ],
    [
      'a main city of its own moved under another',
      city('Yangon', { main_city_name: 'Bago', main_city_short_code: 'BGO' }),
      { row: 'PRICE_CITIES', field: 'main_city_name', fact: 'equals name in 185 rows, not 184' },
    ],
    [
      'a main city that is not its own main city',
      city('Yangon', { main_city_name: 'Bago', main_city_short_code: 'BGO' }),
      {
        row: 'PRICE_CITIES row 31 (Hlegu)',
        field: 'main_city_name',
        fact: 'names a city that is its own main city',
      },
    ],
    [
      'a main code that is not the main city’s',
      city('Hlegu', { main_city_short_code: 'HGU' }),
      { field: 'main_city_short_code', fact: 'is the short code of Yangon, "YGN", not "HGU"' },
    ],
    [
      'a row that is not a record',
      (t) => void t.PRICE_CITIES.splice(3, 1, null as never),
      { row: 'PRICE_CITIES row 4', fact: 'is a row with fields' },
    ],
    [
      'no city table',
      (t) => void (t.PRICE_CITIES = {} as never),
      { row: 'PRICE_CITIES', fact: 'is a list of rows' },
    ],

    // The route table.
    [
      'a missing pair',
      (t) => {
        t.ROUTE_ZONES = t.ROUTE_ZONES.filter((row) => row.name !== 'YGN-MDY');
      },
      { row: 'ROUTE_ZONES', field: 'name', fact: 'has a row for the pair "YGN-MDY"' },
    ],
    [
      'a repeated pair',
      (t) => void t.ROUTE_ZONES.push(ROUTES[0]!),
      { field: 'name', fact: `is unique ("${ROUTES[0]!.name}" repeats)` },
    ],
    [
      'a pair naming an unknown code',
      route('YGN-MDY', { name: 'YGN-MDX' }),
      { field: 'name', fact: 'is two short codes of the city table joined by a hyphen' },
    ],
    ['a name without hyphen', route('YGN-MDY', { name: 'YGNMDY' }), { field: 'name' }],
    ['a name with two hyphens', route('YGN-MDY', { name: 'YGN-MDY-' }), { field: 'name' }],
    [
      'a zone outside the tariff',
      route('YGN-MDY', { zone_name: 'Group J' }),
      { field: 'zone_name', fact: 'names a row of ZONE_PRICES, not "Group J"' },
    ],
    [
      'a negative lead time',
      route('YGN-MDY', { minimum_lead_time: -1 }),
      { field: 'minimum_lead_time' },
    ],
    [
      'a fractional lead time',
      route('YGN-MDY', { maximum_lead_time: 1.5 }),
      { field: 'maximum_lead_time' },
    ],
    [
      'a missing lead time',
      route('YGN-MDY', { maximum_lead_time: undefined }),
      { field: 'maximum_lead_time' },
    ],
    [
      'lead times the wrong way round',
      route('YGN-MDY', { minimum_lead_time: 5, maximum_lead_time: 2 }),
      { field: 'maximum_lead_time', fact: 'is at least minimum_lead_time' },
    ],
    [
      'no route table',
      (t) => void (t.ROUTE_ZONES = 7 as never),
      { row: 'ROUTE_ZONES', fact: 'is a list of rows' },
    ],

    // The tariff.
    [
      'a missing zone',
      (t) => {
        t.ZONE_PRICES = t.ZONE_PRICES.slice(0, 8);
      },
      { row: 'ZONE_PRICES', field: 'name', fact: 'has a row for "Group I"' },
    ],
    [
      'zones out of order',
      (t) => void t.ZONE_PRICES.reverse(),
      { row: 'ZONE_PRICES row 1 (Group I)', field: 'name', fact: 'is "Group A"' },
    ],
    [
      'a repeated zone',
      (t) => void t.ZONE_PRICES.push(ZONE_PRICES[0]!),
      { field: 'name', fact: 'is unique ("Group A" repeats)' },
    ],
    [
      'a wrong price',
      zone('Group E', { oct_extra_price_above_1: 1000 }),
      {
        row: 'ZONE_PRICES row 5 (Group E)',
        field: 'oct_extra_price_above_1',
        fact: 'is 1500, not 1000',
      },
    ],
    [
      'a wrong price in an unread column',
      zone('Group I', { extra_price_above_5: 1000 }),
      { field: 'extra_price_above_5', fact: 'is 1200, not 1000' },
    ],
    [
      'a missing column',
      zone('Group A', { same_city_price: undefined }),
      { field: 'same_city_price', fact: 'is a whole number of kyat, not undefined' },
    ],
    [
      'a price as text',
      zone('Group A', { dispatch_price: '1600' }),
      { field: 'dispatch_price', fact: 'is a whole number of kyat, not "1600"' },
    ],
  ])('finds %s', (_name, change, expected) => {
    expect(check(change)).toContainEqual(expect.objectContaining(expected));
  });

  test.each<[string, string, string]>([
    ['HTD-HTD', 'Group A', 'Group B'],
    ['PTN-YGN', 'Group A', 'Group B'],
    ['HTD-BGO', 'Group B', 'Group A'],
    ['HTD-SNG', 'Group C', 'Group B'],
    ['HTD-PHU', 'Group D', 'Group C'],
    ['HTD-MWD', 'Group E', 'Group F'],
    ['HTD-HKA', 'Group G', 'Group F'],
    ['HTD-KGT', 'Group H', 'Group I'],
  ])('finds the known row %s moved out of %s', (name, known, moved) => {
    expect(check(route(name, { zone_name: moved }))).toEqual([
      { row: `ROUTE_ZONES (${name})`, field: 'zone_name', fact: `is "${known}", not "${moved}"` },
    ]);
  });

  test.each<[string, (tables: Tables) => void]>([
    ['a number after a comma and a blank', city('Ann', { contact_no: '09450200041, 09450200042' })],
    [
      'numbers written with blanks, brackets and dashes',
      city('Ann', { contact_no: '(01) 234-567, +95 9 450' }),
    ],
    [
      'a Myanmar remark with digits and punctuation',
      city('Bago', { remark: 'ရပ်ကွက် (၁၀)၊ (၁၁) မပို့ပါ။' }),
    ],
    ['route rows in another order', (t) => void t.ROUTE_ZONES.reverse()],
  ])('accepts %s', (_name, change) => {
    expect(check(change)).toEqual([]);
  });

  test('a flood of one broken rule is told in a line and hides no other', () => {
    const problems = check((t) => {
      t.ROUTE_ZONES = t.ROUTE_ZONES.filter((row) => row.name !== 'ZGN-ZGN').map((row) => ({
        ...row,
        zone_name: 'A',
      }));
    });
    const zoneProblems = problems.filter((problem) => problem.field === 'zone_name');
    // 20 rows told one by one, the other rows counted, the eight known rows named.
    expect(zoneProblems).toHaveLength(20 + 1 + 8);
    expect(zoneProblems).toContainEqual({
      row: 'ROUTE_ZONES',
      field: 'zone_name',
      fact: `names a row of ZONE_PRICES, not "A" (${ROUTES.length - 1 - 20} more rows)`,
    });
    expect(problems).toContainEqual({
      row: 'ROUTE_ZONES',
      field: 'name',
      fact: 'has a row for the pair "ZGN-ZGN"',
    });
  });
});
