import type { PriceCity } from './priceCities';
import type { RouteZone } from './routeZones';
import type { ZonePrice } from './zonePrices';

/** One broken rule: which row, which field, and what should hold there. */
export interface PriceTableViolation {
  /** Table and row, e.g. "PRICE_CITIES row 3 (Amarapura)"; the table alone for its own rules. */
  row: string;
  field: string;
  fact: string;
}

/** The three tables of the price calculator, as the operator supplies them. */
export interface PriceTableSet {
  PRICE_CITIES: readonly PriceCity[];
  ROUTE_ZONES: Iterable<RouteZone>;
  ZONE_PRICES: readonly ZonePrice[];
}

// What the operator's tables are known to hold. Kept here, apart from the tables, so that a
// table edited by hand or supplied anew is checked against them and not against itself.

/** The cities with their short codes, in the order the calculator lists them. */
const CITY_LIST = `Ahpyauk APK, Ahtaung ATG, Amarapura APA, Anesakhan ASK, Ann ANN, Atthoke ATK, Aunglan ALN,
Aungpan APN, Ayetharyar ATY, Bagan BGN, Bago BGO, Bangkok BKK, Bhamaw BMW, Bilin BLN, Bogale BGL,
Chauk CHK, Chaung Thar CTR, Daik-U DKU, Danai DNI, Danubyu DNB, Darka DKA, Dawei DWI, Dedaye DDE,
Einme EME, Gyobingauk GBG, Hakha HKA, Han Myint Mo HMM, HeHoe HHE, Hinthada HTD, Hlaingbwe HBE,
Hlegu HGU, Hmawbi HBI, Hopong HPG, Hpa-An HAN, HpaYarGyi HYG, Hpakan HKN, Hsipaw HPW, Htugyi HTI,
Indaw IDW, Ingapu IGP, Innma IMA, Inntakaw ITK, Jiegao JGO, Kalaw KLW, Kalay KLY, Kamma KAM,
Kamma (Pakkoku) PKKMA, Kangyidaunt KGD, Kanyutkwin KNK, Katha KTA, Kawa KWA, Kawkareik KKR,
Kawlin KLN, Kawthoung KTG, Kaytumaddy KTY, Kengtung KGT, Kume KUE, Kungyangone KGG, Kutkai KKI,
Kyaikkaw KKW, Kyaikkhami KKM, Kyaiklat KLT, Kyaikmaraw KMR, Kyaikto KHO, Kyangin KGI, Kyaukme KME,
Kyaukpadaung KPD, Kyaukpyu KPU, Kyaukse KSE, Kyauktaga KTK, Kyauktan KTN, Kyauktaw KTW,
Kyaunggon KGN, Kyonemangay KMY, Kyonpyaw KPW, Labutta LBT, Lashio LSO, Lemyethna LMN, Letpadan LPD,
Loikaw LKA, Loilem LLM, Lower MinHla MNA, Madaya MDA, Magway MGY, Mahlaing MHG, Mandalay MDY,
Maubin MUB, Mawlamyine MLM, Mawlamyinegyun MGU, Meiktila MHA, Min Pyar MPA, Minbu MBU, Mindone MND,
Mogaung MGG, Mogok MGK, Mohnyin MHN, Monyo MNO, Monywa MYA, Mottama MTM, Mrauk-U MRK, Mudon MDN,
Muse MSE, Myanaung MAG, Myaungmya MMA, Myawaddy MWD, Myeik MYK, Myingyan MGN, Myinmu MMU,
Myintnge MNE, Myitkyina MKN, Myitthar MTA, Myohla MLA, Myothit MTT, Namhkam NKM, Namti NMI,
Namtu NMU, NatMauk NMK, Natoegyi NTG, Nattalin NTL, Nawnghkio NGO, Naypyidaw NPW, Ngape NGP,
Ngapudaw NPD, Ngathaingchaung NTC, Ngwesaung NSG, Nyaung Chay Htauk NCH, Nyaung-U NOO,
Nyaunglebin NLB, Nyaungshwe NSE, Nyaungtone NTE, Oaethaekone OTE, Ohn Chaw OCW, OkeShitPin OSP,
Okpho OPO, Oktwin OKN, Pakokku PKK, Pantanaw PTW, Pathein PTN, Paukkhaung PKG, Paung PUG,
Paungde PDE, Paungtale PTL, Penwegon PNK, Phyu PHU, Pindaya PDY, Pinlaung PNG, Pwintbyu PBU,
Pyapon PPN, Pyawbwe PBE, Pyay PYY, Pyin Oo Lwin POL, Pyinywa PYA, Pyuntasa PTA, Ramree RME,
Sagaing SGG, Saku SKU, Salay SLY, Salin SLN, Sar Ma Lauk SML, Satthwar STR, Seik Phyu SPU,
Seikkhun SKN, ShweDaung SDG, Shwebo SBO, Shwegyin SGN, Shwelaung SLG, Shwenyaung SNG,
SinBaungWe SBW, SinHpyuKyun SPN, Sintgaing STG, Sitkwin STN, Sittwe STE, Tachileik TCL, Tada-U TDU,
Taikkyi TKI, Tamu TMU, Tatkon TKE, Taunggyi TGI, Taungoo TOO, Taungtha TGT, Taungtwingyi TTG,
Thabaung TGH, Thanatpin TNP, Thanbyuzayat TZY, Thandwe TDE, Tharkaya TGY, Tharwuthti THW,
Tharyarwaddy TYW, Thaton TTN, Thayed TYD, Thazi TZI, Thegon TGN, Thonese TSE, Thongwa TGA,
Tigyaing TGG, Toungup TGP, Twantay TTY, Upper Minhla UPMNA, Waingmaw WMW, Wakema WKA, Waw WAW,
Wundwin WDN, Yae Ni YNI, Yamethin YMT, Yangon YGN, Yatsauk YSK, Ye YAE, Yedashay YDY, Yegyi YGI,
Yenanchaung YNC, Yesagyo YSG, Ywangan YNN, Zalun ZLN, Zeepingyi ZPG, Zeyawaddy ZYD, Zigon ZGN`;

/** The cities whose main city is another city, by main city. */
const OTHER_MAIN_CITY: Record<string, readonly string[]> = {
  Yangon: [
    'Ahpyauk',
    'Hlegu',
    'Hmawbi',
    'Kungyangone',
    'Kyauktan',
    'Taikkyi',
    'Thongwa',
    'Twantay',
  ],
  Mandalay: ['Amarapura', 'Myintnge', 'Ohn Chaw', 'Tada-U'],
  Naypyidaw: ['Tatkon', 'Tharwuthti'],
  Kyonpyaw: ['Ahtaung'],
  'Pyin Oo Lwin': ['Anesakhan'],
  Taunggyi: ['Ayetharyar', 'Hopong'],
  'Hpa-An': ['Hlaingbwe'],
  Bago: ['HpaYarGyi'],
  Aungpan: ['Kalaw'],
  Taungoo: ['Kaytumaddy'],
  Tharyarwaddy: ['Letpadan', 'Thonese'],
  Magway: ['Myothit'],
  Bagan: ['Nyaung-U'],
  Taungtwingyi: ['Satthwar'],
  Shwebo: ['Seikkhun'],
  Nyaungshwe: ['Shwenyaung'],
  Kyaukse: ['Sintgaing'],
  Myingyan: ['Taungtha'],
};

const CITY_COUNT = 216;
const ID_RANGE = [1, 468] as const;
const FIVE_LETTER_CODES = ['UPMNA', 'PKKMA'];
const OWN_MAIN_CITY_COUNT = 185;
const WITHOUT_CONTACT_COUNT = 8;
const WITHOUT_REMARK_COUNT = 62;

/** Rows of the route table whose zone is known: "FROM-TO" and zone. */
export const TELLING_ROUTES: readonly (readonly [string, string])[] = [
  ['HTD-HTD', 'Group A'],
  ['PTN-YGN', 'Group A'],
  ['HTD-BGO', 'Group B'],
  ['HTD-SNG', 'Group C'],
  ['HTD-PHU', 'Group D'],
  ['HTD-MWD', 'Group E'],
  ['HTD-HKA', 'Group G'],
  ['HTD-KGT', 'Group H'],
];

const TARIFF_COLUMNS = [
  'base_oct_newprice_01_to_1',
  'base_oct_newprice_11_to_2',
  'oct_extra_price_above_1',
  'same_city_price',
  'dispatch_price_2023_oct1',
  'base_newprice_01_to_1',
  'base_newprice_11_to_2',
  'base_price_01_and_05',
  'base_price_06_and_1',
  'dispatch_price',
  'base_price_eco',
  'extra_price_above1_eco',
  'extra_price_above_1',
  'extra_price_above_5',
  'base_price_same_day_deli',
  'extra_price_above1_same_day_deli',
] as const;

/** Zone, then the prices in the order of TARIFF_COLUMNS. */
// prettier-ignore
const TARIFF = `
Group A 3000 4000 1000 2700 1800 3300 4300 2500 3500 1600 2000 1000 1500 1000 3000 2000
Group B 3500 4500 1000    0 1800 3800 4800 3000 4000 1600 2400 1000 1500 1000    0    0
Group C 4000 5000 1000    0 1800 4300 5300 3500 4500 1600 2800 1000 1500 1000    0    0
Group D 4500 5500 1000    0 1800 4800 5800 4000 5000 1600 3200 1500 1500 1000    0    0
Group E 5500 6500 1500    0 1800 6000 7000 5000 6000 1600 4000 1500 1700 1200    0    0
Group F 6500 7500 1500    0 1800 6500 7500 5500 6500 1600 4400 1500 1700 1200    0    0
Group G 7000 8000 1500    0 3200 7000 8000 6000 7000 3200 4800 1500 1700 1200    0    0
Group H 8000 9000 1500    0 3200 8000 9000 7000 8000 3200 5600 1700 1700 1200    0    0
Group I 8500 9500 1500    0 3200 8500 9500 7500 8500 3200 6000 1700 1700 1200    0    0`;

/** Route rows are many: past this many breaks of one rule, the rest are counted in one line. */
const ROUTE_REPORTS_PER_RULE = 20;

const CITIES: readonly (readonly [name: string, code: string])[] = CITY_LIST.split(/,\s*/).map(
  (entry) => {
    const at = entry.lastIndexOf(' ');
    return [entry.slice(0, at).trim(), entry.slice(at + 1)];
  },
);
const CITY_AT = new Map(CITIES.map(([name], at) => [name, at]));
const CODE_OF = new Map(CITIES);
const MAIN_OF = new Map(
  Object.entries(OTHER_MAIN_CITY).flatMap(([main, cities]) => cities.map((city) => [city, main])),
);
const EXPECTED_TARIFF = TARIFF.trim()
  .split('\n')
  .map((line) => {
    const [group, letter, ...prices] = line.trim().split(/\s+/);
    return [`${group} ${letter}`, prices.map(Number)] as const;
  });

const SHORT_CODE = /^[A-Z]{3}$/;
const isShortCode = (code: string) => SHORT_CODE.test(code) || FIVE_LETTER_CODES.includes(code);
// A number, optionally after blanks; digits with the brackets, blanks and dashes people write.
const PHONE_NUMBER = /^ *\+?[0-9(][0-9 ()-]*[0-9]$/;
// Burmese in Unicode: letters, signs, digits and punctuation of the Myanmar block, with blanks,
// brackets and commas between words. Zawgyi text either leaves the block or (typing vowels and
// medials before their consonant) starts a word with a sign, which Unicode never does.
const MYANMAR_TEXT = /^[\u1000-\u104F ()\-,.]+$/;
const MYANMAR_LETTER = /[\u1000-\u102A]/;
const SIGN_FIRST = /(^|[ (\-,.\u104A\u104B])[\u102B-\u103E]/;

const isText = (value: unknown): value is string => typeof value === 'string';
const isBlankOrPadded = (text: string) => text.trim() === '' || text.trim() !== text;
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const quote = (value: unknown) => (isText(value) ? `"${value}"` : String(value));
function isMyanmarText(value: unknown): boolean {
  return (
    isText(value) &&
    !isBlankOrPadded(value) &&
    MYANMAR_TEXT.test(value) &&
    MYANMAR_LETTER.test(value) &&
    !SIGN_FIRST.test(value)
  );
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

type Report = (row: string, field: string, fact: string) => void;

/** Checks the city table; answers its well-formed short codes, the ones routes may name. */
function checkCities(value: unknown, report: Report): Set<string> {
  const codes = new Set<string>();
  if (!Array.isArray(value)) {
    report('PRICE_CITIES', '', 'is a list of rows');
    return codes;
  }
  const rows = value.map(asRecord);
  if (rows.length !== CITY_COUNT) {
    report('PRICE_CITIES', '', `has ${CITY_COUNT} rows, not ${rows.length}`);
  }
  const labelOf = (row: Record<string, unknown> | undefined, at: number) =>
    `PRICE_CITIES row ${at + 1}${row && isText(row.name) ? ` (${row.name})` : ''}`;

  const ids = new Set<number>();
  const byName = new Map<string, Record<string, unknown>>();
  let lastListed = -1;
  let withoutContact = 0;
  let withoutRemark = 0;

  rows.forEach((row, at) => {
    const label = labelOf(row, at);
    if (!row) {
      report(label, '', 'is a row with fields');
      return;
    }
    const { id, name, mm_name, contact_no, short_code, remark } = row;

    if (!isWhole(id) || id < ID_RANGE[0] || id > ID_RANGE[1]) {
      report(
        label,
        'id',
        `is a whole number from ${ID_RANGE[0]} to ${ID_RANGE[1]}, not ${quote(id)}`,
      );
    } else if (ids.has(id)) {
      report(label, 'id', `is unique (${id} repeats)`);
    }
    if (isWhole(id)) ids.add(id);

    if (!isText(name) || isBlankOrPadded(name)) {
      report(label, 'name', 'is a name without padding');
    } else if (byName.has(name)) {
      report(label, 'name', `is unique ("${name}" repeats)`);
    } else {
      byName.set(name, row);
      const listed = CITY_AT.get(name);
      if (listed === undefined) {
        report(label, 'name', 'is one of the cities served');
      } else {
        if (listed < lastListed) {
          report(label, 'name', `comes before "${CITIES[lastListed]![0]}" in the list of cities`);
        }
        lastListed = Math.max(lastListed, listed);
        const code = CODE_OF.get(name);
        if (short_code !== code) {
          report(label, 'short_code', `is "${code}" for ${name}, not ${quote(short_code)}`);
        }
      }
    }

    if (!isText(short_code) || !isShortCode(short_code)) {
      report(
        label,
        'short_code',
        `is three capital letters or one of ${FIVE_LETTER_CODES.join(', ')}, not ${quote(short_code)}`,
      );
    } else if (codes.has(short_code)) {
      report(label, 'short_code', `is unique ("${short_code}" repeats)`);
    } else {
      // Only well-formed codes are routed: a broken one is reported here once, not per pair.
      codes.add(short_code);
    }

    if (!isMyanmarText(mm_name)) report(label, 'mm_name', 'is a name in Myanmar script (Unicode)');

    if (contact_no === undefined) {
      withoutContact += 1;
    } else if (!isText(contact_no) || !contact_no.split(',').every((n) => PHONE_NUMBER.test(n))) {
      report(label, 'contact_no', 'is phone numbers separated by commas');
    }

    if (remark === undefined) withoutRemark += 1;
    else if (!isMyanmarText(remark))
      report(label, 'remark', 'is a note in Myanmar script (Unicode)');
  });

  for (const [name] of CITIES) {
    if (!byName.has(name)) report('PRICE_CITIES', 'name', `has a row for "${name}"`);
  }

  // Main cities once every row is known, since a main city may come later in the table.
  let ownMain = 0;
  rows.forEach((row, at) => {
    if (!row || !isText(row.name)) return;
    const label = labelOf(row, at);
    const { name, main_city_name, main_city_short_code } = row;
    if (main_city_name === name) ownMain += 1;
    const expected = MAIN_OF.get(name) ?? (CITY_AT.has(name) ? name : undefined);
    const main = isText(main_city_name) ? byName.get(main_city_name) : undefined;
    if (!main) {
      report(label, 'main_city_name', `names a city of the table, not ${quote(main_city_name)}`);
      return;
    }
    if (expected !== undefined && main_city_name !== expected) {
      report(label, 'main_city_name', `is "${expected}", not ${quote(main_city_name)}`);
    } else if (main.main_city_name !== main_city_name) {
      report(label, 'main_city_name', 'names a city that is its own main city');
    }
    if (main_city_short_code !== main.short_code) {
      report(
        label,
        'main_city_short_code',
        `is the short code of ${String(main_city_name)}, ${quote(main.short_code)}, not ${quote(main_city_short_code)}`,
      );
    }
  });

  const counts: [field: string, count: number, expected: number, what: string][] = [
    ['main_city_name', ownMain, OWN_MAIN_CITY_COUNT, 'equals name'],
    ['contact_no', withoutContact, WITHOUT_CONTACT_COUNT, 'is absent'],
    ['remark', withoutRemark, WITHOUT_REMARK_COUNT, 'is absent'],
  ];
  for (const [field, count, expected, what] of counts) {
    if (count !== expected) {
      report('PRICE_CITIES', field, `${what} in ${expected} rows, not ${count}`);
    }
  }
  return codes;
}

function checkRoutes(
  value: unknown,
  codes: ReadonlySet<string>,
  zoneNames: ReadonlySet<string>,
  report: Report,
): void {
  if (typeof value !== 'object' || value === null || !(Symbol.iterator in value)) {
    report('ROUTE_ZONES', '', 'is a list of rows');
    return;
  }
  // Counted by rule, so that a flood of one kind is told in a line and hides no other kind.
  const reported = new Map<string, { field: string; fact: string; count: number }>();
  const reportRow = (rule: string, row: string, field: string, fact: string) => {
    const seen = reported.get(rule) ?? { field, fact, count: 0 };
    seen.count += 1;
    reported.set(rule, seen);
    if (seen.count <= ROUTE_REPORTS_PER_RULE) report(row, field, fact);
  };

  const zones = new Map<string, unknown>(); // route name → zone_name
  let at = 0;
  for (const item of value as Iterable<unknown>) {
    at += 1;
    const row = asRecord(item);
    const label = `ROUTE_ZONES row ${at}${row && isText(row.name) ? ` (${row.name})` : ''}`;
    if (!row) {
      reportRow('row', label, '', 'is a row with fields');
      continue;
    }
    const { name, zone_name, minimum_lead_time: min, maximum_lead_time: max } = row;
    const ends = isText(name) ? name.split('-') : [];
    if (ends.length !== 2 || !ends.every((code) => codes.has(code))) {
      reportRow('codes', label, 'name', 'is two short codes of the city table joined by a hyphen');
    } else if (zones.has(name as string)) {
      reportRow('unique', label, 'name', `is unique ("${String(name)}" repeats)`);
    } else {
      zones.set(name as string, zone_name);
    }

    if (!isText(zone_name) || !zoneNames.has(zone_name)) {
      reportRow('zone', label, 'zone_name', `names a row of ZONE_PRICES, not ${quote(zone_name)}`);
    }
    const wholeMin = isWhole(min) && min >= 0;
    const wholeMax = isWhole(max) && max >= 0;
    if (!wholeMin) reportRow('min', label, 'minimum_lead_time', 'is a whole number of days');
    if (!wholeMax) reportRow('max', label, 'maximum_lead_time', 'is a whole number of days');
    if (wholeMin && wholeMax && min > max) {
      reportRow('order', label, 'maximum_lead_time', 'is at least minimum_lead_time');
    }
  }

  for (const from of codes) {
    for (const to of codes) {
      if (!zones.has(`${from}-${to}`)) {
        reportRow('pair', 'ROUTE_ZONES', 'name', `has a row for the pair "${from}-${to}"`);
      }
    }
  }
  for (const { field, fact, count } of reported.values()) {
    if (count > ROUTE_REPORTS_PER_RULE) {
      report('ROUTE_ZONES', field, `${fact} (${count - ROUTE_REPORTS_PER_RULE} more rows)`);
    }
  }

  for (const [name, zone] of TELLING_ROUTES) {
    if (zones.has(name) && zones.get(name) !== zone) {
      report(`ROUTE_ZONES (${name})`, 'zone_name', `is "${zone}", not ${quote(zones.get(name))}`);
    }
  }
}

/** Checks the tariff; answers the zone names it has, the ones routes may name. */
function checkZones(value: unknown, report: Report): Set<string> {
  const names = new Set<string>();
  if (!Array.isArray(value)) {
    report('ZONE_PRICES', '', 'is a list of rows');
    return names;
  }
  if (value.length !== EXPECTED_TARIFF.length) {
    report('ZONE_PRICES', '', `has ${EXPECTED_TARIFF.length} rows, not ${value.length}`);
  }
  value.forEach((item: unknown, at) => {
    const row = asRecord(item);
    const label = `ZONE_PRICES row ${at + 1}${row && isText(row.name) ? ` (${row.name})` : ''}`;
    if (!row) {
      report(label, '', 'is a row with fields');
      return;
    }
    const { name } = row;
    const expectedName = EXPECTED_TARIFF[at]?.[0];
    if (name !== expectedName) {
      report(label, 'name', expectedName ? `is "${expectedName}"` : 'is one of the nine zones');
    }
    if (isText(name)) {
      if (names.has(name)) report(label, 'name', `is unique ("${name}" repeats)`);
      names.add(name);
    }
    const prices = EXPECTED_TARIFF.find(([zone]) => zone === name)?.[1];
    TARIFF_COLUMNS.forEach((column, c) => {
      const price = row[column];
      if (!isWhole(price) || price < 0) {
        report(label, column, `is a whole number of kyat, not ${quote(price)}`);
      } else if (prices && price !== prices[c]) {
        report(label, column, `is ${prices[c]}, not ${price}`);
      }
    });
  });
  for (const [zone] of EXPECTED_TARIFF) {
    if (!names.has(zone)) report('ZONE_PRICES', 'name', `has a row for "${zone}"`);
  }
  return names;
}

/**
 * Every way in which a set of price tables differs from what the operator's tables are known to
 * hold: counts, unique ids, names and codes, the cities and their order, main cities, every
 * ordered pair of cities with a zone of the tariff, the known route rows and the tariff itself.
 * An empty list means the calculator can price every pair. Rows may come from a JSON file, so
 * nothing about their types is taken on trust.
 */
export function checkPriceTables(tables: PriceTableSet): PriceTableViolation[] {
  const violations: PriceTableViolation[] = [];
  const report: Report = (row, field, fact) => violations.push({ row, field, fact });
  const codes = checkCities(tables.PRICE_CITIES, report);
  const zoneNames = checkZones(tables.ZONE_PRICES, report);
  checkRoutes(tables.ROUTE_ZONES, codes, zoneNames, report);
  return violations;
}

/** How the data check prints a violation. */
export function formatViolation({ row, field, fact }: PriceTableViolation): string {
  return field ? `${row}: ${field} ${fact}` : `${row}: ${fact}`;
}
